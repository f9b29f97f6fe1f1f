// The sharing programme's operations of group `member` (the group itself is contract/member.ts),
// and a member's user name as a path argument.
import { Type } from 'typebox'
import { Reply } from './envelope'

/** A user name: letters and digits only (a mobile number, or the name a WeChat entry was given). */
export const USERNAME_PATTERN = '^[A-Za-z0-9]{1,32}$'

export const memberShare = {
  /**
   * post member/shareSuccess: a share was finished, with the sign the service handed out for
   * it; the reply's sentence is shown whatever its type.
   */
  shareSuccess: { body: Type.Object({ sign: Type.String({ maxLength: 256 }) }), reply: Reply() },
}
