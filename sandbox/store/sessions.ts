// Session rows: each names a member until it has gone unused for the idle time or reaches its
// end, whichever comes first.
import type { Database } from 'better-sqlite3'

/** A session's last request is written again only after this long, not on every request. */
const SEEN_STEP_MS = 60 * 1000

export function sessionsOf(db: Database) {
  const live = db.prepare<[string, number, number], { memberId: number; lastSeenAt: number }>(
    'SELECT member_id AS memberId, last_seen_at AS lastSeenAt FROM sessions WHERE id = ? AND expires_at > ? AND last_seen_at > ?',
  )
  const seen = db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?')
  const drop = db.prepare('DELETE FROM sessions WHERE id = ?')
  const dropOthers = db.prepare('DELETE FROM sessions WHERE member_id = ? AND id IS NOT ?')
  const dropOld = db.prepare('DELETE FROM sessions WHERE expires_at <= ? OR last_seen_at <= ?')
  const insert = db.prepare('INSERT INTO sessions (id, member_id, created_at, expires_at, last_seen_at) VALUES (?, ?, ?, ?, ?)')
  return {
    /** The member of a live session (used within `idleMs` and not past its end), or undefined; the use is noted. */
    memberOf(id: string, now: number, idleMs: number): number | undefined {
      const row = live.get(id, now, now - idleMs)
      if (!row) return undefined
      if (now - row.lastSeenAt >= SEEN_STEP_MS) seen.run(now, id)
      return row.memberId
    },
    /** A new row in place of `previous` (if any). */
    start: db.transaction((row: { id: string; memberId: number; now: number; expiresAt: number; previous: string | null }) => {
      if (row.previous) drop.run(row.previous)
      insert.run(row.id, row.memberId, row.now, row.expiresAt, row.now)
    }),
    end: (id: string) => void drop.run(id),
    /** Ends every session of the member but `keep` (null ends them all). */
    endOthers: (memberId: number, keep: string | null) => void dropOthers.run(memberId, keep),
    /** Drops the sessions past their end or idle for `idleMs`. */
    purge: (now: number, idleMs: number) => dropOld.run(now, now - idleMs).changes,
  }
}
export type Sessions = ReturnType<typeof sessionsOf>
