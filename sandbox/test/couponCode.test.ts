/*
 * Checks how coupon codes are listed, exchanged, limited and spent, mostly over HTTP and at the
 * end on the store itself. A second connection to the sandbox's database file puts the seeded
 * codes back before each test. The clock and the counted wrong tries are not reset with them, so
 * time moved on in one test stays so in the next. The tests of the exchange limit run on a server
 * and data folder of their own, which lets them restart it.
 */
import BetterSqlite3 from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { couponValue } from '../../contract/couponRules'
import { FREE_CODES, seedCoupons } from '../db/couponSeed'
import { couponsOf } from '../store/coupons'
import { DEFAULT_LIMITS } from '../settings'
import { latestCode, newToken, passwordLogin, post, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000001'
const OTHER = '13800000002'
/**
 * A day in milliseconds, 24 × 60 × 60 × 1000, the unit of `clock.now`.
 */
const DAY = 86_400_000

let sandbox: Sandbox
let db: BetterSqlite3.Database
beforeAll(async () => {
  sandbox = await startSandbox()
  // Opens the file the running sandbox uses, so what is seeded here is what the routes read. The
  // path is known only once the sandbox has started.
  db = new BetterSqlite3(join(sandbox.settings.dataDir, 'shop.db'))
})
afterAll(async () => {
  // The test's own connection goes first, so that it no longer holds the file when the sandbox
  // shuts down.
  db.close()
  await sandbox.close()
})
// Every test starts from the seeded codes, dated from the sandbox's clock.
beforeEach(() => seedCoupons(db, sandbox.clock.now))

async function become(mobile: string): Promise<void> {
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, mobile)).json().message.type).toBe('success')
}
const list = async (query = 'pageNumber=1&pageSize=8') => (await sandbox.send({ method: 'GET', url: `/api/couponCode?${query}` })).json()
const bind = async (code: unknown) => (await sandbox.send(post('/api/couponCode/bind', { code }))).json()
const codesOf = (reply: { result: { code: string }[] }) => reply.result.map((entry) => entry.code)
/**
 * A warning, unlike the error for an unknown code, so the tests can tell a pause from one more
 * wrong try.
 */
const PAUSED = { message: { type: 'warn', content: '兑换码输错次数过多，请稍后再试' } }

describe('coupon codes without a member', () => {
  it('answer the login warning', async () => {
    sandbox.jar.clear()
    // Even a valid free code gets the login warning, so a visitor learns nothing about it.
    for (const reply of [await list(), await bind(FREE_CODES.welcome)]) {
      expect(reply).toEqual({ message: { type: 'warn', content: '请先登录' }, loggined: false })
    }
  })
})

describe('the member’s coupon codes', () => {
  beforeEach(() => become(MEMBER))

  it('list the seeded codes newest first, with their states and one-number expressions', async () => {
    const reply = await list()
    expect(reply.totalPages).toBe(1)
    expect(codesOf(reply)).toEqual(['A1TINGYONG06', 'A1XINREN01', 'A1WUMENKAN03', 'A1MANJIAN02', 'A1YIYONG04', 'A1GUOQI05'])
    const byCode = Object.fromEntries(reply.result.map((entry: { code: string }) => [entry.code, entry]))
    // `toEqual` accepts no further keys, so a coupon without a minimum price or a fixed end must
    // leave those out. Here `expireDate` is a duration, 30 days counted from `getDate`; the coupon
    // below has `endDate`, a moment.
    expect(byCode.A1WUMENKAN03).toEqual({
      code: 'A1WUMENKAN03',
      isUsed: false,
      hasExpired: false,
      getDate: sandbox.clock.now - 3 * DAY,
      coupon: { name: '无门槛券', priceExpression: 'price-12.5', isEnabled: true, expireDate: 30 * DAY },
    })
    expect(byCode.A1XINREN01.coupon).toEqual({ name: '新人专享券', priceExpression: 'price-20', minimumPrice: 199, isEnabled: true, endDate: sandbox.clock.now + 90 * DAY })
    expect([byCode.A1YIYONG04.isUsed, byCode.A1GUOQI05.hasExpired, byCode.A1TINGYONG06.coupon.isEnabled]).toEqual([true, true, false])
    // The values follow the order of the codes above: "price-12.5" of the third code gives 12.5.
    const values = reply.result.map((entry: { coupon: { priceExpression: string } }) => couponValue(entry.coupon.priceExpression))
    expect(values).toEqual([10, 20, 12.5, 50, 50, 30])
  })

  it('come a page at a time, with the count of pages', async () => {
    // Six codes at four a page make two pages, of four and two. A page past the end is an empty
    // list, not an error.
    const first = await list('pageNumber=1&pageSize=4')
    const second = await list('pageNumber=2&pageSize=4')
    expect([first.totalPages, first.result.length, second.result.length]).toEqual([2, 4, 2])
    expect(codesOf(second)).toEqual(['A1YIYONG04', 'A1GUOQI05'])
    expect((await list('pageNumber=3&pageSize=4')).result).toEqual([])
  })

  it.each(['pageSize=51', 'pageNumber=0', 'pageSize=abc'])('refuse the page %s', async (query) => {
    expect(await list(query)).toEqual({ message: { type: 'error', content: '分页参数不正确' } })
  })

  it('expire a code with days of validity once they have passed', async () => {
    // The code was received 3 days ago and is valid for 30, so 27 days remain; the extra
    // millisecond takes it past the end.
    sandbox.clock.advance(27 * DAY + 1)
    const codes = (await list()).result as { code: string; hasExpired: boolean }[]
    expect(codes.find((entry) => entry.code === 'A1WUMENKAN03')?.hasExpired).toBe(true)
  })
})

