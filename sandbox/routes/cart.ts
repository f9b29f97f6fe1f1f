// Group `cart`: the member's cart on the service. Adding checks that the variant's goods is on
// sale and that the entry stays within the variant's stock.
import { CART_QUANTITY_LIMIT } from '../../contract/cart'
import { contract } from '../../contract'
import type { RouteGroup, Shop } from '../context'
import { okWith, refuse, success } from '../reply'
import { memberOf, requireMember } from '../session'
import { NO_GOODS, OFF_SHELF } from './goods'
import { schemaOf } from './schema'

export const BAD_QUANTITY = '购买数量不正确'
export const NO_STOCK = '库存不足'

/** The quantity as the form sent it: a whole number from 1 up to the limit, else a refusal. */
export function quantityOf(sent: number | string): number {
  const text = typeof sent === 'number' ? String(sent) : sent.trim()
  const quantity = /^[0-9]{1,4}$/.test(text) ? Number(text) : NaN
  if (!(quantity >= 1 && quantity <= CART_QUANTITY_LIMIT)) throw refuse(BAD_QUANTITY)
  return quantity
}

/** The variant and its goods, when the goods can be bought; else a refusal. */
export function purchasable(shop: Shop, productId: number | string) {
  const { goods } = shop.store
  const product = goods.product(Number(productId))
  const owner = product && goods.byId(product.goodsId)
  if (!product || !owner) throw refuse(NO_GOODS)
  if (!owner.isMarketable) throw refuse(OFF_SHELF)
  if (owner.type === 'presell') throw refuse('预售商品尚未开售')
  return { product, goods: owner }
}

export const cartRoutes: RouteGroup = async (api, { shop }) => {
  const { carts } = shop.store

  api.get('/cart/quantity', { schema: schemaOf(contract.cart.quantity) }, async (request) =>
    okWith({ quantity: request.member ? carts.pieces(request.member.id) : 0 }),
  )

  api.post('/cart/add', { schema: schemaOf(contract.cart.add), onRequest: requireMember }, async (request) => {
    const member = memberOf(request)
    const quantity = quantityOf(request.body.quantity)
    const { product } = purchasable(shop, request.body.productId)
    const most = Math.min(product.stock, CART_QUANTITY_LIMIT)
    if (carts.add(member.id, product.id, quantity, most, shop.now()) === null) {
      const left = most - carts.held(member.id, product.id)
      throw refuse(left > 0 ? `${NO_STOCK}，最多还能加入 ${left} 件` : NO_STOCK)
    }
    return success('已加入购物车', { quantity: carts.pieces(member.id) })
  })
}
