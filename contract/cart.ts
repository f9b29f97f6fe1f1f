// Group `cart`: the member's cart on the service, one per member. Quantities are checked
// against the variant's stock.
import { Type } from 'typebox'
import { Pending, Reply } from './envelope'

/** A variant id as a body member: a number, or its digits as text. */
export const BodyId = Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^0*[1-9][0-9]{0,14}$' })])

/**
 * A quantity as the purchase form sends it: its field's value, a number or the typed text. The
 * service takes only a whole number from 1 to `CART_QUANTITY_LIMIT`.
 */
export const SentQuantity = Type.Union([Type.Number(), Type.String({ maxLength: 16 })])

/** The most pieces of one variant a cart entry or a purchase holds. */
export const CART_QUANTITY_LIMIT = 999

export const cart = {
  /** delete cart */
  clear: Pending(),
  /** get cart */
  get: Pending(),
  /**
   * post cart/add: adds pieces of a variant (to its entry when the cart has one); needs a
   * member. Answers the pieces the cart holds now as `quantity`.
   */
  add: {
    body: Type.Object({ productId: BodyId, quantity: SentQuantity }),
    reply: Reply(undefined, { quantity: Type.Optional(Type.Integer()) }),
  },
  /** delete cart/ */
  delete: Pending(),
  /** get cart/quantity: the pieces in the member's cart, 0 for a visitor. */
  quantity: { reply: Reply(undefined, { quantity: Type.Optional(Type.Integer()) }) },
  /** get cart/edit/ */
  edit: Pending(),
}