describe('exchanging a code', () => {
  beforeEach(() => become(MEMBER))

  it('binds a free code once, to the first member, and lists it first', async () => {
    // Sent in lower case with a space at each end, and still found.
    expect(await bind(` ${FREE_CODES.welcome.toLowerCase()} `)).toEqual({ message: { type: 'success', content: '兑换成功' } })
    const [entry] = (await list()).result
    // `getDate` is the moment of the exchange, which makes the code the newest and puts it first.
    expect(entry).toMatchObject({ code: FREE_CODES.welcome, isUsed: false, hasExpired: false, getDate: sandbox.clock.now, coupon: { name: '欢迎礼券' } })
    expect(await bind(FREE_CODES.welcome)).toEqual({ message: { type: 'warn', content: '您已兑换过该兑换码' } })

    await become(OTHER)
    // The sentence depends on who asks: the holder is told that they have exchanged it already,
    // anyone else that it is taken.
    expect(await bind(FREE_CODES.welcome)).toEqual({ message: { type: 'warn', content: '该兑换码已被使用' } })
    expect(codesOf(await list())).not.toContain(FREE_CODES.welcome)
  })

  // Codes that exist but cannot be had answer with a warning, an unknown or blank one with an
  // error. In each case the list must stay without the code.
  it.each([
    ['an unknown code', 'NICHTDA', 'error', '兑换码不存在'],
    ['an expired code', FREE_CODES.expired, 'warn', '该兑换码已过期'],
    ['another member’s code', 'B2BAOSHUI02', 'warn', '该兑换码已被使用'],
    ['a blank code', '   ', 'error', '请输入兑换码'],
  ])('refuses %s', async (_case, code, type, content) => {
    expect(await bind(code)).toEqual({ message: { type, content } })
    expect(codesOf(await list())).not.toContain(code)
  })

  it('refuses a too long code with the general sentence', async () => {
    expect((await bind('X'.repeat(33))).message.type).toBe('error')
  })

  it('pauses after ten wrong codes for ten minutes, then takes codes again', async () => {
    // a fresh window: the wrong codes of the tests before are ten minutes old
    sandbox.clock.advance(10 * 60 * 1000)
    // The tenth wrong code is still answered as unknown; the pause shows from the eleventh try on.
    for (let i = 0; i < 10; i++) expect((await bind(`FALSCH${i}`)).message.content).toBe('兑换码不存在')
    // A valid code is refused during the pause as well, and not used up by it: the same one
    // succeeds ten minutes later.
    expect(await bind(FREE_CODES.shop)).toEqual(PAUSED)
    sandbox.clock.advance(10 * 60 * 1000)
    expect(await bind(FREE_CODES.shop)).toEqual({ message: { type: 'success', content: '兑换成功' } })
  })
})

