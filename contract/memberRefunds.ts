// Group `memberRefunds`: a paid order that has not shipped yet may be withdrawn once, and its
// whole payment goes back; the member follows the case here.
import { Type, type Static } from 'typebox'
import { Reply } from './envelope'
import { CaseOrder } from './memberReturns'

/** The most cases one page of the list holds. */
export const REFUNDS_PAGE_LIMIT = 100

export const RefundStatus = Type.Union([
  Type.Literal('apply'),
  Type.Literal('handing'),
  Type.Literal('success'),
  Type.Literal('fail'),
  Type.Literal('applyFailure'),
])
export type RefundStatus = Static<typeof RefundStatus>

/** A refund case; the amount in yuan, times in milliseconds since 1970. */
export const RefundCase = Type.Object({
  sn: Type.String(),
  orderSn: Type.String(),
  status: RefundStatus,
  amount: Type.Optional(Type.Number()),
  createDate: Type.Integer(),
  mcReason: Type.String(),
  /** How the money goes back, as the member reads it. */
  paymentMethod: Type.Optional(Type.String()),
  orderData: Type.Optional(CaseOrder),
})
export type RefundCase = Static<typeof RefundCase>

const Serial = Type.Object({ id: Type.String({ minLength: 1, maxLength: 40 }) })

export const memberRefunds = {
  /** get member/refunds/list: one page of the member's refund cases, the newest first. */
  list: {
    query: Type.Object({
      pageNumber: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
      pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: REFUNDS_PAGE_LIMIT })),
    }),
    reply: Reply(Type.Array(RefundCase), { totalPages: Type.Optional(Type.Integer()) }),
  },
  /** get member/refunds/apply/: withdraws an order (by its serial) before it ships. */
  apply: { params: Serial, query: Type.Object({ mcReason: Type.String({ minLength: 1, maxLength: 100 }) }), reply: Reply() },
  /** get member/refunds/check/: one of the member's refund cases with its order. */
  check: { params: Serial, reply: Reply(RefundCase, { order: Type.Optional(CaseOrder) }) },
}
