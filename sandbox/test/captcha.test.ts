/*
 * Checks one-time mobile codes from request to use: the wait between two codes, the purposes they
 * serve, wrong tries, expiry and the password reset. A code is requested over HTTP, read back from
 * the sandbox's outbox and sent in sealed, and time passes by advancing the sandbox's clock. One
 * sandbox serves all but the last group, so tests either take a fresh number or advance the clock
 * before asking again for a shared one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RESEND_INTERVAL_MS } from '../captcha'
import { latestCode, newToken, passwordLogin, post, startSandbox, type Sandbox } from './helpers'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
  // a binding code is sent to a member only
  await passwordLogin(sandbox, '13800000002')
})
afterAll(() => sandbox.close())

/** Each test takes numbers of its own, so the 30-second rule of one does not reach another. */
let next = 100
/**
 * Gives eleven digits, a prefix of six and a counter padded to five: 100 becomes 13700000100.
 */
const freshMobile = () => `137000${String(next++).padStart(5, '0')}`

const askCode = async (mobile: string, type = 'mobileLogin') => (await sandbox.send(post(`/api/common/captchaMobile/${mobile}`, { type }))).json()

/**
 * Each try makes a token of its own, so a second try with the same code does not repeat the first
 * one's token.
 */
const enter = async (mobile: string, code: string) =>
  (await sandbox.send(post(`/api/login/mobileLogin/${mobile}`, { code: await sandbox.seal(code), tn: await sandbox.seal(newToken()) }))).json()

/**
 * A wrong code that still has four digits: 0042 gives 0043, and 9999 wraps round to 0000.
 */
const other = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')

describe('asking for a code', () => {
  it('sends four digits to the outbox, newest first', async () => {
    const mobile = freshMobile()
    expect((await askCode(mobile)).message.type).toBe('success')
    // Lets the second request through and also gives it a later createdAt, which the order check
    // below needs.
    sandbox.clock.advance(RESEND_INTERVAL_MS)
    await askCode(mobile)
    const messages = (await sandbox.send({ method: 'GET', url: `/sandbox/outbox.json?mobile=${mobile}` })).json()
    expect(messages).toHaveLength(2)
    expect(messages[0].createdAt).toBeGreaterThan(messages[1].createdAt)
    for (const message of messages) {
      expect(message.code).toMatch(/^\d{4}$/)
      expect(message.text).toContain(message.code)
    }
  })

  it.each(['mobileLogin', 'bindMobile'])('allows one new code per number every 30 seconds, whatever the purpose (then %s)', async (type) => {
    const mobile = freshMobile()
    await askCode(mobile)
    // One millisecond short of the wait; the reply rounds what is left up to a whole second. At
    // exactly 30 seconds, after the advance by 1 below, the next code is allowed.
    sandbox.clock.advance(30_000 - 1)
    expect(await askCode(mobile, type)).toEqual({ message: { type: 'error', content: '获取验证码过于频繁，请1秒后再试' } })
    // The wait belongs to the number, so another number gets its code at the same moment.
    expect((await askCode(freshMobile())).message.type).toBe('success')
    sandbox.clock.advance(1)
    expect((await askCode(mobile, type)).message.type).toBe('success')
  })

  it('says in its text that it is valid for 5 minutes', async () => {
    const mobile = freshMobile()
    await askCode(mobile)
    const [message] = (await sandbox.send({ method: 'GET', url: `/sandbox/outbox.json?mobile=${mobile}` })).json()
    expect(message.text).toContain('5分钟内有效')
  })

  // The last two rows depend on the accounts present: 13900000077 must have none and 13800000002
  // must have one.
  it.each([
    ['a number of ten digits', '1380000001', 'mobileLogin'],
    ['a number starting with 12', '12800000001', 'mobileLogin'],
    ['a number starting with 16', '16800000001', 'mobileLogin'],
    ['an unknown purpose', '13800000001', 'register'],
    ['a reset for a number without an account', '13900000077', 'passwordReset'],
    ['binding a number that has an account', '13800000002', 'bindMobile'],
  ])('refuses %s', async (_case, mobile, type) => {
    const reply = await askCode(mobile, type)
    expect(reply.message.type).toBe('error')
  })

  it('accepts the purposes of a known and an unknown number', async () => {
    // The clock has not moved since the binding request for this number was refused above, so a
    // refused request must not start the 30-second wait.
    expect((await askCode('13800000002', 'passwordReset')).message.type).toBe('success')
    expect((await askCode('13900000078', 'bindMobile')).message.type).toBe('success')
  })
})

