// What the catalogue operations share: paging, ids sent in a query, the goods of a list and
// the paging members of a list reply.
import { Type } from 'typebox'

/** The most rows one page of a catalogue list holds. */
export const CATALOGUE_PAGE_LIMIT = 50

/** `pageNumber` from 1 and `pageSize`, both optional (1 and 10 when absent). */
export const Paging = {
  pageNumber: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: CATALOGUE_PAGE_LIMIT })),
}

/**
 * An id sent as a filter: a number, or its digits as text (the screens pass route parameters
 * on as they are); the empty text means no filter.
 */
export const QueryId = Type.Union([Type.Integer({ minimum: 0 }), Type.String({ pattern: '^[0-9]{0,15}$' })])

/** The paging record of a list reply. */
export const Page = Type.Object({
  pageNumber: Type.Integer(),
  pageSize: Type.Integer(),
  /** Rows of the whole list. */
  total: Type.Integer(),
  totalPages: Type.Integer(),
})

/** Members a paged list reply carries beside its rows: the page count on top and the record. */
export const PagedExtras = {
  totalPages: Type.Optional(Type.Integer()),
  page: Type.Optional(Page),
}

/** Direct mail from Germany or the bonded zone. */
export const TradeType = Type.Union([Type.Literal('DM'), Type.Literal('FT')])

/** A brand as a goods of a list names it. */
export const BrandBrief = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** Address of the logo picture. */
  logo: Type.Optional(Type.String()),
  /** The brand's story, rich text. */
  introduction: Type.Optional(Type.String()),
})

/** A goods of a list. Prices are yuan; a goods without original price has neither `ori` nor `oriprice`. */
export const GoodsSummary = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** Address of the main picture; absent when the goods has none. */
  image: Type.Optional(Type.String()),
  price: Type.Optional(Type.Number()),
  /** The original price (the list screens read this member). */
  ori: Type.Optional(Type.Number()),
  /** The same original price (the strips of the home and category pages read this member). */
  oriprice: Type.Optional(Type.Number()),
  tradeType: TradeType,
  /** "general" goods on sale, "presell" goods announced for pre-sale. */
  type: Type.Union([Type.Literal('general'), Type.Literal('presell')]),
  brand: Type.Optional(BrandBrief),
})

/** A member as reviews and comments show them. */
export const Author = Type.Object({
  nickname: Type.String(),
  /** Address of the avatar picture. */
  headimgurl: Type.String(),
})
