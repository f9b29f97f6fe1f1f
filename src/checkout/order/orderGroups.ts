// The order groups of the confirmation, one per trade type: the coupon each group takes (the
// default and the member's choice, a code chosen in one group greyed in the others) and the
// totals. Amounts are worked out on their decimal values (contract/money.ts): the tax is
// rounded to whole cents with halves upward, the subtotals and the grand total truncated toward
// zero to whole cents.
import { couponValue } from '../../../contract/couponRules'
import { decimalOf, minus, numberOf, plus, sum, toWholeCents, ZERO, type Decimal } from '../../../contract/money'

export interface CouponChoice {
  code: string
  coupon: { name: string; priceExpression?: string | undefined }
  /** Chosen by another group: it cannot be chosen here. */
  isTrue: boolean
}

/** The group's chosen coupon; the empty choice is `is` false, `price` 0, empty code and name. */
export interface ChosenCoupon {
  is: boolean
  price: number
  code: string
  name: string
}

export interface OrderLineView {
  productId: number | undefined
  thumbnail: string | undefined
  name: string
  specifications: { value: string }[]
  price: number
  quantity: number
  taxFee: number
}

export interface OrderGroupView {
  tradeType: string
  orderItems: OrderLineView[]
  quantity: number
  price: number
  freight: number
  weight: number
  taxFee: number
  promotionDiscount: number
  coupons: CouponChoice[]
  /** The coupon switch; on at start. */
  couponsIsClose: boolean
  couponDefault: ChosenCoupon
  subtotal: number
}

export const NO_COUPON: Readonly<ChosenCoupon> = { is: false, price: 0, code: '', name: '' }

/** A coupon's value: the number its expression holds, 0 without one. */
export const valueOf = (coupon: CouponChoice): number => couponValue(coupon.coupon.priceExpression) ?? 0

const exact = (value: number | undefined): Decimal => (value === undefined ? undefined : decimalOf(value)) ?? ZERO

/** An amount rounded to whole cents, halves upward; 0 when absent. */
export const roundedTax = (value: number | undefined): number => numberOf(toWholeCents(exact(value), 'half-up'))

/** Marks `code` in every group but `except`: `isTrue` becomes `mark`. */
function markElsewhere(groups: OrderGroupView[], except: number, code: string, mark: boolean): void {
  if (code === '') return
  groups.forEach((group, index) => {
    if (index === except) return
    for (const coupon of group.coupons) if (coupon.code === code) coupon.isTrue = mark
  })
}

function choose(groups: OrderGroupView[], index: number, coupon: CouponChoice): void {
  const group = groups[index]!
  group.couponDefault = { is: true, price: valueOf(coupon), code: coupon.code, name: coupon.coupon.name }
  markElsewhere(groups, index, coupon.code, true)
}

/**
 * The default coupon of group `index` (groups are handled in order, so a later one sees the
 * earlier choices): the greatest value among the coupons no other group has chosen, the later
 * one winning a tie; the empty choice when none is left.
 */
export function chooseDefault(groups: OrderGroupView[], index: number): void {
  const group = groups[index]!
  const taken = new Set(groups.filter((_, other) => other !== index && groups[other]!.couponDefault.is).map((other) => other.couponDefault.code))
  let best: CouponChoice | undefined
  for (const coupon of group.coupons) {
    if (taken.has(coupon.code)) coupon.isTrue = true
    else if (!best || valueOf(coupon) >= valueOf(best)) best = coupon
  }
  if (best) choose(groups, index, best)
  else group.couponDefault = { ...NO_COUPON }
}

/** Removes the group's choice; the other groups may choose its code again. */
export function dropChoice(groups: OrderGroupView[], index: number): void {
  const group = groups[index]!
  if (!group.couponDefault.is) return
  markElsewhere(groups, index, group.couponDefault.code, false)
  group.couponDefault = { ...NO_COUPON }
}

/**
 * The member's tap on coupon `couponIndex` of group `index`: nothing for a greyed one, the
 * chosen one is dropped, another one becomes the choice.
 */
export function tapCoupon(groups: OrderGroupView[], index: number, couponIndex: number): void {
  const group = groups[index]
  const coupon = group?.coupons[couponIndex]
  if (!group || !coupon || coupon.isTrue) return
  const wasChosen = group.couponDefault.is && group.couponDefault.code === coupon.code
  dropChoice(groups, index)
  if (!wasChosen) choose(groups, index, coupon)
}

/**
 * The totals: each group's tax and line taxes rounded to whole cents (halves upward), its
 * subtotal = price + freight + tax − promotion − coupon truncated toward zero to whole cents,
 * never below 0 (the service takes no more off than the group comes to), and the grand total
 * of the subtotals, truncated the same way.
 */
export function computeTotals(groups: OrderGroupView[]): number {
  for (const group of groups) {
    group.taxFee = roundedTax(group.taxFee)
    for (const line of group.orderItems) line.taxFee = roundedTax(line.taxFee)
    const gross = plus(plus(exact(group.price), exact(group.freight)), exact(group.taxFee))
    const net = minus(minus(gross, exact(group.promotionDiscount)), exact(group.couponDefault.price))
    group.subtotal = net.units < 0n ? 0 : numberOf(toWholeCents(net, 'down'))
  }
  return numberOf(toWholeCents(sum(groups.map((group) => exact(group.subtotal))), 'down'))
}