describe('the exchange limit', () => {
  let dataDir: string
  let shop: Sandbox
  beforeEach(async () => {
    // The folder is made and removed here, not left to the sandbox, because one test closes its
    // server and starts another on the same files.
    dataDir = mkdtempSync(join(tmpdir(), 'shop-exchange-'))
    shop = await startSandbox({ dataDir, overrides: { limits: DEFAULT_LIMITS } })
  })
  afterEach(async () => {
    await shop.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  // Returns the whole response, for its `retry-after` header. The address can be chosen because
  // wrong codes are counted per member and per client address.
  const tryCode = async (code: string, remoteAddress = '10.0.0.1') => shop.send({ ...post('/api/couponCode/bind', { code }), remoteAddress })
  /** Logs in as the member of the number: a seeded one by password, any other by an SMS code. */
  async function enter(mobile: string): Promise<void> {
    shop.jar.clear()
    // The prefix alone decides the way in, so a number starting with 138 must be a seeded member.
    // `return void` ends the function here without a value.
    if (mobile.startsWith('138')) return void expect((await passwordLogin(shop, mobile)).json().message.type).toBe('success')
    // The code has to be requested before `latestCode` can find it, and both it and the token are
    // sealed before they are sent.
    await shop.send(post(`/api/common/captchaMobile/${mobile}`, { type: 'mobileLogin' }))
    const code = await latestCode(shop, mobile)
    expect((await shop.send(post(`/api/login/mobileLogin/${mobile}`, { code: await shop.seal(code), tn: await shop.seal(newToken()) }))).json().message.type).toBe('success')
  }
  const tenWrong = async (remoteAddress?: string) => {
    // Each answer is checked, so the helper fails at once if the pause sets in before the tenth
    // wrong code.
    for (let i = 0; i < 10; i++) expect((await tryCode(`FALSCH${i}`, remoteAddress)).json().message.content).toBe('兑换码不存在')
  }

  it('holds across a restart: a fresh server on the same data folder gives no new tries', async () => {
    await enter(MEMBER)
    await tenWrong()
    await shop.app.close()
    // Assigned to `shop` again, so that the helpers talk to the new server and `afterEach` closes
    // that one.
    shop = await startSandbox({ dataDir, overrides: { limits: DEFAULT_LIMITS } })
    await enter(MEMBER)
    const paused = await tryCode(FREE_CODES.shop)
    expect(paused.json()).toEqual(PAUSED)
    // The full ten minutes in seconds, "600"; header values are text.
    expect(paused.headers['retry-after']).toBe(String(10 * 60))
    // from another address too: the member's tries are the member's
    expect((await tryCode(FREE_CODES.shop, '10.0.0.2')).json()).toEqual(PAUSED)
    shop.clock.advance(10 * 60 * 1000)
    expect((await tryCode(FREE_CODES.shop)).json()).toEqual({ message: { type: 'success', content: '兑换成功' } })
  })

  it('holds 30 wrong codes per client address over its members: a fourth member waits there, not elsewhere', async () => {
    // Three members with ten wrong codes each make 30 from one address, while none of them goes
    // beyond their own ten.
    for (const mobile of [MEMBER, OTHER, '13900000031']) {
      await enter(mobile)
      await tenWrong()
    }
    await enter('13900000032')
    // This member has not tried a wrong code yet, so the pause can only come from the address. The
    // same member and code succeed from another address on the next line.
    expect((await tryCode(FREE_CODES.shop)).json()).toEqual(PAUSED)
    expect((await tryCode(FREE_CODES.shop, '10.0.0.2')).json()).toEqual({ message: { type: 'success', content: '兑换成功' } })
  })
})

describe('the coupon store', () => {
  it('refuses an expression with more than one number, which the value rule would misread', () => {
    // The store works on the test's own connection, without a request or a login; the methods used
    // below take the member's id instead.
    const store = couponsOf(db)
    const coupon = { id: 99, name: '错券', minimumPrice: 199, isEnabled: true, endDate: null, expireMs: null }
    // This expression holds both 199 and 20, so it would not be clear which is the discount. It is
    // refused when stored, not when read.
    expect(() => store.putCoupon({ ...coupon, priceExpression: '满199减20' })).toThrow(/只含一个数字/)
    expect(() => store.putCoupon({ ...coupon, priceExpression: 'price-20' })).not.toThrow()
  })

  it('spends a usable code once and gives it back', () => {
    const store = couponsOf(db)
    // `pluck` returns the bare id instead of a row object.
    const member = db.prepare<[string], number>('SELECT id FROM members WHERE username = ?').pluck().get(MEMBER)!
    const now = sandbox.clock.now
    // The minimum price is inclusive: an order of exactly 199 may use the code, and one of 198.99
    // keeps only the coupon without a minimum.
    expect(store.usable(member, 199, now).map((entry) => entry.code)).toEqual(['A1XINREN01', 'A1WUMENKAN03'])
    expect(store.usable(member, 198.99, now).map((entry) => entry.code)).toEqual(['A1WUMENKAN03'])
    // Array entries are evaluated from left to right, so the second call meets a code already
    // spent and returns false instead of throwing. An expired code gives false too.
    expect([store.spend(member, 'A1XINREN01', now), store.spend(member, 'A1XINREN01', now)]).toEqual([true, false])
    expect(store.spend(member, 'A1GUOQI05', now)).toBe(false)
    // Giving back undoes the spending, so the code is usable again for the same order.
    store.giveBack(member, 'A1XINREN01')
    expect(store.usable(member, 199, now).map((entry) => entry.code)).toContain('A1XINREN01')
  })
})
