// The schema as an ordered list of steps. A database remembers the last step it took in its
// `user_version`; opening it takes the steps after that one, each in its own transaction, so
// every step runs exactly once per database. Add new steps at the end; never renumber one that
// has shipped. Seed data is no step: see seed.ts.
import type { Database } from 'better-sqlite3'

export interface Migration {
  version: number
  name: string
  up(db: Database): void
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'members, sessions, SMS codes, settings, articles',
    up(db) {
      db.exec(`
        CREATE TABLE settings (
          key   TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
        CREATE TABLE members (
          id                  INTEGER PRIMARY KEY,
          username            TEXT NOT NULL UNIQUE,
          mobile              TEXT UNIQUE,
          nickname            TEXT NOT NULL,
          avatar              TEXT,
          password_hash       TEXT,
          login_token_digest  TEXT,
          wechat_openid       TEXT UNIQUE,
          created_at          INTEGER NOT NULL
        );
        CREATE TABLE sessions (
          id          TEXT PRIMARY KEY,
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at  INTEGER NOT NULL,
          expires_at  INTEGER NOT NULL
        );
        CREATE INDEX sessions_member ON sessions(member_id);
        CREATE TABLE sms_codes (
          id          INTEGER PRIMARY KEY,
          mobile      TEXT NOT NULL,
          type        TEXT NOT NULL,
          code        TEXT NOT NULL,
          created_at  INTEGER NOT NULL,
          expires_at  INTEGER NOT NULL,
          tries       INTEGER NOT NULL DEFAULT 0,
          spent       INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX sms_codes_mobile ON sms_codes(mobile, created_at);
        CREATE TABLE sms_outbox (
          id          INTEGER PRIMARY KEY,
          mobile      TEXT NOT NULL,
          type        TEXT NOT NULL,
          code        TEXT NOT NULL,
          text        TEXT NOT NULL,
          created_at  INTEGER NOT NULL
        );
        CREATE TABLE wechat_codes (
          code        TEXT PRIMARY KEY,
          openid      TEXT NOT NULL,
          expires_at  INTEGER NOT NULL,
          used        INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE articles (
          id          INTEGER PRIMARY KEY,
          title       TEXT NOT NULL,
          content     TEXT NOT NULL,
          created_at  INTEGER NOT NULL
        );
      `)
    },
  },
  {
    version: 2,
    // Once the seed; databases that took it keep their rows, new ones are seeded apart.
    name: 'seed: members, articles, site settings (now applied apart)',
    up() {},
  },
  {
    version: 3,
    name: 'member marks: goods favorites, topic favorites, topic likes',
    up(db) {
      // The item ids name no table yet: goods and topics come later, and a foreign key with them.
      db.exec(`
        CREATE TABLE goods_favorites (
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          goods_id    INTEGER NOT NULL,
          created_at  INTEGER NOT NULL,
          PRIMARY KEY (member_id, goods_id)
        );
        CREATE TABLE topic_favorites (
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          topic_id    INTEGER NOT NULL,
          created_at  INTEGER NOT NULL,
          PRIMARY KEY (member_id, topic_id)
        );
        CREATE TABLE topic_likes (
          member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          topic_id    INTEGER NOT NULL,
          created_at  INTEGER NOT NULL,
          PRIMARY KEY (member_id, topic_id)
        );
      `)
    },
  },
]

/** Takes the steps the database has not taken yet; answers the version it is at afterwards. */
export function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): number {
  migrations.forEach((step, index) => {
    if (step.version !== index + 1) throw new Error(`数据库迁移顺序错误：第 ${index + 1} 步的版本号是 ${step.version}`)
  })
  const current = db.pragma('user_version', { simple: true }) as number
  if (current > migrations.length) {
    throw new Error(`数据库版本 ${current} 高于本程序认识的版本 ${migrations.length}，请更新程序`)
  }
  for (const step of migrations.slice(current)) {
    db.transaction(() => {
      step.up(db)
      // PRAGMA takes no bound parameters; the version is a whole number checked above.
      db.pragma(`user_version = ${step.version}`)
    })()
  }
  return db.pragma('user_version', { simple: true }) as number
}
