// Group `goods`: the goods lists with their filters, the search, one goods in full with its
// variants, the view count, the member's "want", and the popular searches.
import { Type } from 'typebox'
import { GoodsSummary, PagedExtras, Paging, QueryId, TradeType } from './catalogue'
import { Pending, Reply } from './envelope'
import { IdParams } from './fields'

/** A goods kind as a list filter. */
export const GoodsKind = Type.Union([Type.Literal('general'), Type.Literal('presell')])

/** A variant: one combination of attribute values, with its own price and stock. */
export const Product = Type.Object({
  id: Type.Integer(),
  price: Type.Number(),
  oriprice: Type.Optional(Type.Number()),
  /** The variant to show first. */
  isDefault: Type.Boolean(),
  /** Pieces in stock. */
  stock: Type.Integer(),
  /** Its attribute values, one per attribute group, in the groups' order. */
  specificationValues: Type.Array(Type.Object({ id: Type.Integer(), value: Type.String() })),
})

/** A attribute group ("颜色", "容量") and its entries; only entries with `isSelected` are offered. */
export const SpecificationItem = Type.Object({
  name: Type.String(),
  entries: Type.Array(Type.Object({ id: Type.Integer(), value: Type.String(), isSelected: Type.Boolean() })),
})

/** A topic written about the goods. */
export const LinkedTopic = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** Rich text, holding the topic's pictures. */
  summary: Type.String(),
  /** Milliseconds since 1970. */
  createDate: Type.Integer(),
})

/** One goods in full, as the goods detail shows it. */
export const GoodsDetail = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** Rich text under the name. */
  caption: Type.String(),
  /** Rich-text description. */
  introduction: Type.String(),
  type: GoodsKind,
  image: Type.Optional(Type.String()),
  price: Type.Number(),
  oriprice: Type.Optional(Type.Number()),
  /** The import tax record; absent when the goods has none. */
  taxRate: Type.Optional(Type.Object({ id: Type.Integer(), comprehensiveTaxRate: Type.Number() })),
  tradeType: TradeType,
  promotions: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
  productImages: Type.Array(Type.Object({ large: Type.String(), medium: Type.String(), thumbnail: Type.String() })),
  brand: Type.Optional(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      logo: Type.String(),
      image: Type.String(),
      introduction: Type.String(),
    }),
  ),
  /** Parameter groups; the screens show the first group's entries. */
  parameterValues: Type.Array(Type.Object({ group: Type.String(), entries: Type.Array(Type.Object({ name: Type.String(), value: Type.String() })) })),
  products: Type.Array(Product),
  specificationItems: Type.Array(SpecificationItem),
  /** Pieces one member may buy of a variant in the current activity; absent when unlimited. */
  maxStock: Type.Optional(Type.Integer()),
  topics: Type.Array(LinkedTopic),
})

export const goods = {
  /**
   * get goods: one page of the goods on sale, newest first, filtered by promotion, category
   * (a top category takes in its sub-categories), brand and kind.
   */
  root: {
    query: Type.Object({
      ...Paging,
      promotionId: Type.Optional(QueryId),
      productCategoryId: Type.Optional(QueryId),
      brandId: Type.Optional(QueryId),
      type: Type.Optional(GoodsKind),
      /** true: only the goods the member has reviewed. */
      isReview: Type.Optional(Type.Boolean()),
    }),
    reply: Reply(Type.Array(GoodsSummary), PagedExtras),
  },
  /** get goods/search: one page of the goods on sale whose name or brand holds the keyword. */
  search: {
    query: Type.Object({ ...Paging, keyword: Type.String({ maxLength: 100 }) }),
    reply: Reply(Type.Object({ goods: Type.Array(GoodsSummary), total: Type.Integer(), totalPages: Type.Integer() })),
  },
  /** get goods/hit/:id: counts a view; answers the views so far. */
  hit: { params: IdParams, reply: Reply(Type.Integer()) },
  /** get goods/hits/ */
  hits: Pending(),
  /**
   * get goods/detail/:id: one goods in full; with `type` "product" the id names one of its
   * variants. A goods off the shelf answers with a message of type "error".
   */
  detail: {
    params: IdParams,
    query: Type.Object({ type: Type.Optional(Type.String({ maxLength: 20 })) }),
    reply: Reply(GoodsDetail),
  },
  /** get goods/like/:id: records that the member wants the goods; needs a member. */
  like: { params: IdParams, reply: Reply() },
  /** get goods/hotSearch: the popular search terms, most popular first. */
  hotSearch: { reply: Reply(Type.Array(Type.String())) },
}
