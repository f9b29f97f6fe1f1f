/*
 * Checks the request limits by using them up and then moving the sandbox's clock, so that windows
 * of 15 minutes, an hour or a day pass without waiting. Each test starts its own sandbox with the
 * default limits, which sets the counters to zero, and afterEach closes whichever sandbox the
 * shared variable holds. The small request helpers take a client address, because some limits
 * belong to a phone number and others to an address. Tests vary one of the two and hold the other
 * still to show which limit answered.
 */
import { rmSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { RESEND_INTERVAL_MS } from '../captcha'
import { DEFAULT_LIMITS } from '../settings'
import { latestCode, newToken, passwordLogin, post, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000001'
const OTHER = '13800000002'
const MINUTE = 60 * 1000
/**
 * The one reply for every limit. Comparing it whole shows that a limited client learns neither
 * which limit was hit nor whether its password was right.
 */
const LIMITED = { message: { type: 'error', content: '操作过于频繁，请稍后再试' } }

let sandbox: Sandbox
// Needs an open sandbox in the variable at the end of every test, so a test that closes its own
// has to put another in its place.
afterEach(() => sandbox.close())

/** A sandbox with the limits it runs with, and the client address of every request chosen. */
async function limited(env: Record<string, string> = {}) {
  sandbox = await startSandbox({ env, overrides: { limits: DEFAULT_LIMITS } })
  return sandbox
}

/**
 * Spread last into a request, it sets the address the server sees as the connection's peer.
 */
const from = (remoteAddress: string) => ({ remoteAddress })

async function login(mobile: string, password: string, address = '10.0.0.1') {
  // The token is new for every attempt and plays no part in the counting. Both values are sealed
  // because the login expects them encrypted.
  const payload = { password: await sandbox.seal(password), tn: await sandbox.seal(newToken()) }
  return sandbox.send({ ...post(`/api/login/submit/${mobile}`, payload), ...from(address) })
}

async function codeLogin(mobile: string, code: string, address = '10.0.0.1') {
  const payload = { code: await sandbox.seal(code), tn: await sandbox.seal(newToken()) }
  return sandbox.send({ ...post(`/api/login/mobileLogin/${mobile}`, payload), ...from(address) })
}

const askCode = (mobile: string, address = '10.0.0.1') =>
  sandbox.send({ ...post(`/api/common/captchaMobile/${mobile}`, { type: 'mobileLogin' }), ...from(address) })

describe('wrong passwords', () => {
  it('lock the number after the 5th for 15 minutes, the right password included', async () => {
    await limited()
    for (let i = 0; i < 5; i++) expect((await login(MEMBER, 'falsch99')).json().message.content).toBe('手机号或密码错误')
    // The sixth attempt carries the right password, so only the lock can refuse it. The HTTP
    // status stays 200, and the wait is told in the retry-after header.
    const locked = await login(MEMBER, 'abc12345')
    expect(locked.statusCode).toBe(200)
    expect(locked.json()).toEqual(LIMITED)
    // No time has passed since the fifth failure, so the header gives the full 900 seconds.
    expect(locked.headers['retry-after']).toBe(String(15 * 60))
    // from another address too: the lock is the number's
    expect((await login(MEMBER, 'abc12345', '10.0.0.2')).json()).toEqual(LIMITED)
    // Same client address, other number: five failures are far below the address's own limit of
    // 30.
    expect((await login(OTHER, 'abc12345')).json().message.type).toBe('success')
    // 899 seconds after the fifth failure the lock still holds, and one second later it is gone.
    // The attempts refused in between have not prolonged it.
    sandbox.clock.advance(15 * MINUTE - 1000)
    expect((await login(MEMBER, 'abc12345')).json()).toEqual(LIMITED)
    sandbox.clock.advance(1000)
    expect((await login(MEMBER, 'abc12345')).json().message.type).toBe('success')
  })

  it('lock the number for the day after 20 in a day, however spaced', async () => {
    await limited()
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 5; i++) expect((await login(MEMBER, 'falsch99')).json().message.content).toBe('手机号或密码错误')
      // Each pause lets the 15-minute lock run out, so the next five attempts are judged as
      // ordinary wrong passwords and add up to 4 × 5 = 20.
      sandbox.clock.advance(15 * MINUTE)
    }
    // The last short lock has just expired too, so this refusal comes from the daily limit.
    expect((await login(MEMBER, 'abc12345')).json()).toEqual(LIMITED)
    // One hour went by in the four pauses. The remaining 23 bring the clock to exactly 24 hours
    // after the first failure.
    sandbox.clock.advance(24 * 60 * MINUTE - 4 * 15 * MINUTE)
    expect((await login(MEMBER, 'abc12345')).json().message.type).toBe('success')
  })

  it('lock the client address after 30 over any numbers, for 15 minutes', async () => {
    await limited()
    // Thirty different numbers, 13900000000 to 13900000029, with one failure each: no number comes
    // near its own limit, and only the address adds up.
    for (let i = 0; i < 30; i++) expect((await login(`139000000${String(i).padStart(2, '0')}`, 'falsch99')).json().message.content).toBe('手机号或密码错误')
    expect((await login(MEMBER, 'abc12345')).json()).toEqual(LIMITED)
    expect((await login(MEMBER, 'abc12345', '10.0.0.2')).json().message.type).toBe('success')
    sandbox.clock.advance(15 * MINUTE)
    expect((await login(OTHER, 'abc12345')).json().message.type).toBe('success')
  })

  it('are forgotten for the number after a good login', async () => {
    await limited()
    for (let i = 0; i < 4; i++) await login(MEMBER, 'falsch99')
    expect((await login(MEMBER, 'abc12345')).json().message.type).toBe('success')
    // Without the reset these would be failures five to eight, and the second of them would
    // already meet the lock.
    for (let i = 0; i < 4; i++) expect((await login(MEMBER, 'falsch99')).json().message.content).toBe('手机号或密码错误')
  })
})

