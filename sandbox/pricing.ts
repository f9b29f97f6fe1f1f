// What an order costs, worked out by the service alone: the lines of a checkout's selection with
// their prices and taxes as the goods say now, grouped by trade type, the freight by weight and
// area, and the coupon a group may take. Every amount is exact (contract/money.ts) and kept in
// whole cents.
import { couponValue } from '../contract/couponRules'
import { centsOfYuan, decimalOf, lineTax, toCents, ZERO, type Decimal } from '../contract/money'
import type { Shop } from './context'
import { refuse } from './reply'
import { cartItemIdsOf, checkedEntries, NO_STOCK, purchasable, quantityOf } from './routes/cart'
import type { MemberCouponCode } from './store/coupons'
import type { TradeType } from './store/goods'
import type { LinePlan, OrderPlan, Selection } from './store/orders'

export const OVER_LIMIT_OF = (name: string) => `${name}购买的数量超过限购数量`
export const COUPON_UNUSABLE = '该优惠劵不可用'

/** A group whose goods come to this many cents or more ships free. */
export const FREE_FREIGHT_FROM = 19900

/** Inner Mongolia, Tibet, Gansu, Qinghai, Ningxia, Xinjiang: the far provinces of the freight table. */
const FAR_PROVINCES = new Set([15, 54, 62, 63, 64, 65])

/**
 * The freight in cents of a parcel of this many grams to an area (a province, city or county
 * code; null = not known yet, the ordinary rate): the first kilogram, then each further 500 g
 * begun.
 */
export function freightCents(grams: number, areaId: number | null): number {
  const far = areaId !== null && FAR_PROVINCES.has(Math.floor(areaId / 10000))
  const steps = Math.max(0, Math.ceil((grams - 1000) / 500))
  return far ? 2000 + steps * 600 : 1000 + steps * 300
}

/** One line as priced, with its goods' trade type. */
export interface PricedLine extends LinePlan {
  tradeType: TradeType
  /** Weight of all its pieces in grams. */
  weight: number
}

const exact = (value: number): Decimal => decimalOf(value) ?? ZERO
const cents = (amount: Decimal): number => Number(toCents(amount, 'half-up'))

/** The lines of a selection, each checked (on sale, in stock, within the purchase limit). */
export function linesOf(shop: Shop, memberId: number, selection: Selection): PricedLine[] {
  const { orders, goods, carts } = shop.store
  const rows =
    selection.type === 'cart'
      ? checkedEntries(shop, memberId, selection.cartItemIds)
      : (() => {
          const { product, goods: owner } = purchasable(shop, selection.productId)
          const { quantity } = selection
          if (quantity > product.stock) throw refuse(product.stock > 0 ? `${owner.name}${NO_STOCK}，最多还能购买 ${product.stock} 件` : `${owner.name}${NO_STOCK}`)
          if (owner.maxStock !== null && owner.maxStock > 0 && carts.bought(memberId, product.id) + quantity > owner.maxStock) throw refuse(OVER_LIMIT_OF(owner.name))
          const thumbnail = goods.images(owner.id)[0]?.thumbnail ?? owner.image
          const values = goods.products(owner.id).find((p) => p.id === product.id)?.values ?? []
          return [{ productId: product.id, goodsId: owner.id, quantity, name: owner.name, price: product.price, tradeType: owner.tradeType, taxRate: owner.tax?.rate ?? 0, thumbnail, values }]
        })()
  return rows.map((row) => ({
    productId: row.productId,
    goodsId: row.goodsId,
    name: row.name,
    thumbnail: row.thumbnail,
    specifications: row.values.map((value) => value.value),
    price: centsOfYuan(row.price),
    quantity: row.quantity,
    taxFee: cents(lineTax(exact(row.price), exact(row.taxRate), row.quantity)),
    tradeType: row.tradeType,
    weight: orders.weightOf(row.productId) * row.quantity,
  }))
}

/** The lines as the member is shown them: each variant with its pieces, price and tax. */
export const offeredOf = (lines: readonly PricedLine[]): string => JSON.stringify(lines.map((line) => [line.productId, line.quantity, line.price, line.taxFee]))

/** The selection a checkout request names: cart entries, or one variant and its pieces. */
export function selectionOf(body: { type?: 'cart' | 'buy'; cartItemIds?: readonly number[] | string; productId?: number | string; quantity?: number | string }): Selection {
  if (body.type === 'cart' || (body.type === undefined && body.cartItemIds !== undefined)) return { type: 'cart', cartItemIds: [...new Set(cartItemIdsOf(body.cartItemIds))] }
  if (body.productId === undefined || body.quantity === undefined) throw refuse('请选择要购买的商品和数量')
  return { type: 'buy', productId: Number(body.productId), quantity: quantityOf(body.quantity) }
}

/** One group per trade type, in the order of its first line, before any coupon. */
export function groupsOf(lines: readonly PricedLine[], areaId: number | null): OrderPlan[] {
  const byType = new Map<TradeType, PricedLine[]>()
  for (const line of lines) byType.set(line.tradeType, [...(byType.get(line.tradeType) ?? []), line])
  return [...byType].map(([tradeType, group]) => {
    const price = group.reduce((total, line) => total + line.price * line.quantity, 0)
    const weight = group.reduce((total, line) => total + line.weight, 0)
    const taxFee = group.reduce((total, line) => total + line.taxFee, 0)
    const freight = price >= FREE_FREIGHT_FROM ? 0 : freightCents(weight, areaId)
    return {
      tradeType,
      lines: group.map(({ tradeType: _, weight: __, ...line }) => line),
      quantity: group.reduce((total, line) => total + line.quantity, 0),
      weight,
      price,
      freight,
      taxFee,
      promotionDiscount: 0,
      couponCode: null,
      couponName: null,
      couponDiscount: 0,
      amountPayable: price + freight + taxFee,
    }
  })
}

/** The member's codes a group of this goods amount (cents) can take. */
export function usableCoupons(shop: Shop, memberId: number, price: number): MemberCouponCode[] {
  return shop.store.coupons.usable(memberId, price / 100, shop.now())
}

/**
 * The group with the member's coupon taken off: the code must be one of the member's codes usable
 * for the group; its discount is its value, at most what the group comes to.
 */
export function withCoupon(shop: Shop, memberId: number, group: OrderPlan, code: string): OrderPlan {
  const coupon = usableCoupons(shop, memberId, group.price).find((usable) => usable.code === code)
  if (!coupon) throw refuse(COUPON_UNUSABLE)
  const before = group.price + group.freight + group.taxFee - group.promotionDiscount
  const value = Number(toCents(decimalOf(couponValue(coupon.coupon.priceExpression) ?? 0) ?? ZERO, 'down'))
  const couponDiscount = Math.max(0, Math.min(value, before))
  return { ...group, couponCode: coupon.code, couponName: coupon.coupon.name, couponDiscount, amountPayable: before - couponDiscount }
}
