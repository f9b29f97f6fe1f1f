/*
 * Tests how a shop database is created, reopened and brought up to date. Two tests go through
 * `openDatabase` on a temporary folder, since WAL mode and reopening need a real file; the others
 * call `migrate` on in-memory databases, with small made-up steps or parts of the real list. The
 * database's `user_version` ties them together: it records the last step applied, and `migrate`
 * decides from it what is left to run.
 */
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
  // `splice(0)` empties the list while handing over its contents, so a folder is not removed again
  // after the next test.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * A table name cannot be a bound parameter in SQLite, hence the interpolation; pass literal names.
 */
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
    // Closed first, so that the second open reads what was stored in the folder and not the state
    // of a live connection.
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
    // The first call runs step 1, the second finds version 1 and runs steps 2 and 3, the third has
    // nothing left to do. Each returns the version reached. A repeated step would show in `runs`,
    // and its plain CREATE TABLE would throw.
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
          // The table is made before the throw, so that there is something to roll back.
          d.exec('CREATE TABLE b (x)')
          throw new Error('broken step')
        },
      },
    ]
    expect(() => migrate(db, steps)).toThrow('broken step')
    // Step 1 was kept although step 2 failed in the same call, so each step has to be committed on
    // its own together with its version.
    expect(db.pragma('user_version', { simple: true })).toBe(1)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined()
  })

  it('give the reviews written before to their received orders, one per order and goods', () => {
    const db = new BetterSqlite3(':memory:')
    // The rows below name members and products that this test does not insert, which enforced
    // foreign keys could reject.
    db.pragma('foreign_keys = OFF')
    // Stops at version 11, where reviews can still be written without an order; the second
    // `migrate` below then runs the remaining steps over these rows.
    migrate(db, MIGRATIONS.slice(0, 11))
    const order = db.prepare(
      `INSERT INTO orders (id, sn, member_id, cart_token, trade_type, status, quantity, weight, price, freight, tax_fee, promotion_discount,
         coupon_discount, amount_payable, memo, consignee, area_id, area_name, address, phone, card_id, created_at)
       VALUES (?, ?, 1, ?, 'FT', ?, 1, 0, 0, 0, 0, 0, 0, 0, '', '', 0, '', '', '', '', ?)`,
    )
    // received later, received first, not yet received
    for (const [id, status, at] of [[1, 'completed', 20], [2, 'received', 10], [3, 'pendingShipment', 5]] as const) order.run(id, `sn${id}`, `t${id}`, status, at)
    const line = db.prepare(`INSERT INTO order_items (order_id, position, product_id, goods_id, name, specifications, price, quantity, tax_fee) VALUES (?, ?, 0, ?, '', '[]', 0, 1, 0)`)
    // order 1 holds two variants of goods 7
    for (const [orderId, position, goodsId] of [[1, 0, 7], [1, 1, 7], [2, 0, 7], [3, 0, 8]]) line.run(orderId, position, goodsId)
    const review = db.prepare(`INSERT INTO reviews (goods_id, member_id, content, score, created_at) VALUES (?, ?, '好', 5, 0)`)
    for (const [goodsId, memberId] of [[7, 1], [7, 1], [7, 1], [8, 1], [7, 2]]) review.run(goodsId, memberId)
    migrate(db)
    // Member 1's first review of goods 7 takes order 2, whose time 10 comes before 20, and the
    // second takes order 1. The third finds no order left, since the two variants in order 1 count
    // once. Goods 8 is only in the unreceived order 3, and member 2 has no order, so both stay
    // null.
    expect(db.prepare('SELECT goods_id, member_id, order_id FROM reviews ORDER BY id').raw().all()).toEqual([
      [7, 1, 2],
      [7, 1, 1],
      [7, 1, null],
      [8, 1, null],
      [7, 2, null],
    ])
    // Order 1 already has its review of goods 7. Reviews without an order do not collide this way,
    // as SQLite treats nulls in a unique index as distinct.
    expect(() => db.prepare(`INSERT INTO reviews (goods_id, member_id, order_id, content, score, created_at) VALUES (7, 1, 1, '再评', 5, 0)`).run()).toThrow(/UNIQUE/)
  })

  it('refuse a database newer than the program and a list out of order', () => {
    const db = new BetterSqlite3(':memory:')
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`)
    expect(() => migrate(db)).toThrow(/高于/)
    const fresh = new BetterSqlite3(':memory:')
    // An empty database, so that the order of the list is the only thing to object to.
    const shuffled = [MIGRATIONS[1], MIGRATIONS[0]] as Migration[]
    expect(() => migrate(fresh, shuffled)).toThrow(/顺序/)
  })
})
