// Group `password`: a new password set with the mobile number and an SMS code.
import { Type } from 'typebox'
import { Reply } from './envelope'
import { Text } from './fields'

export const password = {
  /**
   * post password/update. The mobile number may come as a JSON number; code and password are
   * sealed with the public key.
   */
  update: { body: Type.Object({ mobile: Type.Union([Text(20), Type.Integer({ minimum: 0 })]), code: Text(), password: Text() }), reply: Reply() },
}
