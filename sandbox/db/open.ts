// The shop's SQLite database: `shop.db` in the data folder, WAL mode, created and seeded on
// first open. An existing database is migrated and left with its data.
import BetterSqlite3, { type Database } from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { migrate } from './migrations'
import { applySeed } from './seed'

export type { Database }

export function openDatabase(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true })
  const db = new BetterSqlite3(join(dataDir, 'shop.db'))
  try {
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 5000')
    const fresh = db.pragma('user_version', { simple: true }) === 0
    migrate(db)
    if (fresh) applySeed(db)
  } catch (failure) {
    db.close()
    throw failure
  }
  return db
}
