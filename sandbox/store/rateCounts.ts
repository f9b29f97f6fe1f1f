// Counters of the limits on guessing and flooding: one row per limit and key (a client address
// or a mobile number), counting events in a fixed window that starts with the first of them.
// Kept in the database, so that a restart does not reset them and every process sees the same.
import type { Database } from 'better-sqlite3'

export interface Window {
  count: number
  resetAt: number
}

export function rateCountsOf(db: Database) {
  const read = db.prepare<[string, string], Window>('SELECT count, reset_at AS resetAt FROM rate_counts WHERE name = ? AND key = ?')
  const put = db.prepare(
    `INSERT INTO rate_counts (name, key, count, reset_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (name, key) DO UPDATE SET count = 1, reset_at = excluded.reset_at`,
  )
  const bump = db.prepare('UPDATE rate_counts SET count = count + 1 WHERE name = ? AND key = ?')
  const clear = db.prepare('DELETE FROM rate_counts WHERE name = ? AND key = ?')
  const dropOld = db.prepare('DELETE FROM rate_counts WHERE reset_at <= ?')
  return {
    /** The live window of the counter, or null when it has none (never counted, or run out). */
    live(name: string, key: string, now: number): Window | null {
      const row = read.get(name, key)
      return row && row.resetAt > now ? row : null
    },
    /** Counts one event: in the live window, or in a new one of `windowMs` from now. Answers the window. */
    count: db.transaction((name: string, key: string, now: number, windowMs: number): Window => {
      const row = read.get(name, key)
      if (row && row.resetAt > now) {
        bump.run(name, key)
        return { count: row.count + 1, resetAt: row.resetAt }
      }
      put.run(name, key, now + windowMs)
      return { count: 1, resetAt: now + windowMs }
    }),
    clear: (name: string, key: string) => void clear.run(name, key),
    /** Drops the counters whose window has run out. */
    purge: (now: number) => dropOld.run(now).changes,
  }
}
export type RateCounts = ReturnType<typeof rateCountsOf>
