// Group `cart`: the member's cart on the service, one per member. Quantities are checked
// against the variant's stock.
import { Type } from 'typebox'
import { Pending, Reply } from './envelope'
import { IdParams } from './fields'

/** A variant id as a body member: a number, or its digits as text. */
export const BodyId = Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^0*[1-9][0-9]{0,14}$' })])

/**
 * A quantity as the purchase form sends it: its field's value, a number or the typed text. The
 * service takes only a whole number from 1 to `CART_QUANTITY_LIMIT`.
 */
export const SentQuantity = Type.Union([Type.Number(), Type.String({ maxLength: 16 })])

/** The most pieces of one variant a cart entry or a purchase holds. */
export const CART_QUANTITY_LIMIT = 999

/** One entry of the cart: a variant, its pieces, its tax rate (a fraction) and its line's tax. */
export const CartItem = Type.Object({
  id: Type.Integer(),
  quantity: Type.Integer(),
  taxRate: Type.Number(),
  tax: Type.Number(),
  product: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    price: Type.Number(),
    thumbnail: Type.Optional(Type.String()),
    specificationValues: Type.Array(Type.Object({ id: Type.Integer(), value: Type.String() })),
  }),
})

/** The entries of one trade type and their totals (the goods amount, pieces and tax). */
export const CartGroup = Type.Object({
  effectivePrice: Type.Number(),
  quantity: Type.Integer(),
  subtotal: Type.Number(),
  tax: Type.Number(),
  cartItems: Type.Array(CartItem),
})

export const cart = {
  /** delete cart */
  clear: Pending(),
  /**
   * get cart: the member's cart, one group per trade type in `result` (key "DM" or "FT"), each
   * with its entries in `cartItems`; an empty object for a visitor or an empty cart.
   */
  get: { reply: Reply(Type.Record(Type.String(), CartGroup)) },
  /**
   * post cart/add: adds pieces of a variant (to its entry when the cart has one); needs a
   * member. Answers the pieces the cart holds now as `quantity`.
   */
  add: {
    body: Type.Object({ productId: BodyId, quantity: SentQuantity }),
    reply: Reply(undefined, { quantity: Type.Optional(Type.Integer()) }),
  },
  /** delete cart/:id: removes one entry of the member's cart. */
  delete: { params: IdParams, reply: Reply() },
  /** get cart/quantity: the pieces in the member's cart, 0 for a visitor. */
  quantity: { reply: Reply(undefined, { quantity: Type.Optional(Type.Integer()) }) },
  /**
   * get cart/edit/:id?quantity: sets the pieces of one entry; the service takes at most what is
   * in stock and answers the pieces it accepted as `quantity`.
   */
  edit: {
    params: IdParams,
    query: Type.Object({ quantity: SentQuantity }),
    reply: Reply(undefined, { quantity: Type.Optional(Type.Integer()) }),
  },
}
