// What may be bought, and how much: a quantity as the forms send it, a variant on sale, the
// entries of the member's cart, and the one check of pieces against the variant's stock and its
// goods' purchase limit. The cart keeps each entry within the variant's stock as well.
import { CART_QUANTITY_LIMIT } from '../../contract/cart'
import type { Shop } from '../context'
import { refuse } from '../reply'
import type { CartEntryRow } from '../store/carts'
import type { Selection } from '../store/orders'

export const NO_GOODS = '商品不存在'
export const OFF_SHELF = '该商品已下架'
export const BAD_QUANTITY = '购买数量不正确'
export const NO_ENTRY = '购物车中没有该商品'
export const NOTHING_CHOSEN = '请选择要结算的商品'
export const NO_BUY = '请选择要购买的商品和数量'

/** The refusal of more pieces than the stock holds, naming the goods and what is left. */
export const stockShort = (name: string, left: number) => (left > 0 ? `${name}库存不足，最多还能购买 ${left} 件` : `${name}库存不足`)
/** The refusal of more pieces than the goods' purchase limit leaves the member. */
export const overLimit = (name: string) => `${name}购买的数量超过限购数量`
/** The refusal of an addition the cart cannot hold: the entry may hold the stock at most. */
const cartFull = (left: number) => (left > 0 ? `库存不足，最多还能加入 ${left} 件` : '库存不足')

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

/** Pieces of the variant the member bought within its goods' purchase limit (which counts every purchase). */
export const boughtOf = (shop: Shop, memberId: number, productId: number): number => shop.store.carts.bought(memberId, productId)

/**
 * The one check of pieces about to be bought: no more than the variant's stock, and within its
 * goods' purchase limit (`maxStock`, none when null or 0) counted with what the member bought.
 */
export function checkPieces(shop: Shop, memberId: number, asked: { productId: number; name: string; stock: number; maxStock: number | null }, quantity: number): void {
  if (quantity > asked.stock) throw refuse(stockShort(asked.name, asked.stock))
  if (asked.maxStock !== null && asked.maxStock > 0 && boughtOf(shop, memberId, asked.productId) + quantity > asked.maxStock) throw refuse(overLimit(asked.name))
}

/**
 * The cart-item ids of a checkout: a list of numbers, or its JSON text ("[12,15]") as the order
 * confirmation carries it in its address; anything else is a refusal.
 */
export function cartItemIdsOf(sent: readonly number[] | string | undefined): number[] {
  if (Array.isArray(sent)) return [...sent]
  const text = typeof sent === 'string' ? sent.trim() : ''
  if (!/^\[\s*(\d{1,15}\s*(,\s*\d{1,15}\s*)*)?\]$/.test(text)) throw refuse(NOTHING_CHOSEN)
  return (JSON.parse(text) as number[]).filter((id) => Number.isSafeInteger(id))
}

/**
 * The member's entries of a checkout, each checked: one of the member's entries, its goods on
 * sale, its pieces passing `checkPieces`; else the refusal of the first that fails.
 */
export function checkedEntries(shop: Shop, memberId: number, ids: readonly number[]): CartEntryRow[] {
  const { carts } = shop.store
  if (ids.length === 0) throw refuse(NOTHING_CHOSEN)
  return [...new Set(ids)].map((id) => {
    const row = carts.entry(memberId, id)
    if (!row) throw refuse(NO_ENTRY)
    purchasable(shop, row.productId)
    checkPieces(shop, memberId, row, row.quantity)
    return row
  })
}

/** One variant bought at once, checked: on sale and its pieces passing `checkPieces`. */
export function checkedBuy(shop: Shop, memberId: number, productId: number | string, quantity: number) {
  const found = purchasable(shop, productId)
  checkPieces(shop, memberId, { productId: found.product.id, name: found.goods.name, stock: found.product.stock, maxStock: found.goods.maxStock }, quantity)
  return found
}

/** What a checkout request names: cart entries, or one variant and its pieces. */
export interface CheckoutAsk {
  type?: 'cart' | 'buy'
  cartItemIds?: readonly number[] | string
  productId?: number | string
  quantity?: number | string
}

/** The selection a checkout request names, read but not checked yet. */
export function selectionOf(ask: CheckoutAsk): Selection {
  if (ask.type === 'cart' || (ask.type === undefined && ask.cartItemIds !== undefined)) return { type: 'cart', cartItemIds: [...new Set(cartItemIdsOf(ask.cartItemIds))] }
  if (ask.productId === undefined || ask.quantity === undefined) throw refuse(NO_BUY)
  return { type: 'buy', productId: Number(ask.productId), quantity: quantityOf(ask.quantity) }
}

/**
 * The first check of a checkout (the cart's "结算", the goods detail's "立即购买"): the
 * selection as it may be ordered, cart entries by id or one variant with its pieces.
 */
export function checkSelection(shop: Shop, memberId: number, ask: CheckoutAsk): { cartItemIds: number[] } | { productId: number; quantity: number } {
  const selection = selectionOf(ask)
  if (selection.type === 'cart') return { cartItemIds: checkedEntries(shop, memberId, selection.cartItemIds).map((row) => row.id) }
  const { product } = checkedBuy(shop, memberId, selection.productId, selection.quantity)
  return { productId: product.id, quantity: selection.quantity }
}

/**
 * Adds pieces of a variant to the member's cart; the entry holds at most the variant's stock
 * (and the quantity limit). Answers the pieces the whole cart holds then.
 */
export function addToCart(shop: Shop, memberId: number, productId: number | string, sent: number | string): number {
  const { carts } = shop.store
  const quantity = quantityOf(sent)
  const { product } = purchasable(shop, productId)
  const most = Math.min(product.stock, CART_QUANTITY_LIMIT)
  if (carts.add(memberId, product.id, quantity, most, shop.now()) === null) throw refuse(cartFull(most - carts.held(memberId, product.id)))
  return carts.pieces(memberId)
}

/** Sets the pieces of one of the member's entries, at most the stock; answers what it took. */
export function setEntryQuantity(shop: Shop, memberId: number, entryId: number, sent: number | string): number {
  const { carts } = shop.store
  const asked = quantityOf(sent)
  const row = carts.entry(memberId, entryId)
  if (!row) throw refuse(NO_ENTRY)
  purchasable(shop, row.productId)
  if (row.stock < 1) throw refuse(cartFull(0))
  const quantity = Math.min(asked, row.stock)
  carts.setQuantity(memberId, row.id, quantity)
  return quantity
}
