// The sharing programme: who takes part, whom each member invited, the finished shares they
// reported, and the figures of a sharer's invitations and of the orders those people paid.
// Amounts are whole cents; times are milliseconds.
import type { Database } from 'better-sqlite3'

export type ShareKind = 'shop' | 'invitation'

/** A span cut into equal slots: [from, to), slots of `slot` milliseconds. */
export interface Slots {
  from: number
  to: number
  slot: number
}

/** The figures of one slot. */
export interface SlotFigures {
  invited: number
  orders: number
  cents: number
}

/**
 * The orders that count for an inviter: paid, not canceled, not refunded, placed by a member
 * the inviter brought.
 */
const COUNTED_ORDERS = `
  FROM invitations i JOIN orders o ON o.member_id = i.member_id
  WHERE i.inviter_id = @inviter AND o.paid_at >= @from AND o.paid_at < @to AND o.status <> 'canceled'
    AND NOT EXISTS (SELECT 1 FROM refunds r WHERE r.order_id = o.id AND r.status = 'success')`

export function sharingOf(db: Database) {
  const isSharer = db.prepare<[number], number>('SELECT 1 FROM sharers WHERE member_id = ?').pluck()
  const sharerNamed = db.prepare<[string], number>('SELECT m.id FROM members m JOIN sharers s ON s.member_id = m.id WHERE m.username = ?').pluck()
  const join = db.prepare('INSERT INTO sharers (member_id, joined_at) VALUES (?, ?) ON CONFLICT (member_id) DO NOTHING')
  const invite = db.prepare('INSERT INTO invitations (member_id, inviter_id, created_at) VALUES (?, ?, ?) ON CONFLICT (member_id) DO NOTHING')
  const inviterOf = db.prepare<[number], number>('SELECT inviter_id FROM invitations WHERE member_id = ?').pluck()
  type Row = { slot: number; count: number; cents: number }
  // Numbers are bound as floating point: the slot is cut to a whole number in the statement.
  const invitedSlots = db.prepare<Slots & { inviter: number }, Row>(
    `SELECT CAST((created_at - @from) / @slot AS INTEGER) AS slot, COUNT(*) AS count, 0 AS cents FROM invitations
     WHERE inviter_id = @inviter AND created_at >= @from AND created_at < @to GROUP BY slot`,
  )
  const orderSlots = db.prepare<Slots & { inviter: number }, Row>(
    `SELECT CAST((o.paid_at - @from) / @slot AS INTEGER) AS slot, COUNT(*) AS count, SUM(o.amount_paid) AS cents ${COUNTED_ORDERS} GROUP BY slot`,
  )
  const report = db.prepare(
    `INSERT INTO share_reports (member_id, kind, count, last_at) VALUES (@memberId, @kind, 1, @now)
     ON CONFLICT (member_id, kind) DO UPDATE SET count = count + 1, last_at = excluded.last_at WHERE excluded.last_at - last_at >= @gap`,
  )
  const reports = db.prepare<[number, ShareKind], number>('SELECT count FROM share_reports WHERE member_id = ? AND kind = ?').pluck()

  return {
    isSharer: (memberId: number): boolean => isSharer.get(memberId) !== undefined,
    /** The member of a user name, when that member takes part in the programme. */
    sharerNamed: (username: string): number | undefined => sharerNamed.get(username),
    join: (memberId: number, now: number): void => void join.run(memberId, now),
    /** Records who brought a new member; a member keeps the first inviter. Answers whether it was recorded. */
    invite: (memberId: number, inviterId: number, now: number): boolean => invite.run(memberId, inviterId, now).changes === 1,
    inviterOf: (memberId: number): number | undefined => inviterOf.get(memberId),

    /** The figures of the inviter in each slot of the span, in order; slots without any are zero. */
    figures(inviter: number, slots: Slots): SlotFigures[] {
      const count = Math.max(1, Math.ceil((slots.to - slots.from) / slots.slot))
      const figures = Array.from({ length: count }, (): SlotFigures => ({ invited: 0, orders: 0, cents: 0 }))
      const args = { inviter, ...slots }
      for (const row of invitedSlots.all(args)) figures[row.slot]!.invited = row.count
      for (const row of orderSlots.all(args)) {
        figures[row.slot]!.orders = row.count
        figures[row.slot]!.cents = row.cents
      }
      return figures
    },

    /**
     * Counts a finished share; a report within `gapMs` of the member's last one of that kind is
     * not counted again. Answers whether it counted.
     */
    report: (memberId: number, kind: ShareKind, now: number, gapMs: number): boolean => report.run({ memberId, kind, now, gap: gapMs }).changes > 0,
    reports: (memberId: number, kind: ShareKind): number => reports.get(memberId, kind) ?? 0,
  }
}

export type Sharing = ReturnType<typeof sharingOf>
