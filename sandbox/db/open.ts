// The shop's SQLite database: `shop.db` in the data folder, WAL mode, created and seeded on
// first open. An existing database is migrated and left with its data. The folder is its
// owner's only (0700) and so are the database files (0600; SQLite gives its journal files the
// database file's mode).
import BetterSqlite3, { type Database } from 'better-sqlite3'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { privateDir, privateFile } from '../dataDir'
import { migrate } from './migrations'
import { seedCatalogue } from './catalogueSeed'
import { seedMissingCampaign } from './invitationSeed'
import { applySeed, forgetSeedPasswords, SEED_MEMBERS, seedMembers } from './seed'
import { seedSharing } from './shareSeed'

export type { Database }

export const DATABASE_FILES = ['shop.db', 'shop.db-wal', 'shop.db-shm']

export function openDatabase(dataDir: string, { dev }: { dev: boolean }): Database {
  privateDir(dataDir)
  const [file = 'shop.db', ...journals] = DATABASE_FILES.map((name) => join(dataDir, name))
  privateFile(file)
  for (const journal of journals) if (existsSync(journal)) privateFile(journal)
  const db = new BetterSqlite3(file)
  try {
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 5000')
    const fresh = db.pragma('user_version', { simple: true }) === 0
    migrate(db)
    if (fresh) applySeed(db, { dev })
    // A database made before the catalogue or the invitation campaign existed gets the seeded one
    // once (the catalogue fills only an empty catalogue).
    else
      db.transaction(() => {
        seedCatalogue(db)
        seedMissingCampaign(db)
      })()
    const seeded = db.prepare('SELECT 1 FROM members WHERE username = ?').pluck().get(SEED_MEMBERS[0].mobile) !== undefined
    // The development mode always has its test members; outside it they keep no known password.
    if (dev && !seeded)
      db.transaction(() => {
        seedMembers(db)
        seedSharing(db)
      })()
    if (!dev && seeded) forgetSeedPasswords(db)
  } catch (failure) {
    db.close()
    throw failure
  }
  return db
}