describe('using a code', () => {
  it('is good once', async () => {
    const mobile = freshMobile()
    await askCode(mobile)
    const code = await latestCode(sandbox, mobile)
    expect((await enter(mobile, code)).message.type).toBe('success')
    // The same code again, with the clock unmoved, so it fails for having been used and not for
    // its age.
    expect((await enter(mobile, code)).message.type).toBe('error')
  })

  it('is spent after five wrong tries, even for the right code', async () => {
    const mobile = freshMobile()
    await askCode(mobile)
    const code = await latestCode(sandbox, mobile)
    // Four wrong tries get the plain error; the fifth already reports the limit, and from then on
    // even the right code counts as void.
    for (let i = 0; i < 4; i++) expect((await enter(mobile, other(code))).message).toEqual({ type: 'error', content: '验证码错误' })
    expect((await enter(mobile, other(code))).message).toEqual({ type: 'error', content: '验证码错误次数过多，请重新获取' })
    expect((await enter(mobile, code)).message).toEqual({ type: 'error', content: '验证码已失效，请重新获取' })
  })

  it('takes the right code after four wrong tries', async () => {
    const mobile = freshMobile()
    await askCode(mobile)
    const code = await latestCode(sandbox, mobile)
    for (let i = 0; i < 4; i++) await enter(mobile, other(code))
    expect((await enter(mobile, code)).message.type).toBe('success')
  })

  it('lasts five minutes', async () => {
    // Two numbers, because a code is good once and each side of the limit needs an unused one.
    // Both are asked for at the same clock time.
    const [fresh, stale] = [freshMobile(), freshMobile()]
    await askCode(fresh)
    await askCode(stale)
    sandbox.clock.advance(5 * 60_000 - 1)
    expect((await enter(fresh, await latestCode(sandbox, fresh))).message.type).toBe('success')
    // Brings the age to exactly five minutes, at which the code has already expired.
    sandbox.clock.advance(1)
    expect((await enter(stale, await latestCode(sandbox, stale))).message).toEqual({ type: 'error', content: '验证码已过期，请重新获取' })
  })

  it('counts only the latest code of a number', async () => {
    const mobile = freshMobile()
    await askCode(mobile)
    const first = await latestCode(sandbox, mobile)
    sandbox.clock.advance(RESEND_INTERVAL_MS)
    await askCode(mobile)
    const second = await latestCode(sandbox, mobile)
    // Two random codes can happen to be equal; the first would then be accepted and used up, so it
    // is tried only when they differ.
    if (first !== second) expect((await enter(mobile, first)).message.type).toBe('error')
    expect((await enter(mobile, second)).message.type).toBe('success')
  })

  it('serves only the purpose it was asked for', async () => {
    const mobile = freshMobile()
    // A fresh number has no account, so the binding code is granted; entering it at the login must
    // then fail.
    await askCode(mobile, 'bindMobile')
    expect((await enter(mobile, await latestCode(sandbox, mobile))).message.type).toBe('error')
  })
})

describe('password reset', () => {
  const MEMBER = '13800000002'
  // The number goes in plain while code and password are sealed; it is typed unknown so that it
  // can be sent as a JSON number as well as a string.
  const update = async (mobile: unknown, code: string, password: string) =>
    (await sandbox.send(post('/api/password/update', { mobile, code: await sandbox.seal(code), password: await sandbox.seal(password) }))).json()
  const login = async (password: string) =>
    (await sandbox.send(post(`/api/login/submit/${MEMBER}`, { password: await sandbox.seal(password), tn: await sandbox.seal(newToken()) }))).json()

  it.each(['mobileLogin', 'passwordReset'])('sets the new password with a %s code (number sent as a JSON number)', async (type) => {
    // MEMBER is shared by the tests of this group, so the wait left by an earlier request has to
    // run out first.
    sandbox.clock.advance(RESEND_INTERVAL_MS)
    await askCode(MEMBER, type)
    // Differs for each purpose, so the login below proves this case's change and not the one
    // before.
    const password = `neu-${type}`
    const reply = await update(Number(MEMBER), await latestCode(sandbox, MEMBER), password)
    expect(reply.message.type).toBe('success')
    expect((await login(password)).message.type).toBe('success')
    expect((await login('abc12345')).message.type).toBe('error')
  })

  // The third column turns MEMBER's latest code into the one sent, since the code is known only at
  // run time. Only the first row falsifies it; the others pass it on unchanged.
  it.each([
    ['a wrong code', MEMBER, (code: string) => other(code), 'geheim99'],
    ['a password of five characters', MEMBER, (code: string) => code, 'kurz5'],
    ['a number without an account', '13900000079', (code: string) => code, 'geheim99'],
    ['a malformed number', '1380000000', (code: string) => code, 'geheim99'],
  ])('refuses %s and keeps the old password', async (_case, mobile, codeOf, password) => {
    sandbox.clock.advance(RESEND_INTERVAL_MS)
    await askCode(MEMBER)
    // Sets a known password first, so each case starts alike whatever ran before it. This uses up
    // the code, hence the second wait and request below.
    const before = await update(MEMBER, await latestCode(sandbox, MEMBER), 'vorher99')
    expect(before.message.type).toBe('success')
    sandbox.clock.advance(RESEND_INTERVAL_MS)
    await askCode(MEMBER)
    const reply = await update(mobile, codeOf(await latestCode(sandbox, MEMBER)), password)
    expect(reply.message.type).toBe('error')
    expect((await login('vorher99')).message.type).toBe('success')
  })
})

describe('outside the development mode', () => {
  it('(the default) has no outbox, yet codes are still made', async () => {
    // A sandbox of its own, so the shared one keeps its development routes.
    const quiet = await startSandbox({ env: { SHOP_DEV: undefined } })
    const reply = (await quiet.send(post('/api/common/captchaMobile/13800000001', { type: 'mobileLogin' }))).json()
    expect(reply.message.type).toBe('success')
    expect((await quiet.send({ method: 'GET', url: '/sandbox/outbox.json' })).statusCode).toBe(404)
    expect((await quiet.send({ method: 'GET', url: '/sandbox/outbox' })).statusCode).toBe(404)
    expect(quiet.app.hasRoute({ method: 'GET', url: '/sandbox/maintenance' })).toBe(false)
    // The afterAll hook closes only the shared sandbox, so this one is closed here.
    await quiet.close()
  })
})
