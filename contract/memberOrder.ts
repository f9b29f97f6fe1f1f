// Group `memberOrder`: the member's orders a page at a time (by status), one order in full,
// confirming its receipt, cancelling it while unpaid, and the transit steps of a shipment.
import { Type, type Static } from 'typebox'
import { Reply } from './envelope'

/** The most orders one page holds. */
export const ORDER_PAGE_LIMIT = 50

export const OrderStatus = Type.Union([
  Type.Literal('pendingPayment'),
  Type.Literal('pendingShipment'),
  Type.Literal('pendingReview'),
  Type.Literal('shipped'),
  Type.Literal('received'),
  Type.Literal('completed'),
  Type.Literal('canceled'),
])
export type OrderStatus = Static<typeof OrderStatus>

/** One line of an order; amounts in yuan. */
export const OrderLine = Type.Object({
  id: Type.Integer(),
  /** The variant. */
  productId: Type.Integer(),
  /** The goods the variant belongs to. */
  goodsId: Type.Optional(Type.Integer()),
  thumbnail: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  name: Type.String(),
  price: Type.Optional(Type.Number()),
  specifications: Type.Array(Type.String()),
  quantity: Type.Integer(),
  /** Pieces of the line returned so far. */
  returnedQuantity: Type.Optional(Type.Integer()),
})
export type OrderLine = Static<typeof OrderLine>

/** A shipment of an order: its serial and the courier's tracking number. */
export const Shipment = Type.Object({ sn: Type.String(), trackingNo: Type.String() })

const CaseRef = Type.Object({ sn: Type.String() })

/** An order as the member sees it; amounts in yuan, times in milliseconds since 1970. */
export const MemberOrder = Type.Object({
  sn: Type.String(),
  tradeType: Type.Union([Type.Literal('DM'), Type.Literal('FT')]),
  status: OrderStatus,
  statusMessage: Type.String(),
  /** The payment deadline; absent once it no longer applies. */
  expire: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  /** The order's amount, paid or still to pay (what was paid is `amountPaid`). */
  amount: Type.Number(),
  quantity: Type.Integer(),
  returnedQuantity: Type.Optional(Type.Integer()),
  orderItems: Type.Array(OrderLine),
  refunds: Type.Array(CaseRef),
  returns: Type.Array(CaseRef),
  shippings: Type.Array(Shipment),
  areaName: Type.Optional(Type.String()),
  address: Type.Optional(Type.String()),
  consignee: Type.Optional(Type.String()),
  phone: Type.Optional(Type.String()),
  cardId: Type.Optional(Type.String()),
  /** The goods amount. */
  price: Type.Optional(Type.Number()),
  taxFee: Type.Optional(Type.Number()),
  freight: Type.Optional(Type.Number()),
  couponDiscount: Type.Optional(Type.Number()),
  promotionDiscount: Type.Optional(Type.Number()),
  amountPayable: Type.Optional(Type.Number()),
  amountPaid: Type.Optional(Type.Number()),
  rewardPoint: Type.Optional(Type.Integer()),
  /** The courier of the (first) shipment. */
  courier: Type.Optional(Type.String()),
  /** How the order was paid, as the member reads it ("微信", "支付宝"). */
  paymentMethodName: Type.Optional(Type.String()),
  createDate: Type.Optional(Type.Integer()),
  paymentDate: Type.Optional(Type.Integer()),
  completeDate: Type.Optional(Type.Integer()),
})
export type MemberOrder = Static<typeof MemberOrder>

/** One step of a shipment on its way, in the courier's words. */
export const TransitStep = Type.Object({ AcceptTime: Type.String(), AcceptStation: Type.String() })

const Serial = Type.Object({ id: Type.String({ minLength: 1, maxLength: 40 }) })

export const memberOrder = {
  /** get member/order: one page of the member's orders, the newest first. */
  list: {
    query: Type.Object({
      pageNumber: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
      pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: ORDER_PAGE_LIMIT })),
      /** Statuses joined by commas; none = every status. */
      status: Type.Optional(Type.String({ maxLength: 200 })),
      /** true: only unpaid orders past their deadline; false: none of those. */
      hasExpired: Type.Optional(Type.Boolean()),
    }),
    reply: Reply(Type.Object({ goods: Type.Array(MemberOrder), totalPages: Type.Integer() })),
  },
  /** post member/order/receive/: the member confirms that a shipped order arrived. */
  receive: { params: Serial, reply: Reply() },
  /** post member/order/cancel/: cancels an unpaid order. */
  cancel: { params: Serial, reply: Reply() },
  /** get member/order/view/: one of the member's orders in full. */
  view: { params: Serial, reply: Reply(undefined, { order: Type.Optional(MemberOrder) }) },
  /** get member/order/transitStep/: the courier and the steps of one shipment. */
  transitStep: {
    params: Serial,
    reply: Reply(undefined, { company: Type.Optional(Type.String()), transitSteps: Type.Optional(Type.Array(TransitStep)) }),
  },
}
