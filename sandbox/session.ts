// Sessions: a signed, HttpOnly cookie names a session row, and the row names the member. A login
// starts a new row (the old one, if any, is dropped) and sets the readable `username` cookie
// that the client's share screens read; a logout drops both.
import type { CookieSerializeOptions } from '@fastify/cookie'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Shop } from './context'
import { randomHex } from './crypto'
import { memberById, type Member } from './members'
import { needsLogin } from './reply'

export const SESSION_COOKIE = 'shop_sid'
export const USERNAME_COOKIE = 'username'
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000

declare module 'fastify' {
  interface FastifyRequest {
    /** The member the session holds, or null. */
    member: Member | null
    /** The session row's id, or null without a (live) session. */
    sessionId: string | null
  }
}

/**
 * The attributes of the two cookies, for setting and for clearing alike: site-wide, SameSite as
 * the settings say (with Secure beside SameSite=None, which browsers require), and only the
 * session cookie out of scripts' reach.
 */
function cookieOptions(shop: Shop, name: typeof SESSION_COOKIE | typeof USERNAME_COOKIE): CookieSerializeOptions {
  const sameSite = shop.settings.cookieSameSite
  return { path: '/', sameSite, secure: sameSite === 'none', httpOnly: name === SESSION_COOKIE }
}

export function registerSessions(app: FastifyInstance, shop: Shop): void {
  app.decorateRequest('member', null)
  app.decorateRequest('sessionId', null)
  const find = shop.db.prepare('SELECT member_id AS memberId FROM sessions WHERE id = ? AND expires_at > ?')

  app.addHook('onRequest', async (request) => {
    const cookie = request.cookies[SESSION_COOKIE]
    if (!cookie) return
    const unsigned = request.unsignCookie(cookie)
    if (!unsigned.valid || !unsigned.value) return
    const row = find.get(unsigned.value, shop.now()) as { memberId: number } | undefined
    const member = row && memberById(shop.db, row.memberId)
    if (!member) return
    request.sessionId = unsigned.value
    request.member = { id: member.id, username: member.username, mobile: member.mobile, nickname: member.nickname, avatar: member.avatar }
  })
}

/** Logs the member in: a fresh session row and cookie, and the `username` cookie. */
export function startSession(shop: Shop, request: FastifyRequest, reply: FastifyReply, member: Member): void {
  const now = shop.now()
  const id = randomHex(32)
  shop.db.transaction(() => {
    if (request.sessionId) shop.db.prepare('DELETE FROM sessions WHERE id = ?').run(request.sessionId)
    shop.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now)
    shop.db.prepare('INSERT INTO sessions (id, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(id, member.id, now, now + SESSION_LIFETIME_MS)
  })()
  const maxAge = SESSION_LIFETIME_MS / 1000
  reply.setCookie(SESSION_COOKIE, id, { ...cookieOptions(shop, SESSION_COOKIE), signed: true, maxAge })
  reply.setCookie(USERNAME_COOKIE, member.username, { ...cookieOptions(shop, USERNAME_COOKIE), maxAge })
  request.sessionId = id
  request.member = member
}

/** Logs out: the session row goes, both cookies are cleared. */
export function endSession(shop: Shop, request: FastifyRequest, reply: FastifyReply): void {
  if (request.sessionId) shop.db.prepare('DELETE FROM sessions WHERE id = ?').run(request.sessionId)
  reply.clearCookie(SESSION_COOKIE, cookieOptions(shop, SESSION_COOKIE))
  reply.clearCookie(USERNAME_COOKIE, cookieOptions(shop, USERNAME_COOKIE))
  request.sessionId = null
  request.member = null
}

/**
 * Route guard for operations that need a member: `{ preHandler: requireMember }`. Without one
 * the reply is the "请先登录" warning with `loggined`, which sends the client to its login.
 */
export async function requireMember(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (!request.member) return reply.send(needsLogin())
  return undefined
}

/** The member of a route guarded by `requireMember`. */
export function memberOf(request: FastifyRequest): Member {
  if (!request.member) throw new Error('route needs the requireMember guard')
  return request.member
}
