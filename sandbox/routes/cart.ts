// Group `cart`: the member's cart on the service, grouped by trade type. Adding and changing an
// entry check that the variant's goods is on sale and keep the entry within the variant's stock.
import { CART_QUANTITY_LIMIT } from '../../contract/cart'
import { contract } from '../../contract'
import { decimalOf, lineTax, numberOf, sum, times, ZERO, type Decimal } from '../../contract/money'
import type { RouteGroup, Shop } from '../context'
import { ok, okWith, refuse, success } from '../reply'
import { memberOf, requireMember } from '../session'
import type { CartEntryRow } from '../store/carts'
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

export const NO_ENTRY = '购物车中没有该商品'
const BAD_ENTRY = '购物车商品编号不正确'

const exact = (value: number): Decimal => decimalOf(value) ?? ZERO

/** A cart entry as the reply names it, its line's tax computed the one way the shop does. */
function cartItem(row: CartEntryRow) {
  const tax = lineTax(exact(row.price), exact(row.taxRate), row.quantity)
  const product = { id: row.productId, name: row.name, price: row.price, specificationValues: row.values }
  return {
    id: row.id,
    quantity: row.quantity,
    taxRate: row.taxRate,
    tax: numberOf(tax),
    product: row.thumbnail === null ? product : { ...product, thumbnail: row.thumbnail },
  }
}

/** The entries grouped by trade type, the groups in the order of their first entry. */
export function cartGroups(rows: readonly CartEntryRow[]) {
  const groups: Record<string, CartEntryRow[]> = {}
  for (const row of rows) (groups[row.tradeType] ??= []).push(row)
  return Object.fromEntries(
    Object.entries(groups).map(([tradeType, entries]) => {
      const items = entries.map(cartItem)
      const subtotal = sum(entries.map((row) => times(exact(row.price), exact(row.quantity))))
      const tax = sum(items.map((item) => exact(item.tax)))
      const quantity = entries.reduce((pieces, row) => pieces + row.quantity, 0)
      return [tradeType, { effectivePrice: numberOf(subtotal), quantity, subtotal: numberOf(subtotal), tax: numberOf(tax), cartItems: items }]
    }),
  )
}

/**
 * The cart-item ids of a checkout: a list of numbers, or its JSON text ("[12,15]") as the order
 * confirmation carries it in its address; anything else is a refusal.
 */
export function cartItemIdsOf(sent: readonly number[] | string | undefined): number[] {
  if (Array.isArray(sent)) return [...sent]
  const text = typeof sent === 'string' ? sent.trim() : ''
  if (!/^\[\s*(\d{1,15}\s*(,\s*\d{1,15}\s*)*)?\]$/.test(text)) throw refuse('请选择要结算的商品')
  return (JSON.parse(text) as number[]).filter((id) => Number.isSafeInteger(id))
}

/**
 * The member's entries of a checkout, each checked: one of the member's entries, its goods on
 * sale, in stock and within the goods' purchase limit; else the refusal of the first that fails.
 */
export function checkedEntries(shop: Shop, memberId: number, ids: readonly number[]): CartEntryRow[] {
  const { carts } = shop.store
  if (ids.length === 0) throw refuse('请选择要结算的商品')
  return [...new Set(ids)].map((id) => {
    const row = carts.entry(memberId, id)
    if (!row) throw refuse(NO_ENTRY)
    purchasable(shop, row.productId)
    if (row.quantity > row.stock) throw refuse(row.stock > 0 ? `${row.name}${NO_STOCK}，最多还能购买 ${row.stock} 件` : `${row.name}${NO_STOCK}`)
    if (row.maxStock !== null && row.maxStock > 0 && carts.bought(memberId, row.productId) + row.quantity > row.maxStock) throw refuse(`${row.name}购买的数量超过限购数量`)
    return row
  })
}

export const cartRoutes: RouteGroup = async (api, { shop }) => {
  const { carts } = shop.store
  const entryRoute = { onRequest: requireMember, config: { refusal: BAD_ENTRY } }

  // A visitor's cart is empty: adding needs a member.
  api.get('/cart', { schema: schemaOf(contract.cart.get) }, async (request) => ok(request.member ? cartGroups(carts.entries(request.member.id)) : {}))

  api.get('/cart/edit/:id', { schema: schemaOf(contract.cart.edit), ...entryRoute }, async (request) => {
    const member = memberOf(request)
    const asked = quantityOf(request.query.quantity)
    const row = carts.entry(member.id, Number(request.params.id))
    if (!row) throw refuse(NO_ENTRY)
    purchasable(shop, row.productId)
    if (row.stock < 1) throw refuse(NO_STOCK)
    const quantity = Math.min(asked, row.stock)
    carts.setQuantity(member.id, row.id, quantity)
    return okWith({ quantity })
  })

  api.delete('/cart/:id', { schema: schemaOf(contract.cart.delete), ...entryRoute }, async (request) => {
    if (!carts.remove(memberOf(request).id, Number(request.params.id))) throw refuse(NO_ENTRY)
    return success('')
  })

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
