// Group `couponCode`: the member's coupon codes, a page at a time, and binding a code to the
// member. The order confirmation lists the usable ones in the same form (`CouponCode`).
import { Type } from 'typebox'
import { Reply } from './envelope'
import { COUPON_CODE_MAX_LENGTH } from './couponRules'

/** The most codes one page holds. */
export const COUPON_PAGE_LIMIT = 50

/** A coupon: what a code grants. */
export const Coupon = Type.Object({
  name: Type.String(),
  /** The discount as an expression; its one number is the value in yuan (couponRules.ts). */
  priceExpression: Type.Optional(Type.String()),
  /** The least order value, in yuan, from which the coupon serves. */
  minimumPrice: Type.Optional(Type.Number()),
  isEnabled: Type.Boolean(),
  /** A fixed end, milliseconds since 1970. */
  endDate: Type.Optional(Type.Integer()),
  /** How long a code stays valid after the member got it, in milliseconds. */
  expireDate: Type.Optional(Type.Integer()),
})

/** One code bound to the member, with its coupon. */
export const CouponCode = Type.Object({
  code: Type.String(),
  isUsed: Type.Boolean(),
  hasExpired: Type.Boolean(),
  /** When the member got the code, milliseconds since 1970. */
  getDate: Type.Integer(),
  coupon: Coupon,
})

export const couponCode = {
  /** get couponCode: one page of the member's codes, the newest first. */
  index: {
    query: Type.Object({
      pageNumber: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
      pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: COUPON_PAGE_LIMIT })),
    }),
    reply: Reply(Type.Array(CouponCode), { totalPages: Type.Optional(Type.Integer()) }),
  },
  /** post couponCode/bind: binds a code to the member, once. */
  bindMember: { body: Type.Object({ code: Type.String({ maxLength: COUPON_CODE_MAX_LENGTH }) }), reply: Reply() },
}
