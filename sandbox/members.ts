// Members: found by mobile number, user name or WeChat openid; created on their first entry by
// SMS code or by WeChat.
import type { Database } from 'better-sqlite3'
import { randomText } from './crypto'

export interface Member {
  id: number
  /** The name the member logs in and shares with: the mobile number, or "wx" + letters for WeChat members. */
  username: string
  mobile: string | null
  nickname: string
  avatar: string | null
}

/** A member with the secrets the login operations check. */
export interface MemberSecrets extends Member {
  passwordHash: string | null
  loginTokenDigest: string | null
}

const COLUMNS = `id, username, mobile, nickname, avatar,
  password_hash AS passwordHash, login_token_digest AS loginTokenDigest`

export function memberById(db: Database, id: number): MemberSecrets | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM members WHERE id = ?`).get(id) as MemberSecrets | undefined
}

export function memberByMobile(db: Database, mobile: string): MemberSecrets | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM members WHERE mobile = ?`).get(mobile) as MemberSecrets | undefined
}

export function memberByUsername(db: Database, username: string): MemberSecrets | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM members WHERE username = ?`).get(username) as MemberSecrets | undefined
}

/** A member entering by SMS code for the first time: the mobile number is the user name. */
export function createMobileMember(db: Database, mobile: string, now: number): MemberSecrets {
  const nickname = '用户' + mobile.slice(-4)
  const { lastInsertRowid } = db
    .prepare('INSERT INTO members (username, mobile, nickname, created_at) VALUES (?, ?, ?, ?)')
    .run(mobile, mobile, nickname, now)
  return memberById(db, Number(lastInsertRowid)) as MemberSecrets
}

const WECHAT_NICKNAMES = ['德货小当家', '爱逛街的猫', '柏林的春天', '海淘小能手', '汉堡港的风', '黑森林蛋糕']

export function wechatMember(db: Database, openid: string, now: number): MemberSecrets {
  const known = db.prepare(`SELECT ${COLUMNS} FROM members WHERE wechat_openid = ?`).get(openid) as MemberSecrets | undefined
  if (known) return known
  let sum = 0
  for (const char of openid) sum += char.charCodeAt(0)
  const nickname = WECHAT_NICKNAMES[sum % WECHAT_NICKNAMES.length] ?? '微信用户'
  const avatar = '/sandbox/wechat/avatar.svg?name=' + encodeURIComponent(nickname.slice(0, 1))
  const { lastInsertRowid } = db
    .prepare('INSERT INTO members (username, nickname, avatar, wechat_openid, created_at) VALUES (?, ?, ?, ?, ?)')
    .run('wx' + randomText(12), nickname, avatar, openid, now)
  return memberById(db, Number(lastInsertRowid)) as MemberSecrets
}

export function setPasswordHash(db: Database, id: number, hash: string): void {
  db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, id)
}

/** Keeps the digest of the token of the member's latest login; null forgets it. */
export function setLoginTokenDigest(db: Database, id: number, digest: string | null): void {
  db.prepare('UPDATE members SET login_token_digest = ? WHERE id = ?').run(digest, id)
}

/** The member fields a reply may carry: never the secrets. */
export function publicMember({ id, username, mobile, nickname, avatar }: Member): Member {
  return { id, username, mobile, nickname, avatar }
}
