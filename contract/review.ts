// Group `review`: the reviews of one goods, newest first.
import { Type } from 'typebox'
import { Author, PagedExtras, Paging, QueryId } from './catalogue'
import { REVIEW_TEXT_LIMIT } from './afterSalesRules'
import { Reply } from './envelope'

export const Review = Type.Object({
  id: Type.Integer(),
  content: Type.String(),
  /** 1 to 5. */
  score: Type.Integer(),
  /** Milliseconds since 1970. */
  createDate: Type.Integer(),
  member: Author,
})

export const review = {
  /**
   * get review: one page of a goods' reviews. The goods comes as `goodsId` or `id` (the two
   * screens name it differently); with `type` "product" it is a variant's id.
   */
  index: {
    query: Type.Object({
      ...Paging,
      goodsId: Type.Optional(QueryId),
      id: Type.Optional(QueryId),
      type: Type.Optional(Type.String({ maxLength: 20 })),
    }),
    reply: Reply(Type.Array(Review), PagedExtras),
  },
  /**
   * put review: one review per goods of the member's received orders, all with the same text;
   * each goods at most once.
   */
  add: {
    body: Type.Array(
      Type.Object({
        productId: Type.Integer({ minimum: 1 }),
        score: Type.Integer({ minimum: 1, maximum: 5 }),
        content: Type.String({ minLength: 1, maxLength: REVIEW_TEXT_LIMIT }),
      }),
      { minItems: 1, maxItems: 50 },
    ),
    reply: Reply(),
  },
}
