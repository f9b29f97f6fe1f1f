// Coupons and their codes. A code is made free (no member) or bound to one member; a free code
// is bound once, to the first member who exchanges it, and a bound code is used at most once.
// Whether a code has expired is worked out from its coupon at the time asked: the coupon's
// fixed end when it has one, else the time the member got the code plus the coupon's validity.
import type { Database } from 'better-sqlite3'
import { couponValue } from '../../contract/couponRules'

export interface CouponRow {
  id: number
  name: string
  priceExpression: string | null
  minimumPrice: number | null
  isEnabled: boolean
  endDate: number | null
  /** Validity after the member got the code, in milliseconds. */
  expireMs: number | null
}

/** A member's code with its coupon, as the service delivers it. */
export interface MemberCouponCode {
  code: string
  isUsed: boolean
  hasExpired: boolean
  getDate: number
  coupon: {
    name: string
    priceExpression?: string
    minimumPrice?: number
    isEnabled: boolean
    endDate?: number
    expireDate?: number
  }
}

/** The outcome of an exchange. */
export type BindOutcome = 'bound' | 'unknown' | 'mine' | 'taken' | 'expired' | 'disabled'

interface CodeJoin {
  code: string
  memberId: number | null
  gotAt: number | null
  usedAt: number | null
  name: string
  priceExpression: string | null
  minimumPrice: number | null
  isEnabled: number
  endDate: number | null
  expireMs: number | null
}

const JOINED = `SELECT k.code, k.member_id AS memberId, k.got_at AS gotAt, k.used_at AS usedAt,
    c.name, c.price_expression AS priceExpression, c.minimum_price AS minimumPrice,
    c.is_enabled AS isEnabled, c.end_date AS endDate, c.expire_ms AS expireMs
  FROM coupon_codes k JOIN coupons c ON c.id = k.coupon_id`

function expiredAt(row: Pick<CodeJoin, 'endDate' | 'expireMs' | 'gotAt'>, now: number): boolean {
  if (row.endDate !== null) return row.endDate < now
  if (row.expireMs !== null && row.gotAt !== null) return row.gotAt + row.expireMs < now
  return false
}

function delivered(row: CodeJoin, now: number): MemberCouponCode {
  const coupon: MemberCouponCode['coupon'] = { name: row.name, isEnabled: row.isEnabled === 1 }
  if (row.priceExpression !== null) coupon.priceExpression = row.priceExpression
  if (row.minimumPrice !== null) coupon.minimumPrice = row.minimumPrice
  if (row.endDate !== null) coupon.endDate = row.endDate
  if (row.expireMs !== null) coupon.expireDate = row.expireMs
  return { code: row.code, isUsed: row.usedAt !== null, hasExpired: expiredAt(row, now), getDate: row.gotAt ?? 0, coupon }
}

/** A code as the member may type it: without surrounding blanks, in capitals. */
export function normalCode(code: string): string {
  return code.trim().toUpperCase()
}

/** True when the expression holds exactly one number, the only form the value rule reads right. */
export function holdsOneNumber(priceExpression: string): boolean {
  return /^[^0-9.]*\d+(\.\d+)?[^0-9.]*$/.test(priceExpression)
}

