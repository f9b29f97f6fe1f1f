// Group `member`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'
import { memberInvitation } from './invitation'

export const member = {
  /** post member/update */
  update: Pending(),
  /** get member/likeTopic/ */
  likeTopic: Pending(),
  /** post member/bindMobile/ */
  bindMobile: Pending(),
  /** get member/detail */
  detail: Pending(),
  // The invitation campaign: contract/invitation.ts.
  share: memberInvitation.share,
  /** post member/shareSuccess */
  shareSuccess: Pending(),
}
