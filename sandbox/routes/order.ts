// Group `order`: checking out one variant for buying it at once, and the pieces of a variant a
// member bought within its goods' purchase limit. The limit is held here too, not only by the
// goods detail, so that no request can buy past it.
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { ok, refuse, success } from '../reply'
import { memberOf, requireMember } from '../session'
import { cartItemIdsOf, checkedEntries, NO_STOCK, purchasable, quantityOf } from './cart'
import { NO_GOODS } from './goods'
import { fullCheckout } from './orderConfirm'
import { schemaOf } from './schema'

export const OVER_LIMIT = '购买的数量超过限购数量'

export const orderRoutes: RouteGroup = async (api, { shop }) => {
  const { carts, goods } = shop.store

  api.post('/order/checkout', { schema: schemaOf(contract.order.checkout), onRequest: requireMember }, async (request) => {
    const member = memberOf(request)
    const { body } = request
    if (body.returnData) return fullCheckout(shop, member.id, body)
    // The cart's check of its selection echoes the entries that may be ordered.
    if (body.type === 'cart' && !body.returnData) {
      const ids = checkedEntries(shop, member.id, cartItemIdsOf(body.cartItemIds)).map((row) => row.id)
      return success('', { cartItemIds: ids })
    }
    // Checking out cart entries and the full order data belong to the order confirmation.
    if (body.type !== 'buy' || body.returnData) throw refuse('暂不支持该结算方式')
    if (body.productId === undefined || body.quantity === undefined) throw refuse('请选择要购买的商品和数量')
    const quantity = quantityOf(body.quantity)
    const { product, goods: owner } = purchasable(shop, body.productId)
    if (quantity > product.stock) throw refuse(product.stock > 0 ? `${NO_STOCK}，最多还能购买 ${product.stock} 件` : NO_STOCK)
    if (owner.maxStock !== null && owner.maxStock > 0 && carts.bought(member.id, product.id) + quantity > owner.maxStock) throw refuse(OVER_LIMIT)
    return success('', { productId: product.id, quantity })
  })

  api.get('/member/buyQuantity/:id', { schema: schemaOf(contract.order.restriction), onRequest: requireMember, config: { refusal: NO_GOODS } }, async (request) => {
    const product = goods.product(Number(request.params.id))
    if (!product) throw refuse(NO_GOODS)
    return ok(carts.bought(memberOf(request).id, product.id))
  })
}
