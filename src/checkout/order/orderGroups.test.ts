/*
 * Checks the money arithmetic and the default coupon choice on plain group objects, with no screen
 * or service. `computeTotals` returns the grand total and also writes the rounded taxes and the
 * subtotals into the groups it is given, so the cases look at both.
 */
import { describe, expect, it } from 'vitest'
import { chooseDefault, computeTotals, NO_COUPON, type CouponChoice, type OrderGroupView } from './orderGroups'

/**
 * The tax goes to the group and to its single line, so one case covers both roundings. A coupon of
 * 0 means no choice at all, not a chosen coupon worth 0.
 */
const group = (price: number, freight: number, taxFee: number, promotionDiscount: number, coupon: number): OrderGroupView => ({
  tradeType: 'DM',
  orderItems: [{ productId: 1, thumbnail: undefined, name: '商品', specifications: [], price, quantity: 1, taxFee }],
  quantity: 1,
  price,
  freight,
  weight: 500,
  taxFee,
  promotionDiscount,
  coupons: [],
  couponsIsClose: true,
  couponDefault: coupon === 0 ? { ...NO_COUPON } : { is: true, price: coupon, code: 'A', name: 'A' },
  subtotal: 0,
})

describe('order totals', () => {
  // Tax rounds while the subtotal truncates: 0.005 becomes 0.01, giving 100 + 12 + 0.01 − 5.5 =
  // 106.51, but 10.239 becomes 10.23.
  it.each([
    // price, freight, tax, promotion, coupon → tax shown, subtotal
    [100, 10, 11.905, 0, 20, 11.91, 101.91],
    [10.239, 0, 0, 0, 0, 0, 10.23],
    [1.1, 0, 0, 0, 0, 0, 1.1],
    [59.7, 0, 7.11, 0, 0, 7.11, 66.81],
    [100, 0, 0.004, 0, 0, 0, 100],
    [100, 12, 0.005, 5.5, 0, 0.01, 106.51],
    // a coupon above the group's amount takes it to 0, not below, as the service does
    [10, 0, 0, 0, 12.5, 0, 0],
    [10, 0, 0, 0, 10.01, 0, 0],
    [0.1, 0.2, 0, 0, 0, 0, 0.3],
  ])('%d + %d + tax %d − %d − coupon %d: tax %d, subtotal %d', (price, freight, tax, promotion, coupon, taxShown, subtotal) => {
    const groups = [group(price, freight, tax, promotion, coupon)]
    expect(computeTotals(groups)).toBe(subtotal)
    expect(groups[0]).toMatchObject({ taxFee: taxShown, subtotal })
    expect(groups[0]!.orderItems[0]!.taxFee).toBe(taxShown)
  })

  it('leaves a group the empty choice when an earlier group took every coupon it has', () => {
    const offer = (code: string, value: number): CouponChoice => ({ code, coupon: { name: code, priceExpression: String(value) }, isTrue: false })
    const groups = [{ ...group(100, 0, 0, 0, 0), coupons: [offer('A', 50), offer('B', 20)] }, { ...group(50, 0, 0, 0, 0), tradeType: 'FT', coupons: [offer('A', 50)] }]
    // DM must choose first: its A is what the second call finds taken.
    chooseDefault(groups, 0)
    chooseDefault(groups, 1)
    expect(groups.map((one) => one.couponDefault)).toEqual([{ is: true, price: 50, code: 'A', name: 'A' }, NO_COUPON])
    expect(groups[1]!.coupons.map((one) => one.isTrue)).toEqual([true])
    // 100 − 50 for DM and 50 − 0 for FT.
    expect(computeTotals(groups)).toBe(100)
  })

  it('adds the group subtotals into the grand total, truncated to whole cents', () => {
    // 101.91 + 10.23 = 112.14.
    expect(computeTotals([group(100, 10, 11.905, 0, 20), group(10.239, 0, 0, 0, 0)])).toBe(112.14)
    expect(computeTotals([])).toBe(0)
  })
})