export function couponsOf(db: Database) {
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM coupon_codes WHERE member_id = ?').pluck()
  const page = db.prepare<[number, number, number], CodeJoin>(`${JOINED} WHERE k.member_id = ? ORDER BY k.got_at DESC, k.code LIMIT ? OFFSET ?`)
  const byCode = db.prepare<[string], CodeJoin>(`${JOINED} WHERE k.code = ?`)
  const bind = db.prepare('UPDATE coupon_codes SET member_id = ?, got_at = ? WHERE code = ? AND member_id IS NULL AND used_at IS NULL')
  const unused = db.prepare<[number], CodeJoin>(`${JOINED} WHERE k.member_id = ? AND k.used_at IS NULL ORDER BY k.got_at DESC, k.code`)
  const spend = db.prepare('UPDATE coupon_codes SET used_at = ? WHERE code = ? AND used_at IS NULL')
  const giveBack = db.prepare('UPDATE coupon_codes SET used_at = NULL WHERE code = ? AND member_id = ?')
  const putCoupon = db.prepare(
    `INSERT INTO coupons (id, name, price_expression, minimum_price, is_enabled, end_date, expire_ms)
     VALUES (@id, @name, @priceExpression, @minimumPrice, @isEnabled, @endDate, @expireMs)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, price_expression = excluded.price_expression,
       minimum_price = excluded.minimum_price, is_enabled = excluded.is_enabled, end_date = excluded.end_date,
       expire_ms = excluded.expire_ms`,
  )
  const putCode = db.prepare(
    `INSERT INTO coupon_codes (code, coupon_id, member_id, got_at, used_at) VALUES (@code, @couponId, @memberId, @gotAt, @usedAt)
     ON CONFLICT (code) DO UPDATE SET coupon_id = excluded.coupon_id, member_id = excluded.member_id,
       got_at = excluded.got_at, used_at = excluded.used_at`,
  )

  return {
    /** One page of the member's codes, the newest first, and the number of pages. */
    page(memberId: number, pageNumber: number, pageSize: number, now: number) {
      const rows = page.all(memberId, pageSize, (pageNumber - 1) * pageSize)
      return { codes: rows.map((row) => delivered(row, now)), totalPages: Math.ceil(count.get(memberId)! / pageSize) }
    },

    /** Binds a free code to the member; answers why not where it cannot be. */
    bind: db.transaction((memberId: number, typed: string, now: number): BindOutcome => {
      const row = byCode.get(normalCode(typed))
      if (!row) return 'unknown'
      if (row.memberId === memberId) return 'mine'
      if (row.memberId !== null || row.usedAt !== null) return 'taken'
      if (expiredAt({ ...row, gotAt: now }, now)) return 'expired'
      if (row.isEnabled !== 1) return 'disabled'
      return bind.run(memberId, now, row.code).changes === 1 ? 'bound' : 'taken'
    }),

    /** The member's codes an order of this value can take: enabled, unused, in date, its minimum reached. */
    usable: (memberId: number, orderValue: number, now: number) =>
      unused
        .all(memberId)
        .filter((row) => row.isEnabled === 1 && !expiredAt(row, now) && (row.minimumPrice === null || row.minimumPrice <= orderValue))
        .map((row) => delivered(row, now)),

    /** The value of one of the member's codes, or undefined. */
    valueOf(memberId: number, code: string): number | undefined {
      const row = byCode.get(code)
      return row && row.memberId === memberId ? couponValue(row.priceExpression) : undefined
    },

    /** Marks a usable code of the member used; false when it is not usable. */
    spend: db.transaction((memberId: number, code: string, now: number): boolean => {
      const row = byCode.get(code)
      if (!row || row.memberId !== memberId || row.usedAt !== null || row.isEnabled !== 1 || expiredAt(row, now)) return false
      return spend.run(now, code).changes === 1
    }),

    /** Makes a used code of the member usable again (its order was cancelled). */
    giveBack: (memberId: number, code: string) => void giveBack.run(code, memberId),

    /** Writes a coupon as given (seed and tests); its expression must hold exactly one number. */
    putCoupon(coupon: CouponRow): void {
      if (coupon.priceExpression !== null && !holdsOneNumber(coupon.priceExpression)) {
        throw new Error(`优惠券 ${coupon.id} 的金额表达式须只含一个数字：${coupon.priceExpression}`)
      }
      putCoupon.run({ ...coupon, isEnabled: coupon.isEnabled ? 1 : 0 })
    },

    /** Writes a code as given: free without a member, else bound (and used at `usedAt`). */
    putCode: (code: { code: string; couponId: number; memberId: number | null; gotAt: number | null; usedAt: number | null }) => void putCode.run(code),
  }
}
export type Coupons = ReturnType<typeof couponsOf>
