// Members: found by id, mobile number, user name or WeChat openid; created on their first entry
// by SMS code or by WeChat.
import type { Database } from 'better-sqlite3'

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

export interface NewMember {
  username: string
  mobile?: string | null
  nickname: string
  avatar?: string | null
  passwordHash?: string | null
  wechatOpenid?: string | null
  createdAt: number
}

export function membersOf(db: Database) {
  const byId = db.prepare<[number], MemberSecrets>(`SELECT ${COLUMNS} FROM members WHERE id = ?`)
  const byMobile = db.prepare<[string], MemberSecrets>(`SELECT ${COLUMNS} FROM members WHERE mobile = ?`)
  const byUsername = db.prepare<[string], MemberSecrets>(`SELECT ${COLUMNS} FROM members WHERE username = ?`)
  const byOpenid = db.prepare<[string], MemberSecrets>(`SELECT ${COLUMNS} FROM members WHERE wechat_openid = ?`)
  const insert = db.prepare(
    `INSERT INTO members (username, mobile, nickname, avatar, password_hash, wechat_openid, created_at)
     VALUES (@username, @mobile, @nickname, @avatar, @passwordHash, @wechatOpenid, @createdAt)`,
  )
  const passwordHash = db.prepare('UPDATE members SET password_hash = ? WHERE id = ?')
  const tokenDigest = db.prepare('UPDATE members SET login_token_digest = ? WHERE id = ?')
  return {
    byId: (id: number) => byId.get(id),
    byMobile: (mobile: string) => byMobile.get(mobile),
    byUsername: (username: string) => byUsername.get(username),
    byOpenid: (openid: string) => byOpenid.get(openid),
    create(member: NewMember): MemberSecrets {
      const { lastInsertRowid } = insert.run({ mobile: null, avatar: null, passwordHash: null, wechatOpenid: null, ...member })
      return byId.get(Number(lastInsertRowid)) as MemberSecrets
    },
    setPasswordHash: (id: number, hash: string) => void passwordHash.run(hash, id),
    /** Keeps the digest of the token of the member's latest login; null forgets it. */
    setLoginTokenDigest: (id: number, digest: string | null) => void tokenDigest.run(digest, id),
  }
}
export type Members = ReturnType<typeof membersOf>
