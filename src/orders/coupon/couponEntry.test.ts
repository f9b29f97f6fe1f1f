/*
 * Tests how one coupon code becomes a list entry: value, validity text, state label, grey and
 * minimum. Records pass through `couponCode` first, as they do in the list, so the cases cover
 * that reading together with `couponEntry`. The fixed `NOW` handed to each call keeps the day
 * counts independent of the real date.
 */
import { describe, expect, it } from 'vitest'
import { couponCode } from '../../shared/replies/orders'
import { couponEntry, type CouponCodeRecord } from './couponEntry'

const DAY = 86_400_000
/**
 * Noon on 10 June 2026 in local time, as months count from 0.
 */
const NOW = new Date(2026, 5, 10, 12, 0).getTime()

/** A code as the service sends it, read as the list reads it. */
function record(patch: Partial<Omit<CouponCodeRecord, 'coupon'>> = {}, coupon: Record<string, unknown> = {}): CouponCodeRecord {
  // `patch` and `coupon` are spread after the defaults, so a case names just what differs; an
  // explicit undefined also replaces a default, which gives the case without an expression.
  return couponCode({
    code: 'C1',
    isUsed: false,
    hasExpired: false,
    getDate: NOW - DAY,
    ...patch,
    coupon: { name: '无门槛券', priceExpression: 'price-20', isEnabled: true, ...coupon },
  })
}

describe('a coupon’s value', () => {
  it.each<[string | undefined, number | undefined]>([
    ['price-12.5', 12.5],
    ['price-20', 20],
    ['减 50 元', 50],
    [undefined, undefined],
    ['price', undefined],
  ])('of the expression %s is %s', (priceExpression, value) => {
    expect(couponEntry(record({}, { priceExpression }), NOW).value).toBe(value)
  })
})

describe('the validity text', () => {
  // Days left are rounded up: taken 1 day ago with 11.5 days of validity leaves 10.5, shown as 11.
  // An end half a day ago gives -0.5, which rounds up to 0 and still shows, while -1.5 becomes -1
  // and shows nothing.
  it.each<[string, CouponCodeRecord, string]>([
    ['a fixed end, whatever the days say', record({ isUsed: true }, { endDate: new Date(2026, 2, 5, 23, 30).getTime(), expireDate: 30 * DAY }), '有效期至2026-03-05'],
    ['days of validity ending in 10.5 days', record({ getDate: NOW - DAY }, { expireDate: 11.5 * DAY }), '有效期11天'],
    ['days ending in 3 days exactly', record({ getDate: NOW }, { expireDate: 3 * DAY }), '有效期3天'],
    ['days that ended half a day ago', record({ getDate: NOW - DAY }, { expireDate: 0.5 * DAY }), '有效期0天'],
    ['days that ended a day and a half ago', record({ getDate: NOW - 2 * DAY }, { expireDate: 0.5 * DAY }), ''],
    ['a used code', record({ isUsed: true }, { expireDate: 30 * DAY }), ''],
    ['an expired code', record({ hasExpired: true }, { expireDate: 30 * DAY }), ''],
    ['a disabled coupon', record({}, { isEnabled: false, expireDate: 30 * DAY }), ''],
    ['neither end nor days', record(), ''],
  ])('for %s is "%s"', (_case, code, text) => {
    expect(couponEntry(code, NOW).validity).toBe(text)
  })
})

describe('the state label and the grey', () => {
  // Where several conditions hold, used wins over expired, and expired wins over not enabled.
  it.each<[string, CouponCodeRecord, string, boolean]>([
    ['expired, not used', record({ hasExpired: true }), '已过期', true],
    ['used', record({ isUsed: true }), '已使用', true],
    ['used and expired', record({ isUsed: true, hasExpired: true }), '已使用', true],
    ['not enabled', record({}, { isEnabled: false }), '暂时不能使用', true],
    ['expired and not enabled', record({ hasExpired: true }, { isEnabled: false }), '已过期', true],
    ['usable', record(), '', false],
  ])('%s: "%s"', (_case, code, state, greyed) => {
    expect(couponEntry(code, NOW)).toMatchObject({ state, greyed })
  })

  // The text '199' comes out as a number because `couponCode` converts it; `couponEntry` itself
  // accepts numbers alone, and those above 0.
  it.each<[unknown, number | undefined]>([
    [199, 199],
    ['199', 199],
    [0, undefined],
    ['0', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('a minimum of %j shows as %s', (minimumPrice, minimum) => {
    expect(couponEntry(record({}, { minimumPrice }), NOW).minimum).toBe(minimum)
  })
})
