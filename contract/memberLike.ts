// Group `memberLike`: the topics a member liked.
import { MarkItem, MarkList } from './marks'

export const memberLike = {
  /** put member/like/topic/:id */
  addTopic: MarkItem,
  /** delete member/like/topic/:id */
  deleteTopic: MarkItem,
  /** get member/like/topicIds */
  topicIds: MarkList,
}
