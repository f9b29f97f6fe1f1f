/*
 * Covers the ways into the shop and out again: the published encryption key, password, token and
 * SMS logins, the session cookies and the guard for member-only routes. Clients seal passwords,
 * codes and tokens with the public key, and a successful login remembers the token, so that a
 * later token login can replace the password. One sandbox serves most tests, while those that need
 * other settings, routes or a restart start their own. Success is judged by asking the server
 * through loggedIn, not by the reply alone.
 */
import { generateKeyPairSync } from 'node:crypto'
import { rmSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SESSION_COOKIE, USERNAME_COOKIE, requireMember } from '../session'
import { bigintOf, latestCode, newToken, passwordLogin, post, sealWith, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000001'
const PASSWORD = 'abc12345'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  // Logging out has to come before clearing the jar, because the request needs the session cookie
  // to tell the server which login to end.
  await sandbox.send({ method: 'DELETE', url: '/api/login' })
  sandbox.jar.clear()
})

async function loggedIn(): Promise<boolean> {
  // The answer depends on the session cookie in the jar, so it describes the client as it stands
  // after the last request.
  return (await sandbox.send(post('/api/login/check'))).json().result
}

describe('public key', () => {
  it('is the Base64 of the unsigned big-endian modulus and exponent of a 2048-bit key', async () => {
    const reply = (await sandbox.send(post('/api/common/public_key'))).json()
    expect(reply.message.type).toBe('success')
    for (const value of [reply.modulus, reply.exponent]) expect(value).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    // 2048 binary digits mean that the highest bit is set, so the modulus has its full length.
    expect(bigintOf(reply.modulus).toString(2)).toHaveLength(2048)
    expect(bigintOf(reply.exponent)).toBe(65537n)
  })

  it('stays the same across restarts of the same data folder', async () => {
    const first = await startSandbox()
    const before = (await first.send(post('/api/common/public_key'))).json().modulus
    // Closes only the server and keeps the folder, since the second start must find the stored key
    // there. A key that changed at every restart would leave clients holding the old one unable to
    // log in.
    await first.app.close()
    const again = await startSandbox({ dataDir: first.settings.dataDir })
    expect((await again.send(post('/api/common/public_key'))).json().modulus).toBe(before)
    await again.close()
    rmSync(first.settings.dataDir, { recursive: true, force: true })
  })
})

describe('password login', () => {
  it('logs in, sets the session and a readable username cookie', async () => {
    const response = await passwordLogin(sandbox, MEMBER, PASSWORD)
    expect(response.json().message).toEqual({ type: 'success', content: '登录成功' })
    // Indexed by name, so the checks do not depend on the order in which the cookies are set.
    const cookies = Object.fromEntries(response.cookies.map((c) => [c.name, c]))
    // The session cookie is kept from page scripts by httpOnly, while the username cookie must
    // lack that flag because the pages read it.
    expect(cookies[SESSION_COOKIE]).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' })
    expect(cookies.username).toMatchObject({ value: MEMBER, path: '/' })
    expect(cookies.username?.httpOnly).toBeFalsy()
    expect(await loggedIn()).toBe(true)
  })

  it('gives one and the same refusal for every way of getting it wrong', async () => {
    const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({ format: 'jwk' })
    // The exported modulus is base64url and bigintOf takes ordinary Base64, hence the conversion.
    // 65537 is Node's default exponent for generated RSA keys, so the result is a well-formed
    // ciphertext that the server's key cannot open.
    const foreign = sealWith({ n: bigintOf(Buffer.from(otherKey.n!, 'base64url').toString('base64')), e: 65537n }, PASSWORD)
    const tn = await sandbox.seal(newToken())
    // Each entry spoils one thing and leaves the rest valid. The wrong-length case decodes to 5
    // bytes, where a 2048-bit key yields 256. The last two have the right password, so a bad token
    // alone must be enough to refuse the login.
    const attempts = [
      { case: 'wrong password', mobile: MEMBER, password: await sandbox.seal('abc123456'), tn },
      { case: 'unknown number', mobile: '13900000009', password: await sandbox.seal(PASSWORD), tn },
      { case: 'member without a password', mobile: '13800000003', password: await sandbox.seal(PASSWORD), tn },
      { case: 'not Base64', mobile: MEMBER, password: '%%%not-base64%%%', tn },
      { case: 'wrong length', mobile: MEMBER, password: Buffer.from('short').toString('base64'), tn },
      { case: 'another key', mobile: MEMBER, password: foreign, tn },
      { case: 'token that does not decrypt', mobile: MEMBER, password: await sandbox.seal(PASSWORD), tn: 'AAAA' },
      { case: 'token that is no token', mobile: MEMBER, password: await sandbox.seal(PASSWORD), tn: await sandbox.seal('not-a-token') },
    ]
    const replies = []
    for (const attempt of attempts) {
      const response = await sandbox.send(post(`/api/login/submit/${attempt.mobile}`, { password: attempt.password, tn: attempt.tn }))
      expect(response.statusCode, attempt.case).toBe(200)
      // Not even a cookie may differ, since that would tell a caller which part was wrong.
      expect(response.cookies, attempt.case).toEqual([])
      replies.push(response.json())
    }
    expect(replies[0].message.type).toBe('error')
    // Comparing every reply with the first keeps an unknown number, a member without a password
    // and a wrong password indistinguishable.
    for (const reply of replies) expect(reply).toEqual(replies[0])
    expect(await loggedIn()).toBe(false)
  })

  // These requests fail on their form, before any login is tried, so they only need to be an error
  // and not the common refusal.
  it.each([
    ['a malformed number', '12800000001', { password: 'x', tn: 'y' }],
    ['missing members', MEMBER, { password: 'x' }],
    ['members of the wrong kind', MEMBER, { password: ['x'], tn: 'y' }],
  ])('refuses %s with an error reply', async (_case, mobile, body) => {
    const response = await sandbox.send(post(`/api/login/submit/${mobile}`, body))
    expect(response.statusCode).toBe(200)
    expect(response.json().message.type).toBe('error')
  })
})

