// Group `topicComment`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const topicComment = {
  /** get topicComment */
  index: Pending(),
  /** put topicComment/ */
  getTopicComment: Pending(),
}
