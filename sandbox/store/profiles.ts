// Members' profiles: the fields the profile screens change, the mobile number a member binds,
// and the counters of the centre page, each counted from the member's own rows.
import type { Database } from 'better-sqlite3'

export interface ProfileRow {
  id: number
  username: string
  mobile: string | null
  nickname: string
  avatar: string | null
  gender: 'male' | 'female' | null
  birth: string | null
  userName: string
  areaId: number | null
  address: string
  shareWechat: number
  createdAt: number
}

/** What a profile change writes; every field at once. */
export type ProfileChange = Pick<ProfileRow, 'nickname' | 'avatar' | 'gender' | 'birth' | 'userName' | 'areaId' | 'address'>

export interface MemberCounts {
  /** Whole yuan paid for completed orders. */
  points: number
  favorites: number
  pendingPayment: number
  pendingShipment: number
  pendingReview: number
  shipped: number
  openCases: number
  usableCoupons: number
  receivers: number
}

const PROFILE = `SELECT id, username, mobile, nickname, avatar, gender, birth, user_name AS userName, area_id AS areaId,
  address, EXISTS (SELECT 1 FROM sharers s WHERE s.member_id = members.id) AS shareWechat, created_at AS createdAt FROM members WHERE id = ?`

// One row of counters. Orders waiting for payment count while their payment time lasts; return
// cases count until they are refused or completed, refund cases until they succeed or fail;
// a coupon code counts while it is unused, enabled and in date (its own end date, else the time
// it lives from its binding).
const COUNTS = `SELECT
  (SELECT COALESCE(SUM(amount_paid), 0) / 100 FROM orders WHERE member_id = @id AND status = 'completed') AS points,
  (SELECT COUNT(*) FROM goods_favorites WHERE member_id = @id) + (SELECT COUNT(*) FROM topic_favorites WHERE member_id = @id) AS favorites,
  (SELECT COUNT(*) FROM orders WHERE member_id = @id AND status = 'pendingPayment' AND (expire_at IS NULL OR expire_at >= @now)) AS pendingPayment,
  (SELECT COUNT(*) FROM orders WHERE member_id = @id AND status = 'pendingShipment') AS pendingShipment,
  (SELECT COUNT(*) FROM orders WHERE member_id = @id AND status = 'pendingReview') AS pendingReview,
  (SELECT COUNT(*) FROM orders WHERE member_id = @id AND status = 'shipped') AS shipped,
  (SELECT COUNT(*) FROM returns WHERE member_id = @id AND status NOT IN ('noPass', 'completed'))
    + (SELECT COUNT(*) FROM refunds WHERE member_id = @id AND status IN ('apply', 'handing')) AS openCases,
  (SELECT COUNT(*) FROM coupon_codes k JOIN coupons c ON c.id = k.coupon_id
    WHERE k.member_id = @id AND k.used_at IS NULL AND c.is_enabled = 1
      AND CASE WHEN c.end_date IS NOT NULL THEN c.end_date >= @now
               WHEN c.expire_ms IS NOT NULL AND k.got_at IS NOT NULL THEN k.got_at + c.expire_ms >= @now
               ELSE 1 END) AS usableCoupons,
  (SELECT COUNT(*) FROM receivers WHERE member_id = @id) AS receivers`

export function profilesOf(db: Database) {
  const profile = db.prepare<[number], ProfileRow>(PROFILE)
  const counts = db.prepare<{ id: number; now: number }, MemberCounts>(COUNTS)
  const change = db.prepare<ProfileChange & { id: number }>(
    `UPDATE members SET nickname = @nickname, avatar = @avatar, gender = @gender, birth = @birth, user_name = @userName,
       area_id = @areaId, address = @address WHERE id = @id`,
  )
  const ownUpload = db.prepare<[string, number], number>('SELECT 1 FROM uploads WHERE name = ? AND member_id = ?').pluck()
  const mobileOwner = db.prepare<[string], number>('SELECT id FROM members WHERE mobile = ?').pluck()
  const setMobile = db.prepare('UPDATE members SET mobile = ? WHERE id = ? AND NOT EXISTS (SELECT 1 FROM members WHERE mobile = ?)')
  return {
    byId: (id: number): ProfileRow | undefined => profile.get(id),
    counts: (id: number, now: number): MemberCounts => counts.get({ id, now }) as MemberCounts,
    change: (id: number, fields: ProfileChange) => void change.run({ ...fields, id }),
    /** Whether the member uploaded the stored file of that name. */
    uploadedBy: (name: string, memberId: number): boolean => ownUpload.get(name, memberId) !== undefined,
    /** The member whose number it is, or undefined. */
    mobileOwner: (mobile: string): number | undefined => mobileOwner.get(mobile),
    /** Binds the number to the member; false when another member holds it. */
    bindMobile: (id: number, mobile: string): boolean => setMobile.run(mobile, id, mobile).changes === 1,
  }
}
export type Profiles = ReturnType<typeof profilesOf>
