// Group `order`, the checkout: the first check of what is to be bought (the cart's selection, or
// one variant bought at once), the full order data of the order confirmation, and the pieces of
// a variant a member bought within its goods' purchase limit. The limit is held by the checkout
// rules too, not only by the goods detail, so that no request can buy past it.
import { contract } from '../../contract'
import { yuan } from '../../contract/money'
import { boughtOf, checkoutInFull, checkSelection, NO_GOODS } from '../checkout'
import type { RouteGroup } from '../context'
import { ok, refuse, success } from '../reply'
import { memberOf, requireMember } from '../session'
import type { OrderPlan } from '../store/orders'
import { serve } from './serve'

/** A group as the checkout answers it, in yuan. */
function offered(group: OrderPlan) {
  return {
    tradeType: group.tradeType,
    orderItems: group.lines.map((line) => ({
      productId: line.productId,
      ...(line.thumbnail === null ? {} : { thumbnail: line.thumbnail }),
      name: line.name,
      specifications: line.specifications.map((value) => ({ value })),
      price: yuan(line.price),
      quantity: line.quantity,
      taxFee: yuan(line.taxFee),
    })),
    quantity: group.quantity,
    price: yuan(group.price),
    freight: yuan(group.freight),
    weight: group.weight,
    taxFee: yuan(group.taxFee),
    promotionDiscount: yuan(group.promotionDiscount),
    coupons: [],
  }
}

export const orderRoutes: RouteGroup = async (api, { shop }) => {
  serve(api, contract.order.checkout, { onRequest: requireMember }, async (request) => {
    const memberId = memberOf(request).id
    if (!request.body.returnData) return success('', checkSelection(shop, memberId, request.body))
    const { cartToken, groups, coupons } = checkoutInFull(shop, memberId, request.body)
    return success('', { cartToken, orders: groups.map(offered), coupons })
  })

  serve(api, contract.order.restriction, { onRequest: requireMember, config: { refusal: NO_GOODS } }, async (request) => {
    const product = shop.store.goods.product(Number(request.params.id))
    if (!product) throw refuse(NO_GOODS)
    return ok(boughtOf(shop, memberOf(request).id, product.id))
  })
}
