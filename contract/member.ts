// Group `member`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'
import { TopicLikers } from './memberLike'
import { memberShare } from './share'

export const member = {
  /** post member/update */
  update: Pending(),
  /** get member/likeTopic/:id (memberLike.ts) */
  likeTopic: TopicLikers,
  /** post member/bindMobile/ */
  bindMobile: Pending(),
  /** get member/detail */
  detail: Pending(),
  /** get member/share */
  share: Pending(),

  // The sharing programme's own operations: contract/share.ts.
  ...memberShare,
}
