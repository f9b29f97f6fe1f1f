// One-time WeChat authorisation codes, each naming an openid.
import type { Database } from 'better-sqlite3'

export function wechatCodesOf(db: Database) {
  const dropOld = db.prepare('DELETE FROM wechat_codes WHERE expires_at <= ? OR used = 1')
  const insert = db.prepare('INSERT INTO wechat_codes (code, openid, expires_at) VALUES (?, ?, ?)')
  const live = db.prepare<[string, number], string>('SELECT openid FROM wechat_codes WHERE code = ? AND used = 0 AND expires_at > ?').pluck()
  const use = db.prepare('UPDATE wechat_codes SET used = 1 WHERE code = ?')
  return {
    /** Keeps a new code; used and expired ones go. */
    add(code: string, openid: string, now: number, expiresAt: number): void {
      dropOld.run(now)
      insert.run(code, openid, expiresAt)
    },
    /** The openid of a live, unused code, using it up; null otherwise. */
    take: db.transaction((code: string, now: number): string | null => {
      const openid = live.get(code, now)
      if (openid !== undefined) use.run(code)
      return openid ?? null
    }),
    /** Drops the used and expired codes. */
    purge: (now: number) => dropOld.run(now).changes,
  }
}
export type WechatCodes = ReturnType<typeof wechatCodesOf>
