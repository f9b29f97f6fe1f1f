// Sessions: a signed, HttpOnly cookie names a session row, and the row names the member. A login
// starts a new row (the old one, if any, is dropped) and sets the readable `username` cookie
// that the client's share screens read; a logout drops both. A session ends after the idle time
// without a request, at the latest after its lifetime (the settings' `limits`), and when its
// member's password is reset or changed.
import type { CookieSerializeOptions } from '@fastify/cookie'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Shop } from './context'
import { randomHex } from './crypto'
import { publicMember, type Member } from './members'
import { needsLogin } from './reply'

export const SESSION_COOKIE = 'shop_sid'
export const USERNAME_COOKIE = 'username'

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
 * the settings say, Secure whenever the shop is served over HTTPS (as the request arrived, or as
 * the proxy in front says when it is trusted) and always beside SameSite=None, which browsers
 * require; only the session cookie out of scripts' reach.
 */
function cookieOptions(shop: Shop, request: FastifyRequest, name: typeof SESSION_COOKIE | typeof USERNAME_COOKIE): CookieSerializeOptions {
  const sameSite = shop.settings.cookieSameSite
  const secure = sameSite === 'none' || request.protocol === 'https'
  return { path: '/', sameSite, secure, httpOnly: name === SESSION_COOKIE }
}

export function registerSessions(app: FastifyInstance, shop: Shop): void {
  app.decorateRequest('member', null)
  app.decorateRequest('sessionId', null)
  const { sessions, members } = shop.store
  app.addHook('onRequest', async (request) => {
    const cookie = request.cookies[SESSION_COOKIE]
    if (!cookie) return
    const unsigned = request.unsignCookie(cookie)
    if (!unsigned.valid || !unsigned.value) return
    const memberId = sessions.memberOf(unsigned.value, shop.now(), shop.settings.limits.sessionIdleMs)
    const member = memberId === undefined ? undefined : members.byId(memberId)
    if (!member) return
    request.sessionId = unsigned.value
    request.member = publicMember(member)
  })
}

/** Logs the member in: a fresh session row and cookie, and the `username` cookie. */
export function startSession(shop: Shop, request: FastifyRequest, reply: FastifyReply, member: Member): void {
  const now = shop.now()
  const id = randomHex(32)
  const lifetime = shop.settings.limits.sessionLifetimeMs
  shop.store.sessions.start({ id, memberId: member.id, now, expiresAt: now + lifetime, previous: request.sessionId })
  const maxAge = Math.floor(lifetime / 1000)
  reply.setCookie(SESSION_COOKIE, id, { ...cookieOptions(shop, request, SESSION_COOKIE), signed: true, maxAge })
  reply.setCookie(USERNAME_COOKIE, member.username, { ...cookieOptions(shop, request, USERNAME_COOKIE), maxAge })
  request.sessionId = id
  request.member = member
}

/** Logs out: the session row goes, both cookies are cleared. */
export function endSession(shop: Shop, request: FastifyRequest, reply: FastifyReply): void {
  if (request.sessionId) shop.store.sessions.end(request.sessionId)
  reply.clearCookie(SESSION_COOKIE, cookieOptions(shop, request, SESSION_COOKIE))
  reply.clearCookie(USERNAME_COOKIE, cookieOptions(shop, request, USERNAME_COOKIE))
  request.sessionId = null
  request.member = null
}

/**
 * After the member's password was reset or changed: every other session of the member ends (the
 * one the request came with, if it is the member's, goes on) and the stored login token is
 * forgotten, so no device logs in with it any more.
 */
export function endOtherSessions(shop: Shop, request: FastifyRequest, memberId: number): void {
  const keep = request.member?.id === memberId ? request.sessionId : null
  shop.store.sessions.endOthers(memberId, keep)
  shop.store.members.setLoginTokenDigest(memberId, null)
}

/**
 * Route guard for operations that need a member: `{ onRequest: requireMember }`, so that it
 * answers before any input is checked. Without one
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
