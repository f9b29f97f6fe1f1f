// Site-wide settings kept in the database, one text value per key: the maintenance switch and
// its notice.
import type { Database } from 'better-sqlite3'

export function siteSettingsOf(db: Database) {
  const get = db.prepare<[string], string>('SELECT value FROM settings WHERE key = ?').pluck()
  const put = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')
  return {
    get: (key: string): string | null => get.get(key) ?? null,
    put: (key: string, value: string) => void put.run(key, value),
    transaction: <T>(work: () => T): T => db.transaction(work)(),
  }
}
export type SiteSettings = ReturnType<typeof siteSettingsOf>
