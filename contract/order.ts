// Group `order`: checking out what is to be bought, and the pieces of a variant a member
// has bought within its goods' purchase limit.
import { Type } from 'typebox'
import { BodyId, SentQuantity } from './cart'
import { Pending, Reply } from './envelope'
import { IdParams } from './fields'
import { CreateBody, CreatedSerials, FreightQuery, FULL_CHECKOUT } from './orderData'
import { ORDER_PAYMENT } from './payment'

export const order = {
  /** post order/lock/ */
  lock: Pending(),
  /**
   * post order/create: creates one order per trade type of the checkout named by `cartToken`,
   * priced again by the service, and answers their serials as `sn`; a repeated create for the
   * same token answers the same serials. Needs a member.
   */
  create: { body: CreateBody, reply: Reply(undefined, { sn: Type.Optional(CreatedSerials) }) },
  /** get order/freight/:id?weight: the freight of a weight in grams to the area `id`, as `freight`. */
  calculateFreight: { params: IdParams, query: FreightQuery, reply: Reply(undefined, { freight: Type.Optional(Type.Number()) }) },
  /**
   * post order/checkout: checks that the goods can be bought as asked (on sale, in stock,
   * within the purchase limit); needs a member. Type "buy" checks one variant with its
   * quantity and answers them as `productId` and `quantity`; type "cart" checks cart entries.
   */
  checkout: {
    body: Type.Object({
      /** Where the selection comes from; without it, cart entries when `cartItemIds` names some. */
      type: Type.Optional(Type.Union([Type.Literal('cart'), Type.Literal('buy')])),
      returnData: Type.Boolean(),
      cartItemIds: Type.Optional(Type.Union([Type.Array(Type.Integer()), Type.String({ maxLength: 2000 })])),
      productId: Type.Optional(BodyId),
      quantity: Type.Optional(SentQuantity),
      /** The address the member picked on the address list (the confirmation's parameter, passed on). */
      addressid: Type.Optional(BodyId),
    }),
    reply: Reply(undefined, {
      productId: Type.Optional(Type.Integer()),
      quantity: Type.Optional(Type.Integer()),
      cartItemIds: Type.Optional(Type.Array(Type.Integer())),
      // with `returnData` true: the full order data
      ...FULL_CHECKOUT,
    }),
  },
  /** get order/payment/:sn: one of the member's orders for the payment screen, as `orders`. */
  payment: ORDER_PAYMENT,
  /**
   * get member/buyQuantity/:id: the pieces of the variant the member bought within the
   * current activity of its goods' purchase limit; needs a member.
   */
  restriction: { params: IdParams, reply: Reply(Type.Integer()) },
}
