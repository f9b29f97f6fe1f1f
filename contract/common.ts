// Group `common`: the public key, the maintenance notice and SMS codes.
import { Type } from 'typebox'
import { Pending, Reply } from './envelope'
import { MobileParams } from './fields'

/** What an SMS code is asked for. */
export const CODE_TYPES = ['mobileLogin', 'bindMobile', 'passwordReset'] as const
export const CodeType = Type.Union([Type.Literal(CODE_TYPES[0]), Type.Literal(CODE_TYPES[1]), Type.Literal(CODE_TYPES[2])])

export const common = {
  /** post common/public_key: the RSA public key, base64 of modulus and exponent. */
  publicKey: {
    reply: Reply(undefined, { modulus: Type.Optional(Type.String()), exponent: Type.Optional(Type.String()) }),
  },
  /**
   * get common/area/:parentId: the areas below one (the provinces below the empty text), each
   * with its id and name; an empty list below a county or an unknown id.
   */
  area: {
    params: Type.Object({ parentId: Type.Optional(Type.String({ pattern: '^[0-9]{0,12}$' })) }),
    reply: Reply(Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() }))),
  },
  /** get common/siteClose: always a good reply; `closeMessage` is empty while the shop is open. */
  siteClose: { reply: Reply() },
  /** post common/captchaMobile/:mobile: sends an SMS code for one purpose. */
  sendPhoneCaptcha: {
    params: MobileParams,
    body: Type.Object({ type: CodeType }),
    reply: Reply(),
  },
  /** get common/captcha/ */
  captcha: Pending(),
  /** post common/captchaMobile */
  captchaId: Pending(),
}