describe('wrong SMS codes', () => {
  it('count against the same lock as wrong passwords: the right code is refused while locked', async () => {
    await limited()
    const mobile = '15000000001'
    // No code has been requested yet, and the wrong guesses count all the same.
    for (let i = 0; i < 5; i++) await codeLogin(mobile, 'xxxx')
    // The lock covers logging in, not asking: a code is still sent while the number is locked.
    await askCode(mobile)
    const code = await latestCode(sandbox, mobile)
    expect((await codeLogin(mobile, code)).json()).toEqual(LIMITED)
    sandbox.clock.advance(15 * MINUTE)
    // Asking again after the wait keeps the last check independent of how long the first code
    // stays valid.
    await askCode(mobile)
    expect((await codeLogin(mobile, await latestCode(sandbox, mobile))).json().message.type).toBe('success')
  })

  it('of a password reset count too', async () => {
    await limited()
    const reset = async (code: string) =>
      (await sandbox.send({ ...post('/api/password/update', { mobile: OTHER, code: await sandbox.seal(code), password: await sandbox.seal('neues-pw') }), ...from('10.0.0.1') })).json()
    for (let i = 0; i < 5; i++) expect((await reset('0000')).message.type).toBe('error')
    await askCode(OTHER)
    // The five failed resets have locked the number, so the reply is the limit's, not one about
    // the code.
    expect(await reset(await latestCode(sandbox, OTHER))).toEqual(LIMITED)
  })
})

