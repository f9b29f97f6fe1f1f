// Group `topic`: the shop's editorial posts, a page at a time, one in full, and its comments.
import { Type } from 'typebox'
import { Author, PagedExtras, Paging, QueryId } from './catalogue'
import { COMMENT_MAX_LENGTH } from './commentRules'
import { Reply } from './envelope'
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
  /**
   * get topic/comment/:id: one page of a topic's comments, newest first. After a new comment
   * the comments screen sends the topic's `id` in the query too; only the path counts.
   */
  getTopicComment: {
    params: IdParams,
    query: Type.Object({ ...Paging, id: Type.Optional(QueryId) }),
    reply: Reply(Type.Array(TopicComment), PagedExtras),
  },
  /**
   * put topic/comment/:id: the member's comment on the topic. Only top-level comments are
   * taken (`commentId` null); the text is checked by commentRules.ts.
   */
  putTopicComment: {
    params: IdParams,
    body: Type.Object({
      commentId: Type.Optional(Type.Null()),
      // the sentence of a text out of bounds comes from the handler
      content: Type.String({ maxLength: COMMENT_MAX_LENGTH * 2 }),
    }),
    reply: Reply(),
  },
  /** get topic/detail/:id: one topic in full. */
  getTopic: { params: IdParams, reply: Reply(Topic) },
}
