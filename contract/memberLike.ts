// Group `memberLike`: the topics a member liked; and the members who liked a topic, which group
// `member` serves as `likeTopic`.
import { Type } from 'typebox'
import { Author, Paging } from './catalogue'
import { Reply } from './envelope'
import { IdParams } from './fields'
import { MarkItem, MarkList } from './marks'

/**
 * get member/likeTopic/:id: one page of the members who liked the topic, latest first, and
 * `total`, how many liked it. Open to visitors: the topic detail is.
 */
export const TopicLikers = {
  params: IdParams,
  query: Type.Object(Paging),
  reply: Reply(Type.Array(Author), { total: Type.Optional(Type.Integer()) }),
}

export const memberLike = {
  /** put member/like/topic/:id */
  addTopic: MarkItem,
  /** delete member/like/topic/:id */
  deleteTopic: MarkItem,
  /** get member/like/topicIds */
  topicIds: MarkList,
}
