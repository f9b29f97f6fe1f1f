// Group `topic`: the shop's editorial posts, a page at a time, one in full, and its comments.
import { Type } from 'typebox'
import { Author, PagedExtras, Paging } from './catalogue'
import { Pending, Reply } from './envelope'
import { IdParams } from './fields'

export const TopicSummary = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** Rich text holding the topic's pictures. */
  summary: Type.String(),
  commentSize: Type.Integer(),
  likeCount: Type.Integer(),
  /** Milliseconds since 1970. */
  createDate: Type.Integer(),
  /** The body, rich text: in the member's list of commented topics. */
  content: Type.Optional(Type.String()),
})

export const Topic = Type.Object({
  ...TopicSummary.properties,
  /** The body, rich text. */
  content: Type.String(),
  /** The goods the topic is about. */
  goods: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      image: Type.Optional(Type.String()),
      price: Type.Optional(Type.Number()),
      ori: Type.Optional(Type.Number()),
    }),
  ),
})

export const TopicComment = Type.Object({
  id: Type.Integer(),
  content: Type.String(),
  createDate: Type.Integer(),
  member: Author,
})

export const topic = {
  /** get topic: one page of the topics, newest first. */
  index: {
    /** `isComment` true: only the topics the member has commented on. */
    query: Type.Object({ ...Paging, isComment: Type.Optional(Type.Boolean()) }),
    reply: Reply(Type.Array(TopicSummary), PagedExtras),
  },
  /** get topic/comment/:id: one page of a topic's comments, newest first. */
  getTopicComment: { params: IdParams, query: Type.Object(Paging), reply: Reply(Type.Array(TopicComment), PagedExtras) },
  /** put topic/comment/ */
  putTopicComment: Pending(),
  /** get topic/detail/:id: one topic in full. */
  getTopic: { params: IdParams, reply: Reply(Topic) },
}
