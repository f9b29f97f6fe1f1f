// Group `order`: checking out what is to be bought, and the pieces of a variant a member
// has bought within its goods' purchase limit.
import { Type } from 'typebox'
import { BodyId, SentQuantity } from './cart'
import { Pending, Reply } from './envelope'
import { IdParams } from './fields'

export const order = {
  /** post order/lock/ */
  lock: Pending(),
  /** post order/create */
  create: Pending(),
  /** get order/freight/ */
  calculateFreight: Pending(),
  /**
   * post order/checkout: checks that the goods can be bought as asked (on sale, in stock,
   * within the purchase limit); needs a member. Type "buy" checks one variant with its
   * quantity and answers them as `productId` and `quantity`; type "cart" checks cart entries.
   */
  checkout: {
    body: Type.Object({
      type: Type.Union([Type.Literal('cart'), Type.Literal('buy')]),
      returnData: Type.Boolean(),
      cartItemIds: Type.Optional(Type.Union([Type.Array(Type.Integer()), Type.String({ maxLength: 2000 })])),
      productId: Type.Optional(BodyId),
      quantity: Type.Optional(SentQuantity),
    }),
    reply: Reply(undefined, {
      productId: Type.Optional(Type.Integer()),
      quantity: Type.Optional(Type.Integer()),
      cartItemIds: Type.Optional(Type.Array(Type.Integer())),
    }),
  },
  /** get order/payment/ */
  payment: Pending(),
  /**
   * get member/buyQuantity/:id: the pieces of the variant the member bought within the
   * current activity of its goods' purchase limit; needs a member.
   */
  restriction: { params: IdParams, reply: Reply(Type.Integer()) },
}