describe('SMS codes', () => {
  // Each row gives the maximum, the window and a maker of the i-th request. The first changes the
  // number under one address, the second changes the address under one number, so only the limit
  // named can be reached.
  it.each([
    ['per client address: 20 an hour', 20, 60 * MINUTE, (i: number) => ({ mobile: `1390000${String(i).padStart(4, '0')}`, address: '10.0.0.1' })],
    ['per number: 10 a day', 10, 24 * 60 * MINUTE, (i: number) => ({ mobile: '15000000002', address: `10.0.1.${i}` })],
  ])('are limited %s', async (_case, max, windowMs, request) => {
    await limited()
    let spent = 0
    for (let i = 0; i < max; i++) {
      const { mobile, address } = request(i)
      expect((await askCode(mobile, address)).json().message.type, `code ${i + 1}`).toBe('success')
      // Moving past the resend interval after every code keeps that shorter rule from refusing the
      // next one.
      sandbox.clock.advance(RESEND_INTERVAL_MS)
      spent += RESEND_INTERVAL_MS
    }
    const { mobile, address } = request(max)
    const refused = await askCode(mobile, address)
    expect(refused.json()).toEqual(LIMITED)
    // The window runs from the first code, so the time spent in the loop is taken off. With an
    // interval of 30 seconds, 20 codes take 600 seconds and an hour's window leaves 3000.
    expect(Number(refused.headers['retry-after'])).toBe((windowMs - spent) / 1000)
    sandbox.clock.advance(windowMs - spent)
    expect((await askCode(mobile, address)).json().message.type).toBe('success')
  })
})

describe('asks whether a number holds an account', () => {
  const UNREGISTERED = { message: { type: 'error', content: '该手机号尚未注册' } }
  const BOUND = { message: { type: 'error', content: '该手机号已被其他账号绑定' } }
  // Takes the purpose first and returns a function of number and address, the same shape as reset
  // below, so the table can run either one.
  const codeFor = (type: string) => (mobile: string, address = '10.0.0.1') => sandbox.send({ ...post(`/api/common/captchaMobile/${mobile}`, { type }), ...from(address) })
  const reset = async (mobile: string, address = '10.0.0.1') =>
    sandbox.send({ ...post('/api/password/update', { mobile, code: await sandbox.seal('1234'), password: await sandbox.seal('neues-pw') }), ...from(address) })
  const unknown = (i: number) => `1390000${String(i).padStart(4, '0')}`

  it.each([
    ['a recovery code', codeFor('passwordReset')],
    ['a password reset', reset],
  ])('are counted like code requests: 60 unknown numbers from one client asking for %s get 20 answers', async (_case, ask) => {
    await limited()
    const answers = []
    for (let i = 0; i < 60; i++) answers.push((await ask(unknown(i))).json())
    // Twenty answers reveal that a number is unregistered, then 40 are limited. The clock stands
    // still, so all 60 fall into one window.
    expect(answers.slice(0, 20)).toEqual(Array(20).fill(UNREGISTERED))
    expect(answers.slice(20)).toEqual(Array(40).fill(LIMITED))
    // the limited client hears the same of a number that holds an account
    expect((await ask(MEMBER)).json()).toEqual(LIMITED)
    // The same kind of question from a fresh address is answered, so the count belongs to the
    // client and not to the numbers.
    expect((await ask(unknown(99), '10.0.0.2')).json()).toEqual(UNREGISTERED)
    sandbox.clock.advance(60 * MINUTE)
    expect((await ask(unknown(99))).json()).toEqual(UNREGISTERED)
  })

  it('are refused to a client that has asked for its 20 codes of the hour', async () => {
    await limited()
    // These requests succeed and send codes, yet they draw on the same allowance of 20 as the
    // questions that follow.
    for (let i = 0; i < 20; i++) expect((await askCode(unknown(i))).json().message.type).toBe('success')
    expect((await codeFor('passwordReset')(unknown(50))).json()).toEqual(LIMITED)
    expect((await reset(unknown(50))).json()).toEqual(LIMITED)
  })

  it('by a binding code for a number that has one count too', async () => {
    await limited()
    // binding codes are sent to a logged-in member only
    expect((await login(OTHER, 'abc12345', '10.0.0.3')).json().message.type).toBe('success')
    const bind = codeFor('bindMobile')
    // Twenty requests for one number with no pause, and none meets the resend interval or the
    // limit of 10 codes a number: nothing is sent for a number already bound, so only the
    // address's count grows.
    for (let i = 0; i < 20; i++) expect((await bind(MEMBER)).json()).toEqual(BOUND)
    expect((await bind(MEMBER)).json()).toEqual(LIMITED)
    expect((await bind(unknown(1))).json()).toEqual(LIMITED)
  })
})

