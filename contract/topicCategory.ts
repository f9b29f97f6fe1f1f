// Group `topicCategory`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const topicCategory = {
  /** get topicCategory */
  getTopicCategory: Pending(),
}
