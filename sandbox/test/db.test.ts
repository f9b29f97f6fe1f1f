import BetterSqlite3 from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { MIGRATIONS, migrate, type Migration } from '../db/migrations'
import { openDatabase } from '../db/open'

const folders: string[] = []
function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'shop-db-'))
  folders.push(dir)
  return dir
}
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const count = (db: BetterSqlite3.Database, table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

describe('migrations', () => {
  it('build and seed a fresh database in WAL mode', () => {
    const db = openDatabase(folder(), { dev: true })
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length)
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(db.prepare('SELECT nickname FROM members WHERE mobile = ?').get('13800000001')).toBeTruthy()
    expect(db.prepare('SELECT title FROM articles WHERE id = 35').get()).toEqual({ title: '用户协议' })
    const articles = db.prepare('SELECT id FROM articles WHERE id IN (24, 25, 28, 29, 30)').all()
    expect(articles).toHaveLength(5)
    expect(db.prepare("SELECT value FROM settings WHERE key = 'site_closed'").get()).toEqual({ value: '0' })
    db.close()
  })

  it('leave an existing database and its data as they are when reopened', () => {
    const dir = folder()
    const first = openDatabase(dir, { dev: true })
    first.prepare("UPDATE members SET nickname = '改过的名字' WHERE mobile = '13800000001'").run()
    const members = count(first, 'members')
    first.close()
    const again = openDatabase(dir, { dev: true })
    expect(count(again, 'members')).toBe(members)
    expect(again.prepare("SELECT nickname FROM members WHERE mobile = '13800000001'").get()).toEqual({ nickname: '改过的名字' })
    again.close()
  })

  it('take only the steps after the version a database is at, each once', () => {
    const db = new BetterSqlite3(':memory:')
    const runs: number[] = []
    const steps: Migration[] = [1, 2, 3].map((version) => ({
      version,
      name: `step ${version}`,
      up: (d) => {
        runs.push(version)
        d.exec(`CREATE TABLE t${version} (x)`)
      },
    }))
    expect(migrate(db, steps.slice(0, 1))).toBe(1)
    expect(migrate(db, steps)).toBe(3)
    expect(migrate(db, steps)).toBe(3)
    expect(runs).toEqual([1, 2, 3])
  })

  it('roll a failing step back entirely and keep the version before it', () => {
    const db = new BetterSqlite3(':memory:')
    const steps: Migration[] = [
      { version: 1, name: 'good', up: (d) => d.exec('CREATE TABLE a (x)') },
      {
        version: 2,
        name: 'bad',
        up: (d) => {
          d.exec('CREATE TABLE b (x)')
          throw new Error('broken step')
        },
      },
    ]
    expect(() => migrate(db, steps)).toThrow('broken step')
    expect(db.pragma('user_version', { simple: true })).toBe(1)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined()
  })

  it('refuse a database newer than the program and a list out of order', () => {
    const db = new BetterSqlite3(':memory:')
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`)
    expect(() => migrate(db)).toThrow(/高于/)
    const fresh = new BetterSqlite3(':memory:')
    const shuffled = [MIGRATIONS[1], MIGRATIONS[0]] as Migration[]
    expect(() => migrate(fresh, shuffled)).toThrow(/顺序/)
  })
})
