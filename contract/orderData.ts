// The full order data of a checkout, the freight by weight and the creation of the orders: one
// order group per trade type, priced by the service; the create request names only the checkout's
// token, the address and the coupons, so no amount of the client's is ever taken.
import { Type } from 'typebox'
import { BodyId } from './cart'
import { COUPON_CODE_MAX_LENGTH } from './couponRules'
import { CouponCode } from './couponCode'

export const TradeTypeKey = Type.Union([Type.Literal('DM'), Type.Literal('FT')])

/** One line of an order group; `price` a piece, `taxFee` the line's tax (yuan). */
export const OrderLine = Type.Object({
  productId: Type.Integer(),
  thumbnail: Type.Optional(Type.String()),
  name: Type.String(),
  specifications: Type.Array(Type.Object({ value: Type.String() })),
  price: Type.Number(),
  quantity: Type.Integer(),
  taxFee: Type.Number(),
})

/**
 * The goods of one trade type as one order: pieces, goods amount without tax, freight (0 =
 * free delivery), weight in grams, import tax and promotion discount (yuan); `coupons` is
 * empty here, the usable codes come in the reply's `coupons` by trade type.
 */
export const OrderGroup = Type.Object({
  tradeType: TradeTypeKey,
  orderItems: Type.Array(OrderLine),
  quantity: Type.Integer(),
  price: Type.Number(),
  freight: Type.Number(),
  weight: Type.Integer(),
  taxFee: Type.Number(),
  promotionDiscount: Type.Number(),
  coupons: Type.Array(CouponCode),
})

/** Something per trade type. */
const PerTradeType = <T extends Parameters<typeof Type.Optional>[0]>(value: T) => Type.Object({ DM: Type.Optional(value), FT: Type.Optional(value) })

/** What the full checkout answers beside the echo: token, groups and usable coupons. */
export const FULL_CHECKOUT = {
  /** Passed back unchanged with the create request; names what this checkout offered. */
  cartToken: Type.Optional(Type.String()),
  orders: Type.Optional(Type.Array(OrderGroup)),
  coupons: Type.Optional(PerTradeType(Type.Array(CouponCode))),
}

/** A weight in grams as a query value: a number or its digits. */
const Grams = Type.Union([Type.Integer({ minimum: 0, maximum: 10_000_000 }), Type.String({ pattern: '^[0-9]{1,8}$' })])

export const FreightQuery = Type.Object({ weight: Grams })

export const CreateBody = Type.Object({
  memo: Type.Optional(Type.String({ maxLength: 200 })),
  receiverId: Type.Optional(BodyId),
  /** The checkout's token, as it came; a create without one is refused. */
  cartToken: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
  type: Type.Optional(Type.Union([Type.Literal('cart'), Type.Literal('buy')])),
  couponCode: Type.Optional(PerTradeType(Type.String({ maxLength: COUPON_CODE_MAX_LENGTH }))),
})

/** The serial of the created order of each trade type. */
export const CreatedSerials = PerTradeType(Type.String())
