/*
 * Logs members in against a sandbox app, started anew before each test, and checks which session
 * cookies the app still accepts. Cookies travel in the sandbox's one jar, so browserLogin empties
 * it to play a further browser and hands the cookie back for later. holds then sends such a cookie
 * directly, leaving the jar as it was. Expiry is tested by moving the sandbox's clock, and the
 * last group restarts the app on the same data directory with a later clock.
 */
import BetterSqlite3 from 'better-sqlite3'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS } from '../settings'
import { SESSION_COOKIE } from '../session'
import { latestCode, newToken, passwordLogin, post, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000001'
const DAY = 24 * 3600 * 1000

let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await startSandbox({ overrides: { limits: DEFAULT_LIMITS } })
})
afterEach(() => sandbox.close())

/** Logs in in a browser of its own; answers that browser's session cookie. */
async function browserLogin(token = newToken()): Promise<string> {
  // A login that carries an earlier session's cookie replaces that session. Without an empty jar
  // the second browser would therefore end the first one's session, and the reset test would prove
  // nothing.
  sandbox.jar.clear()
  await passwordLogin(sandbox, MEMBER, 'abc12345', token)
  const cookie = sandbox.jar.get(SESSION_COOKIE)
  if (!cookie) throw new Error('no session cookie')
  return cookie
}

/** Whether the session cookie still holds the member, sent as it is (no jar that could drop it). */
async function holds(cookie: string): Promise<boolean> {
  const reply = await sandbox.app.inject({ ...post('/api/login/check'), headers: { cookie: `${SESSION_COOKIE}=${cookie}` } })
  return reply.json().result
}

const tokenLogin = async (token: string) => {
  // With no cookie in the jar, the answer depends on the token alone and not on a session left
  // from an earlier step.
  sandbox.jar.clear()
  return (await sandbox.send(post(`/api/login/tokenLogin/${MEMBER}`, { tn: await sandbox.seal(token) }))).json().message.type
}

describe('a password reset', () => {
  it.each([
    ['from a browser without a session', false],
    ['from a browser logged in as the member', true],
  ])('%s ends every other session of the member and forgets the login token', async (_case, fromSession) => {
    const phone = await browserLogin()
    // This browser logs in before the laptop, so that the laptop's login stays the latest and its
    // token is still valid when the reset comes.
    const own = fromSession ? await browserLogin() : null
    // The latest login's token is the one a token login takes.
    const token = newToken()
    const laptop = await browserLogin(token)
    // The jar still holds the laptop's cookie here. It is emptied so that the reset comes from the
    // browser the case names: one without a session, or the member's own.
    sandbox.jar.clear()
    if (own) sandbox.jar.set(SESSION_COOKIE, own)
    await sandbox.send(post(`/api/common/captchaMobile/${MEMBER}`, { type: 'passwordReset' }))
    const code = await latestCode(sandbox, MEMBER)
    const reply = await sandbox.send(post('/api/password/update', { mobile: MEMBER, code: await sandbox.seal(code), password: await sandbox.seal('neues-pw1') }))
    expect(reply.json().message.type).toBe('success')
    expect([await holds(phone), await holds(laptop)]).toEqual([false, false])
    if (own) expect(await holds(own)).toBe(true)
    expect(await tokenLogin(token)).toBe('error')
  })
})

describe('a session row', () => {
  it('is gone after logout: the old cookie no longer logs in', async () => {
    const cookie = await browserLogin()
    // The jar still carries the cookie from browserLogin, so the logout ends that very session.
    await sandbox.send({ method: 'DELETE', url: '/api/login' })
    expect(await holds(cookie)).toBe(false)
  })

  it('is replaced by a new login in the same browser: the old cookie no longer logs in', async () => {
    const first = await browserLogin()
    // Called directly, because browserLogin would empty the jar and the app could not tell that
    // both logins come from one browser.
    await passwordLogin(sandbox, MEMBER)
    const second = sandbox.jar.get(SESSION_COOKIE)!
    expect(second).not.toBe(first)
    expect(await holds(first)).toBe(false)
    expect(await holds(second)).toBe(true)
  })
})

describe('a session', () => {
  it('is kept 30 days by its cookie (Max-Age 2592000)', async () => {
    const reply = await passwordLogin(sandbox, MEMBER)
    const cookie = reply.cookies.find((entry) => entry.name === SESSION_COOKIE)
    expect(cookie?.maxAge).toBe(2592000)
  })

  it('ends after 7 days without a request', async () => {
    const cookie = await browserLogin()
    // Each successful check is itself a request and restarts the seven days, so the second one
    // still holds almost 14 days after the login. The third comes after exactly 7 days of silence
    // and fails: the limit itself is already too late.
    sandbox.clock.advance(7 * DAY - 1000)
    expect(await holds(cookie)).toBe(true)
    sandbox.clock.advance(7 * DAY - 1000)
    expect(await holds(cookie)).toBe(true)
    sandbox.clock.advance(7 * DAY)
    expect(await holds(cookie)).toBe(false)
  })

  it('ends 30 days after the login however often it is used', async () => {
    const cookie = await browserLogin()
    // Daily requests keep the idle limit away. After 29 rounds, DAY - 1 brings the session to 30
    // days less a millisecond, still valid, and the last millisecond ends it.
    for (let day = 0; day < 29; day++) {
      sandbox.clock.advance(DAY)
      expect(await holds(cookie), `day ${day + 1}`).toBe(true)
    }
    sandbox.clock.advance(DAY - 1)
    expect(await holds(cookie)).toBe(true)
    sandbox.clock.advance(1)
    expect(await holds(cookie)).toBe(false)
  })
})

describe('rows that served their time', () => {
  // The order matters: the expected counts in the cases below are matched to these tables by
  // position.
  const TABLES = ['sms_codes', 'sms_outbox', 'sessions', 'wechat_codes', 'rate_counts']

  it.each([
    ['a minute', 60 * 1000, [1, 1, 1, 1, 1]],
    ['31 days', 31 * DAY, [0, 0, 0, 0, 0]],
  ])('are purged at start: %s later', async (_case, later, counts) => {
    const mobile = '15000000003'
    await sandbox.send(post(`/api/common/captchaMobile/${mobile}`, { type: 'mobileLogin' }))
    await passwordLogin(sandbox, MEMBER)
    await sandbox.send(post(`/api/login/submit/13900000099`, { password: await sandbox.seal('falsch99'), tn: await sandbox.seal(newToken()) }))
    const form = new URLSearchParams({ appid: 'wxsandbox0000000001', redirect_uri: '/api/wechatserver/callback', response_type: 'code', state: 'shop', decision: 'agree' })
    await sandbox.send({ method: 'POST', url: '/sandbox/wechat/authorize/confirm', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString() })
    const { dataDir } = sandbox.settings
    const started = sandbox.clock.now
    // The app alone is closed, since the second start needs the data directory. Its clock stands
    // at the old time plus the case's delay, which is what makes the rows old.
    await sandbox.app.close()
    const again = await startSandbox({ dataDir, overrides: { limits: DEFAULT_LIMITS, clock: () => started + later } })
    const db = new BetterSqlite3(join(dataDir, 'shop.db'), { readonly: true })
    // Capped at 1, so that the test asks whether rows are left and not how many: three rows give
    // 1, none gives 0.
    const count = (table: string) => Math.min(1, db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number)
    expect(TABLES.map(count)).toEqual(counts)
    db.close()
    await again.app.close()
    rmSync(dataDir, { recursive: true, force: true })
    // The first sandbox is closed by now, so afterEach gets a new one to close.
    sandbox = await startSandbox()
  })
})
