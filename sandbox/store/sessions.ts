// Session rows: each names a member until it expires.
import type { Database } from 'better-sqlite3'

export function sessionsOf(db: Database) {
  const live = db.prepare<[string, number], number>('SELECT member_id FROM sessions WHERE id = ? AND expires_at > ?').pluck()
  const drop = db.prepare('DELETE FROM sessions WHERE id = ?')
  const dropExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?')
  const insert = db.prepare('INSERT INTO sessions (id, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
  return {
    /** The member of a live session, or undefined. */
    memberOf: (id: string, now: number) => live.get(id, now),
    /** A new row in place of `previous` (if any); expired rows go at the same time. */
    start: db.transaction((row: { id: string; memberId: number; now: number; expiresAt: number; previous: string | null }) => {
      if (row.previous) drop.run(row.previous)
      dropExpired.run(row.now)
      insert.run(row.id, row.memberId, row.now, row.expiresAt)
    }),
    end: (id: string) => void drop.run(id),
  }
}
export type Sessions = ReturnType<typeof sessionsOf>
