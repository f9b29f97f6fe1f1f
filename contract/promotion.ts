// Group `promotion`: the running promotions (limited-time sales and themed selections), all or
// those of one category, and one promotion.
import { Type } from 'typebox'
import { PagedExtras, Paging, QueryId } from './catalogue'
import { Pending, Reply } from './envelope'
import { IdParams } from './fields'

export const Promotion = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** Address of the promotion's picture. */
  image: Type.String(),
  /** Rich text. */
  introduction: Type.String(),
  /** Start and end, milliseconds since 1970. */
  beginDate: Type.Integer(),
  endDate: Type.Integer(),
})

export const promotion = {
  /**
   * get promotion: one page of the running promotions in their display order; with
   * `productCategoryId` those with goods of that category; with `order` those whose display
   * order is at most that number.
   */
  root: {
    query: Type.Object({
      ...Paging,
      productCategoryId: Type.Optional(QueryId),
      order: Type.Optional(Type.Integer({ minimum: 0 })),
    }),
    reply: Reply(Type.Array(Promotion), PagedExtras),
  },
  /** get promotion/limitTime */
  limitTime: Pending(),
  /** get promotion/:id: the promotion, as a list of one. */
  getPromotions: { params: IdParams, reply: Reply(Type.Array(Promotion)) },
}
