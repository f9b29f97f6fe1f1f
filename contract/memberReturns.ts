// Group `memberReturns`: the member's return cases. An application names lines of a received
// order with the pieces to send back, a reason and photos; the shop approves or refuses it, and
// an approved case takes the courier and tracking number of the parcel the member sends.
import { Type, type Static } from 'typebox'
import { RETURN_PHOTO_LIMIT } from './afterSalesRules'
import { Pending, Reply } from './envelope'
import { OrderLine } from './memberOrder'

/** The most cases one page of the list holds. */
export const RETURNS_PAGE_LIMIT = 100

export const ReturnStatus = Type.Union([
  Type.Literal('submitApplication'),
  Type.Literal('noPass'),
  Type.Literal('pass'),
  Type.Literal('receiving'),
  Type.Literal('received'),
  Type.Literal('refunds'),
  Type.Literal('completed'),
])
export type ReturnStatus = Static<typeof ReturnStatus>

/** One line of a case: the order line's goods with the pieces sent back; `price` is one piece's. */
export const ReturnsItem = Type.Object({
  id: Type.Integer(),
  orderItemId: Type.Integer(),
  productId: Type.Integer(),
  goodsId: Type.Optional(Type.Integer()),
  thumbnail: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  name: Type.String(),
  price: Type.Number(),
  specifications: Type.Array(Type.String()),
  quantity: Type.Integer(),
})
export type ReturnsItem = Static<typeof ReturnsItem>

/** A return case; times in milliseconds since 1970. */
export const ReturnCase = Type.Object({
  sn: Type.String(),
  orderSn: Type.String(),
  status: ReturnStatus,
  /** Pieces the case sends back. */
  returnedQuantity: Type.Optional(Type.Integer()),
  createDate: Type.Integer(),
  returnsItems: Type.Array(ReturnsItem),
  mcReason: Type.String(),
  /** How the money goes back; absent = the way the order was paid. */
  way: Type.Optional(Type.String()),
  /** Reward points taken back. */
  point: Type.Optional(Type.Integer()),
  imageUrl: Type.Array(Type.String()),
  deliveryCorp: Type.Optional(Type.String()),
  trackingNo: Type.Optional(Type.String()),
})
export type ReturnCase = Static<typeof ReturnCase>

/** The order of an after-sales case, as far as its screens show it; amounts in yuan. */
export const CaseOrder = Type.Object({
  sn: Type.String(),
  /** The amount paid. */
  amount: Type.Number(),
  quantity: Type.Integer(),
  orderItems: Type.Array(OrderLine),
})
export type CaseOrder = Static<typeof CaseOrder>

const Serial = Type.Object({ id: Type.String({ minLength: 1, maxLength: 40 }) })
const Ids = Type.Array(Type.Integer({ minimum: 1 }), { minItems: 1, maxItems: 100 })

export const memberReturns = {
  /** get member/returns/list: one page of the member's return cases, the newest first. */
  getReturnsList: {
    query: Type.Object({
      pageNumber: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
      pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: RETURNS_PAGE_LIMIT })),
    }),
    reply: Reply(Type.Array(ReturnCase), { totalPages: Type.Optional(Type.Integer()) }),
  },
  /** post member/returns/upload/image */
  uploadimage: Pending(),
  /**
   * get member/returns/upload/evidence: applies for a return. Each list goes as repeated
   * parameters; `orderItemReturnableQuantity` holds the pieces of each `orderItemId`, in order.
   */
  uploadEvidence: {
    query: Type.Object({
      imageUrl: Type.Optional(Type.Array(Type.String({ maxLength: 300 }), { maxItems: RETURN_PHOTO_LIMIT })),
      mcReason: Type.String({ minLength: 1, maxLength: 100 }),
      orderItemId: Ids,
      orderItemReturnableQuantity: Type.Array(Type.Integer({ minimum: 1, maximum: 100000 }), { minItems: 1, maxItems: 100 }),
      orderSn: Type.String({ minLength: 1, maxLength: 40 }),
    }),
    reply: Reply(),
  },
  /** get member/returns/returns/tracking: the parcel of an approved case is on its way back. */
  returnTracking: {
    query: Type.Object({
      returnsSn: Type.String({ minLength: 1, maxLength: 40 }),
      deliveryCorp: Type.String({ minLength: 1, maxLength: 40 }),
      trackingNo: Type.String({ minLength: 1, maxLength: 60 }),
    }),
    reply: Reply(),
  },
  /** get member/returns/apply/ */
  apply: Pending(),
  /** get member/returns/check/: one of the member's cases with its order. */
  check: { params: Serial, reply: Reply(ReturnCase, { order: Type.Optional(CaseOrder) }) },
}
