// The seeded coupons and codes: codes of the seeded members in every state the coupon list
// shows (in date, days left, used, expired, not enabled), and free codes to try the exchange
// with. Dates are counted from the time of seeding; seeding again puts every code back as
// written here, the free ones free again. Each expression holds exactly one number: the value.
import type { Database } from 'better-sqlite3'
import { couponsOf, type CouponRow } from '../store/coupons'

const DAY = 86_400_000

/** Free codes for trying the exchange (README lists them). */
export const FREE_CODES = { welcome: 'HUANYING25', shop: 'DEHUO2026', bonded: 'BAOSHUI15', big: 'MANJIAN50', expired: 'GUOQI30' } as const

function coupons(now: number): CouponRow[] {
  const coupon = (row: Partial<CouponRow> & Pick<CouponRow, 'id' | 'name' | 'priceExpression'>): CouponRow => ({
    minimumPrice: null,
    isEnabled: true,
    endDate: null,
    expireMs: null,
    ...row,
  })
  return [
    coupon({ id: 1, name: '新人专享券', priceExpression: 'price-20', minimumPrice: 199, endDate: now + 90 * DAY }),
    coupon({ id: 2, name: '德货满减券', priceExpression: 'price-50', minimumPrice: 399, endDate: now + 60 * DAY }),
    coupon({ id: 3, name: '无门槛券', priceExpression: 'price-12.5', expireMs: 30 * DAY }),
    coupon({ id: 4, name: '周年庆券', priceExpression: 'price-30', minimumPrice: 299, endDate: now - 10 * DAY }),
    coupon({ id: 5, name: '会员日券', priceExpression: 'price-10', isEnabled: false, expireMs: 15 * DAY }),
    coupon({ id: 6, name: '保税区专享券', priceExpression: 'price-15', minimumPrice: 99, expireMs: 7 * DAY }),
    coupon({ id: 7, name: '欢迎礼券', priceExpression: 'price-25', minimumPrice: 159, expireMs: 30 * DAY }),
  ]
}

/** member (by mobile) or null for a free code; got and used as days before seeding. */
const CODES: { code: string; couponId: number; member: string | null; gotDaysAgo?: number; usedDaysAgo?: number }[] = [
  { code: 'A1XINREN01', couponId: 1, member: '13800000001', gotDaysAgo: 2 },
  { code: 'A1MANJIAN02', couponId: 2, member: '13800000001', gotDaysAgo: 5 },
  { code: 'A1WUMENKAN03', couponId: 3, member: '13800000001', gotDaysAgo: 3 },
  { code: 'A1YIYONG04', couponId: 2, member: '13800000001', gotDaysAgo: 20, usedDaysAgo: 12 },
  { code: 'A1GUOQI05', couponId: 4, member: '13800000001', gotDaysAgo: 40 },
  { code: 'A1TINGYONG06', couponId: 5, member: '13800000001', gotDaysAgo: 1 },
  { code: 'B2WUMENKAN01', couponId: 3, member: '13800000002', gotDaysAgo: 4 },
  { code: 'B2BAOSHUI02', couponId: 6, member: '13800000002', gotDaysAgo: 1 },
  { code: FREE_CODES.welcome, couponId: 7, member: null },
  { code: FREE_CODES.shop, couponId: 1, member: null },
  { code: FREE_CODES.bonded, couponId: 6, member: null },
  { code: FREE_CODES.big, couponId: 2, member: null },
  { code: FREE_CODES.expired, couponId: 4, member: null },
]

export function seedCoupons(db: Database, now = Date.now()): void {
  const store = couponsOf(db)
  const memberId = db.prepare<[string], number>('SELECT id FROM members WHERE username = ?').pluck()
  for (const coupon of coupons(now)) store.putCoupon(coupon)
  for (const { code, couponId, member, gotDaysAgo, usedDaysAgo } of CODES) {
    const id = member === null ? null : (memberId.get(member) ?? null)
    if (member !== null && id === null) continue
    store.putCode({
      code,
      couponId,
      memberId: id,
      gotAt: id === null || gotDaysAgo === undefined ? null : now - gotDaysAgo * DAY,
      usedAt: id === null || usedDaysAgo === undefined ? null : now - usedDaysAgo * DAY,
    })
  }
}