describe('token logins', () => {
  it('are limited to 30 per client address in 15 minutes, right tokens included', async () => {
    await limited()
    const token = newToken()
    await passwordLogin(sandbox, MEMBER, 'abc12345', token)
    const tokenLogin = async (address: string) =>
      (await sandbox.send({ ...post(`/api/login/tokenLogin/${MEMBER}`, { tn: await sandbox.seal(token) }), ...from(address) })).json()
    // 29 unreadable tokens leave room for exactly one more attempt. The right token takes the 30th
    // place, and its success does not clear the count, so the same token is refused as the 31st.
    for (let i = 0; i < 29; i++) {
      expect((await sandbox.send({ ...post(`/api/login/tokenLogin/${MEMBER}`, { tn: 'AAAA' }), ...from('10.0.0.9') })).json().message.type).toBe('error')
    }
    expect((await tokenLogin('10.0.0.9')).message.type).toBe('success')
    expect(await tokenLogin('10.0.0.9')).toEqual(LIMITED)
    expect((await tokenLogin('10.0.0.8')).message.type).toBe('success')
  })
})

describe('the client address', () => {
  const flood = async (headers: Record<string, string>, address: string) => {
    // Thirty numbers with one wrong password each fill the 15-minute allowance of whichever
    // address the server believes in, without locking any number.
    for (let i = 0; i < 30; i++) {
      const payload = { password: await sandbox.seal('falsch99'), tn: await sandbox.seal(newToken()) }
      await sandbox.send({ ...post(`/api/login/submit/139000001${String(i).padStart(2, '0')}`, payload), headers, ...from(address) })
    }
  }
  const rightLogin = async (headers: Record<string, string>, address: string) => {
    const payload = { password: await sandbox.seal('abc12345'), tn: await sandbox.seal(newToken()) }
    return (await sandbox.send({ ...post(`/api/login/submit/${MEMBER}`, payload), headers, ...from(address) })).json()
  }

  it('is the connection’s unless a proxy is trusted: a made-up X-Forwarded-For changes nothing', async () => {
    await limited()
    await flood({ 'x-forwarded-for': '192.0.2.1' }, '10.0.0.1')
    // The header names a different address from the flood's, but both requests count under the
    // connection's 10.0.0.1.
    expect(await rightLogin({ 'x-forwarded-for': '192.0.2.2' }, '10.0.0.1')).toEqual(LIMITED)
  })

  it('is the forwarded one behind a trusted proxy (SHOP_TRUST_PROXY)', async () => {
    await limited({ SHOP_TRUST_PROXY: '10.0.0.1' })
    await flood({ 'x-forwarded-for': '192.0.2.1' }, '10.0.0.1')
    expect(await rightLogin({ 'x-forwarded-for': '192.0.2.1' }, '10.0.0.1')).toEqual(LIMITED)
    // The connection is the same one that was just limited. Only the forwarded address differs, so
    // that is what is counted behind the proxy.
    expect((await rightLogin({ 'x-forwarded-for': '192.0.2.2' }, '10.0.0.1')).message.type).toBe('success')
  })
})

describe('the counters', () => {
  it('hold across a restart on the same data folder', async () => {
    await limited()
    for (let i = 0; i < 5; i++) await login(MEMBER, 'falsch99')
    const { dataDir } = sandbox.settings
    // Stops the server alone. The folder with the counters has to outlast it, because the next
    // sandbox opens it again.
    await sandbox.app.close()
    sandbox = await startSandbox({ dataDir, overrides: { limits: DEFAULT_LIMITS } })
    try {
      expect((await login(MEMBER, 'abc12345')).json()).toEqual(LIMITED)
    } finally {
      await sandbox.close()
      rmSync(dataDir, { recursive: true, force: true })
      // Leaves an open sandbox for afterEach, after the restarted one was closed and its folder
      // removed by hand.
      sandbox = await startSandbox()
    }
  })
})