describe('token login', () => {
  it('accepts the token of the last login and refuses anything else', async () => {
    const token = newToken()
    await passwordLogin(sandbox, MEMBER, PASSWORD, token)
    // Drops the session, so that only the token can log the client in again.
    sandbox.jar.clear()

    // The token that works comes last: a success leaves a session in the jar, and loggedIn would
    // then report true for any refused attempt after it.
    const tries = [
      { case: 'another token', username: MEMBER, tn: await sandbox.seal(newToken()), ok: false },
      { case: 'the token under another name', username: '13800000002', tn: await sandbox.seal(token), ok: false },
      { case: 'a ciphertext that does not open', username: MEMBER, tn: 'AAAA', ok: false },
      { case: 'the token', username: MEMBER, tn: await sandbox.seal(token), ok: true },
    ]
    for (const attempt of tries) {
      const reply = (await sandbox.send(post(`/api/login/tokenLogin/${attempt.username}`, { tn: attempt.tn }))).json()
      expect(reply.message.type, attempt.case).toBe(attempt.ok ? 'success' : 'error')
      expect(await loggedIn(), attempt.case).toBe(attempt.ok)
    }
  })

  it('is refused after a newer login replaced the token, and after logout', async () => {
    const first = newToken()
    await passwordLogin(sandbox, MEMBER, PASSWORD, first)
    // A member has one valid token at a time, so the second login makes the first token worthless.
    await passwordLogin(sandbox, MEMBER, PASSWORD, newToken())
    const replaced = (await sandbox.send(post(`/api/login/tokenLogin/${MEMBER}`, { tn: await sandbox.seal(first) }))).json()
    expect(replaced.message.type).toBe('error')

    const last = newToken()
    await passwordLogin(sandbox, MEMBER, PASSWORD, last)
    const logout = await sandbox.send({ method: 'DELETE', url: '/api/login' })
    expect(logout.json().message.type).toBe('success')
    // Logout touches both cookies. If the username stayed behind, the pages would go on showing a
    // member who has left.
    expect(logout.cookies.map((c) => c.name).sort()).toEqual([SESSION_COOKIE, 'username'].sort())
    expect(await loggedIn()).toBe(false)
    // The token was valid until the logout, so its refusal shows that logging out ends it on the
    // server as well as in the browser.
    const afterLogout = (await sandbox.send(post(`/api/login/tokenLogin/${MEMBER}`, { tn: await sandbox.seal(last) }))).json()
    expect(afterLogout.message.type).toBe('error')
  })
})

