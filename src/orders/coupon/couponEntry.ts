// One coupon of the member's list, as the list shows it: its value, its state label, its
// minimum, its validity text and whether it is greyed.
import { couponValue } from '../../../contract/couponRules'
import type { CouponCode } from '../../shared/replies/orders'

export type CouponCodeRecord = CouponCode

export type CouponState = '' | '已过期' | '已使用' | '暂时不能使用'

export interface CouponEntry {
  code: string
  name: string
  /** The value in yuan; none without an expression. */
  value: number | undefined
  state: CouponState
  /** The least order value, when the coupon has one. */
  minimum: number | undefined
  validity: string
  /** Used, expired and disabled coupons are greyed. */
  greyed: boolean
}

const DAY_MS = 86_400_000

const two = (part: number) => String(part).padStart(2, '0')

/** "2026-03-05": year, month and day in local time. */
export function localDate(ms: number): string {
  const date = new Date(ms)
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

export function couponState(record: CouponCodeRecord): CouponState {
  if (record.hasExpired && !record.isUsed) return '已过期'
  if (record.isUsed) return '已使用'
  if (!record.coupon.isEnabled) return '暂时不能使用'
  return ''
}

/**
 * "有效期至" and the fixed end when the coupon has one; else, for a live code with days of
 * validity, "有效期" and the days left, rounded up, while they are not below 0; else nothing.
 */
export function validityText(record: CouponCodeRecord, now: number): string {
  const { coupon } = record
  if (typeof coupon.endDate === 'number') return '有效期至' + localDate(coupon.endDate)
  if (typeof coupon.expireDate !== 'number' || typeof record.getDate !== 'number' || record.isUsed || record.hasExpired || !coupon.isEnabled) return ''
  const days = Math.ceil((record.getDate + coupon.expireDate - now) / DAY_MS)
  return days >= 0 ? `有效期${days}天` : ''
}

export function couponEntry(record: CouponCodeRecord, now: number): CouponEntry {
  const { coupon } = record
  return {
    code: record.code,
    name: coupon.name,
    value: couponValue(coupon.priceExpression),
    state: couponState(record),
    minimum: typeof coupon.minimumPrice === 'number' && coupon.minimumPrice > 0 ? coupon.minimumPrice : undefined,
    validity: validityText(record, now),
    greyed: record.isUsed || record.hasExpired || !coupon.isEnabled,
  }
}
