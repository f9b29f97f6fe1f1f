// Group `topic`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const topic = {
  /** get topic */
  index: Pending(),
  /** get topic/comment/ */
  getTopicComment: Pending(),
  /** put topic/comment/ */
  putTopicComment: Pending(),
  /** get topic/detail/ */
  getTopic: Pending(),
}
