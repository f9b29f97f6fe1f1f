// The sharing programme's sample: a sharer, the friends they brought to the shop and the orders
// those friends paid, on most days of the last 800 and on each of the last seven, so that the
// week, the previous month and every year of the history show figures. Dates are counted from
// the time of seeding; seeding again puts a sharer's sample back as written here (the friends
// are made anew). The friends have no mobile number and no password: nobody logs in as them.
import type { Database } from 'better-sqlite3'
import { DAY_MS, dayStart } from '../sharing'
import { sharingOf } from '../store/sharing'

/** The seeded member who takes part in the programme (README). */
export const SEEDED_SHARER = '13800000002'

/** How far back the sample goes. */
export const SAMPLE_DAYS = 800

/** A friend's user name: "f", the sharer's id, "x", the friend's number. */
const friendName = (sharerId: number, number: number) => `f${sharerId}x${number}`

/** A small seeded random source, so that a sharer's sample is the same each time. */
function randomOf(seed: number): () => number {
  let state = seed >>> 0 || 1
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Writes the rows of the programme's figures: a friend the sharer brought, an order a member paid. */
export function shareRows(db: Database) {
  const sharing = sharingOf(db)
  const member = db.prepare<[string, string, number], number>('INSERT INTO members (username, mobile, nickname, created_at) VALUES (?, NULL, ?, ?) RETURNING id').pluck()
  const order = db.prepare(
    `INSERT INTO orders (sn, member_id, cart_token, trade_type, status, quantity, weight, price, freight, tax_fee,
       promotion_discount, coupon_discount, amount_payable, amount_paid, payment_method, memo, consignee, area_id,
       area_name, address, phone, card_id, created_at, paid_at)
     VALUES (@sn, @memberId, @sn, 'DM', @status, 1, 500, @cents, 0, 0, 0, 0, @cents, @cents, 'alipayDirectPaymentPlugin', '', '样例收货人',
       330106, '浙江省杭州市西湖区', '文三路 90 号', '13912345678', '', @paidAt, @paidAt)`,
  )
  let serial = 0
  return {
    /** A new member the sharer brought at `at`; answers the member's id. */
    friend(sharerId: number, username: string, at: number): number {
      const id = member.get(username, '好友' + username.slice(-3), at) as number
      sharing.invite(id, sharerId, at)
      return id
    },
    /** A paid order of the member (completed unless given), placed and paid at `paidAt`. */
    order(memberId: number, cents: number, paidAt: number, status = 'completed'): string {
      serial += 1
      const day = new Date(paidAt).toISOString().slice(0, 10).replace(/-/g, '')
      const sn = day + '9' + String(memberId % 100_000).padStart(5, '0') + String(serial % 1_000_000).padStart(6, '0')
      order.run({ sn, memberId, status, cents, paidAt })
      return sn
    },
  }
}

/** Makes the member a sharer with the sample of friends and orders, in place of an earlier one. */
export function sampleSharing(db: Database, sharerId: number, now = Date.now()): void {
  db.transaction(() => {
    sharingOf(db).join(sharerId, now - SAMPLE_DAYS * DAY_MS)
    // The earlier sample's friends, their orders and invitations first: no row is left to a
    // member id that a new friend may be given.
    const earlier = db
      .prepare<[number, string], number>(
        `SELECT member_id FROM invitations WHERE inviter_id = ? AND member_id IN (SELECT id FROM members WHERE username GLOB ? AND mobile IS NULL)`,
      )
      .pluck()
      .all(sharerId, `f${sharerId}x*`)
    const ids = JSON.stringify(earlier)
    db.prepare('DELETE FROM orders WHERE member_id IN (SELECT value FROM json_each(?))').run(ids)
    db.prepare('DELETE FROM invitations WHERE member_id IN (SELECT value FROM json_each(?))').run(ids)
    db.prepare('DELETE FROM members WHERE id IN (SELECT value FROM json_each(?))').run(ids)
    const rows = shareRows(db)
    const random = randomOf(sharerId * 7919)
    const today = dayStart(now)
    /** A moment of the day `ago` days back, never later than now. */
    const at = (ago: number, minute: number) => Math.min(now, today - ago * DAY_MS + minute * 60_000)
    const friends: number[] = []
    for (let ago = SAMPLE_DAYS; ago >= 0; ago--) {
      // Every day of the last week has people and orders, so that each day of this week so far draws bars.
      const recent = ago < 7
      const invited = (recent ? 1 : 0) + (random() < 0.45 ? 1 : 0)
      for (let k = 0; k < invited; k++) friends.push(rows.friend(sharerId, friendName(sharerId, friends.length + 1), at(ago, 9 * 60 + k * 37)))
      const orders = friends.length === 0 ? 0 : (recent ? 1 : 0) + Math.floor(random() * 3)
      for (let k = 0; k < orders; k++) {
        const buyer = friends[Math.floor(random() * friends.length)] as number
        const cents = (59 + Math.floor(random() * 840)) * 100 + (random() < 0.5 ? 0 : 50)
        rows.order(buyer, cents, at(ago, 10 * 60 + k * 91), ago > 14 ? 'completed' : 'pendingShipment')
      }
    }
  })()
}

/** The seeded sharer's sample, when the seeded member is there (the development mode). */
export function seedSharing(db: Database, now = Date.now()): void {
  const id = db.prepare<[string], number>('SELECT id FROM members WHERE username = ?').pluck().get(SEEDED_SHARER)
  if (id !== undefined) sampleSharing(db, id, now)
}
