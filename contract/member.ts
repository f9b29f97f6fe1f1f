// Group `member`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const member = {
  /** post member/update */
  update: Pending(),
  /** get member/likeTopic/ */
  likeTopic: Pending(),
  /** post member/bindMobile/ */
  bindMobile: Pending(),
  /** get member/detail */
  detail: Pending(),
  /** get member/share */
  share: Pending(),
  /** post member/shareSuccess */
  shareSuccess: Pending(),
}