describe('sessions', () => {
  it('ignore a forged or tampered session cookie', async () => {
    await passwordLogin(sandbox, MEMBER, PASSWORD)
    const signed = sandbox.jar.get(SESSION_COOKIE)!
    // The cookie is the session id and its signature, joined by a dot. The bare id and an altered
    // signature must both count as no session at all.
    const [id] = signed.split('.')
    for (const cookie of [id, signed.slice(0, -2) + 'xx']) {
      // Goes straight to the app, so the forged cookie is the only one sent and the valid one in
      // the jar cannot help it.
      const reply = await sandbox.app.inject({ ...post('/api/login/check'), headers: { cookie: `${SESSION_COOKIE}=${cookie}` } })
      expect(reply.json().result).toBe(false)
    }
  })

  it.each([
    ['', 'http', 'Lax', false],
    ['strict', 'http', 'Strict', false],
    ['none', 'http', 'None', true],
    ['', 'https', 'Lax', true],
    ['strict', 'https', 'Strict', true],
    ['none', 'https', 'None', true],
  ])('SHOP_COOKIE_SAMESITE=%j over %s: both cookies SameSite=%s, Secure %s, when set and when cleared', async (value, scheme, sameSite, secure) => {
    // The shop behind a trusted proxy that ends HTTPS and says so.
    const site = await startSandbox({ env: { SHOP_COOKIE_SAMESITE: value, SHOP_TRUST_PROXY: 'true' } })
    // With the proxy trusted, this header decides whether the server takes the request as HTTPS,
    // and so whether the cookies get Secure. SameSite=None has it over http too, because browsers
    // drop such a cookie without it.
    const headers = { 'x-forwarded-proto': scheme }
    const login = await site.send({ ...post(`/api/login/submit/${MEMBER}`, { password: await site.seal(PASSWORD), tn: await site.seal(newToken()) }), headers })
    const logout = await site.send({ method: 'DELETE', url: '/api/login', headers })
    // Clearing is checked like setting: both answers must carry the same attributes on both
    // cookies.
    for (const response of [login, logout]) {
      expect(response.cookies.map((c) => c.name).sort()).toEqual([SESSION_COOKIE, USERNAME_COOKIE].sort())
      // An absent Secure flag is read as undefined, and the comparison with true turns it into
      // false to match the table.
      for (const cookie of response.cookies) expect({ sameSite: cookie.sameSite, secure: cookie.secure === true }, cookie.name).toEqual({ sameSite, secure })
    }
    await site.close()
  })

  it('guard operations that need a member with the login warning', async () => {
    // The extra route is handed over at start, because Fastify takes no new routes once it is
    // ready. It returns the username from request.member, which requireMember has to fill in
    // before the handler runs.
    const guarded = await startSandbox({
      extend: (app) => app.get('/api/test/mine', { preHandler: requireMember }, async (request) => ({ result: request.member?.username })),
    })
    const anonymous = await guarded.send({ method: 'GET', url: '/api/test/mine' })
    // The whole reply is compared, so the route's own result is shown to be absent: the guard
    // answered in its place.
    expect(anonymous.json()).toEqual({ message: { type: 'warn', content: '请先登录' }, loggined: false })
    await passwordLogin(guarded, MEMBER)
    expect((await guarded.send({ method: 'GET', url: '/api/test/mine' })).json()).toEqual({ result: MEMBER })
    await guarded.close()
  })
})

describe('entry by SMS code', () => {
  it('creates the member on first entry and logs in', async () => {
    const mobile = '15000000042'
    await sandbox.send(post(`/api/common/captchaMobile/${mobile}`, { type: 'mobileLogin' }))
    const code = await latestCode(sandbox, mobile)
    // Kept in a variable because the same token is tried again after the jar is cleared.
    const token = newToken()
    const reply = (await sandbox.send(post(`/api/login/mobileLogin/${mobile}`, { code: await sandbox.seal(code), tn: await sandbox.seal(token) }))).json()
    expect(reply.message).toEqual({ type: 'success', content: '登录成功' })
    expect(sandbox.jar.get('username')).toBe(mobile)
    expect(await loggedIn()).toBe(true)

    sandbox.jar.clear()
    // An entry by code stores its token just as a password login does, so this member can return
    // without a new SMS.
    const again = (await sandbox.send(post(`/api/login/tokenLogin/${mobile}`, { tn: await sandbox.seal(token) }))).json()
    expect(again.message.type).toBe('success')
  })

  it('refuses a code that was not sent and does not log in', async () => {
    const mobile = '15000000043'
    await sandbox.send(post(`/api/common/captchaMobile/${mobile}`, { type: 'mobileLogin' }))
    const code = await latestCode(sandbox, mobile)
    // One more than the real code, wrapped and padded to four digits: 0041 gives 0042 and 9999
    // gives 0000. It is thus never the right code and never fails merely for its length.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
    const reply = (await sandbox.send(post(`/api/login/mobileLogin/${mobile}`, { code: await sandbox.seal(wrong), tn: await sandbox.seal(newToken()) }))).json()
    expect(reply.message.type).toBe('error')
    expect(await loggedIn()).toBe(false)
  })
})
