/*
 * Tests the member's own pages: the summary with its counters, the profile form, and binding a new
 * mobile number. Requests go through one shared sandbox as whoever loginAs put into the jar, and a
 * writable database connection sets up states that would otherwise need time to pass, such as an
 * overdue order. The data persists from test to test, and the binding tests even move the first
 * member to another number, so the order of the blocks matters. A second sandbox with the default
 * limits serves the last block, which keeps its locks away from the other tests.
 */
import BetterSqlite3 from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS } from '../settings'
import { fileForm, latestCode, passwordLogin, pictureOf, post, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000001'
const OTHER = '13800000002'

let sandbox: Sandbox
let dir: string
let db: BetterSqlite3.Database
beforeAll(async () => {
  // The folder is made here and handed over, so the test knows where shop.db lies and has to
  // delete the folder itself at the end.
  dir = mkdtempSync(join(tmpdir(), 'shop-member-'))
  sandbox = await startSandbox({ dataDir: dir })
  db = new BetterSqlite3(join(dir, 'shop.db'))
})
afterAll(async () => {
  // Both users of the database let go of it before the folder is removed.
  db.close()
  await sandbox.close()
  rmSync(dir, { recursive: true, force: true })
})

const json = async (request: Parameters<Sandbox['send']>[0]) => (await sandbox.send(request)).json()
const detail = () => json({ method: 'GET', url: '/api/member/detail' })
const update = (body: object) => json(post('/api/member/update', body))
/**
 * Looks the member up by current mobile number, so idOf(MEMBER) means the seeded member only until
 * the binding test gives that number away.
 */
const idOf = (mobile: string) => db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(mobile) as number

/** The whole profile as the profile screen sends it, with some fields changed. */
const PROFILE = {
  nickname: '德货达人',
  headimgurl: null,
  memberAttribute_1: '',
  memberAttribute_2: null,
  memberAttribute_3: null,
  memberAttribute_4: null,
  memberAttribute_5: '',
}

async function loginAs(mobile: string) {
  // Clearing first makes sure that a failed login cannot go unnoticed behind the previous member's
  // session.
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, mobile)).json().message.type).toBe('success')
}

describe('member/detail', () => {
  it('asks a visitor to log in', async () => {
    sandbox.jar.clear()
    expect(await detail()).toMatchObject({ message: { type: 'warn' }, loggined: false })
  })

  it('counts every counter from the member\'s own data, and no other member\'s', async () => {
    // The other member gets a favourite first, and the zero for this member further down shows
    // that it is not counted here.
    await loginAs(OTHER)
    await json({ method: 'PUT', url: '/api/member/favorite/goods/4' })
    await loginAs(MEMBER)
    // Kept as the baseline, because the seeded member already holds coupons and the later checks
    // are relative to that number.
    const start = (await detail()).result
    expect(start.member).toMatchObject({ username: MEMBER, mobile: MEMBER, nickname: '德货达人', headimgurl: '', point: 0, address: '', userName: '' })
    // A sex that was never given is left out of the reply, and the password hash must not appear
    // in it.
    expect(start.member).not.toHaveProperty('gender')
    expect(start.member).not.toHaveProperty('passwordHash')
    expect(start).toMatchObject({ favoriteCount: 0, receiverCount: 0, pendingPaymentOrderCount: 0, hasShareWechat: true })

    // favourites of both kinds
    await json({ method: 'PUT', url: '/api/member/favorite/goods/4' })
    await json({ method: 'PUT', url: '/api/member/favorite/topic/1' })
    // orders: two waiting for payment, one that waited too long, one paid, one shipped, one completed
    const sample = async (paid: boolean) => (await json(post('/sandbox/orders/sample', { mobile: MEMBER, paid }))).sn as string
    const overdue = await sample(false)
    // Moves the payment deadline one millisecond into the past. Three orders are then unpaid, but
    // the summary must count two.
    db.prepare('UPDATE orders SET expire_at = ? WHERE sn = ?').run(sandbox.clock.now - 1, overdue)
    await sample(false)
    await sample(false)
    const paid = await sample(true)
    const shipped = await sample(true)
    await json(post('/sandbox/orders/ship', { sn: shipped }))
    const done = await sample(true)
    // The steps run in this order because an order is shipped, then received, then completed.
    for (const step of ['ship', 'receive', 'complete']) await json(post(`/sandbox/orders/${step}`, { sn: done }))
    // The amount is stored in hundredths of a yuan. Points are whole yuan rounded down: 12999
    // stored is 129.99 yuan and gives 129 points.
    const completedYuan = (db.prepare('SELECT amount_paid FROM orders WHERE sn = ?').pluck().get(done) as number) / 100
    // a refund under way of the paid order
    expect((await json({ method: 'GET', url: `/api/member/refunds/apply/${paid}?mcReason=${encodeURIComponent('不想要了')}` })).message.type).toBe('success')
    // a coupon that binds, and an address
    await json(post('/api/couponCode/bind', { code: 'HUANYING25' }))
    // Written straight into the table, since the summary only needs a row that belongs to this
    // member.
    db.prepare(
      `INSERT INTO receivers (member_id, consignee, area_id, area_name, address, phone, card_id, created_at)
       VALUES (?, '张三', 330106, '浙江省/杭州市/西湖区', '文三路 90 号', '13912345678', '', 0)`,
    ).run(idOf(MEMBER))

    const summary = (await detail()).result
    expect(summary).toMatchObject({
      favoriteCount: 2,
      pendingPaymentOrderCount: 2,
      pendingShipmentOrderCount: 1,
      pendingReviewOrderCount: 0,
      shippedOrderCount: 1,
      retrunsAndRefundsCount: 1,
      // the seeded member holds codes in every state: the usable ones count, one more now
      couponCodeCount: start.couponCodeCount + 1,
      receiverCount: 1,
    })
    // The member began with 0 points, so the total comes from the completed order alone. The paid
    // and the shipped one have earned nothing yet.
    expect(summary.member.point).toBe(Math.floor(completedYuan))

    // a finished refund and a coupon out of date no longer count
    const refund = db.prepare('SELECT sn FROM refunds WHERE member_id = ?').pluck().get(idOf(MEMBER)) as string
    await json(post('/sandbox/orders/finish', { sn: refund }))
    // Ends the coupon one millisecond ago. The code stays bound to the member, but the count falls
    // back to the baseline.
    db.prepare('UPDATE coupons SET end_date = ? WHERE id = (SELECT coupon_id FROM coupon_codes WHERE code = ?)').run(sandbox.clock.now - 1, 'HUANYING25')
    expect((await detail()).result).toMatchObject({ retrunsAndRefundsCount: 0, couponCodeCount: start.couponCodeCount })
  })
})

describe('member/update', () => {
  // All tests in this block work on one stored profile, so each finds what the one before it
  // saved.
  beforeEach(() => loginAs(OTHER))

  it('stores the whole profile, and the summary gives it back', async () => {
    // The form's numbered fields carry, in order, the name, sex, birthday, area id and address, as
    // the summary below shows. The spaces around the nickname are trimmed before it is stored.
    const reply = await update({ ...PROFILE, nickname: ' 小熊 ', memberAttribute_1: '王小明', memberAttribute_2: 'female', memberAttribute_3: '1990-02-28', memberAttribute_4: 330106, memberAttribute_5: '文三路 90 号' })
    expect(reply).toEqual({ message: { type: 'success', content: '修改成功' } })
    expect((await detail()).result.member).toMatchObject({
      nickname: '小熊',
      userName: '王小明',
      gender: 'female',
      birth: '1990-02-28',
      area: { id: 330106, name: '浙江省/杭州市/西湖区' },
      address: '文三路 90 号',
    })
    // null fields clear what they stand for
    await update({ ...PROFILE, nickname: '小熊' })
    const member = (await detail()).result.member
    // Cleared fields are absent from the reply, not null, so they are read here as undefined.
    expect([member.gender, member.birth, member.area]).toEqual([undefined, undefined, undefined])
  })

  it('takes today\'s date in the shop\'s calendar as a birthday, and refuses tomorrow', async () => {
    // the sandbox's clock stands at 2026-01-05 08:00 UTC, 16:00 in China
    expect((await update({ ...PROFILE, memberAttribute_3: '2026-01-05' })).message.type).toBe('success')
    // At 16:00 in China the next day is still eight hours away. A test placed earlier that moved
    // the clock that far would make 6 January today and turn this refusal into a success.
    expect(await update({ ...PROFILE, memberAttribute_3: '2026-01-06' })).toEqual({ message: { type: 'error', content: '请选择正确的生日日期' } })
    expect((await detail()).result.member.birth).toBe('2026-01-05')
  })

  // Most rows sit just past a limit: 21 characters where 20 are allowed, 101 where 100 are, the
  // last day of 1899. 2023-02-29 has the right form but is no date, as 2023 is not a leap year.
  // The last avatar has the form of an uploaded file's path and still fails, because no such
  // upload exists.
  it.each<[string, object, string]>([
    ['an empty nickname', { nickname: '   ' }, '请输入名称'],
    ['a nickname of 21 characters', { nickname: '德'.repeat(21) }, '昵称不能超过20个字'],
    ['a nickname with a line break', { nickname: '德货\n达人' }, '昵称不能包含特殊字符'],
    ['a birthday that is no day', { memberAttribute_3: '2023-02-29' }, '请选择正确的生日日期'],
    ['a birthday in another form', { memberAttribute_3: '1990-2-3' }, '请选择正确的生日日期'],
    ['a birthday before 1900', { memberAttribute_3: '1899-12-31' }, '请选择正确的生日日期'],
    ['an area that does not exist', { memberAttribute_4: 999999 }, '所在地区不存在'],
    ['an address of 101 characters', { memberAttribute_5: '路'.repeat(101) }, '地址格式不正确'],
    ['an avatar on another site', { headimgurl: 'https://tracker.example/pixel.gif' }, '头像无效，请重新上传'],
    ['an avatar of a script address', { headimgurl: 'javascript:alert(1)' }, '头像无效，请重新上传'],
    ['an avatar of a file never uploaded', { headimgurl: '/files/' + 'a'.repeat(32) + '.jpg' }, '头像无效，请重新上传'],
  ])('refuses %s and keeps what was stored', async (_case, change, content) => {
    const before = (await detail()).result.member
    // The change is spread last so that it wins over the valid values, and the stored nickname is
    // sent along so that nothing else can cause the refusal.
    expect(await update({ ...PROFILE, nickname: before.nickname, ...change })).toEqual({ message: { type: 'error', content } })
    // An accepted update would have cleared fields through the nulls in PROFILE, so an unchanged
    // member proves that nothing was written, not even the valid fields.
    expect((await detail()).result.member).toEqual(before)
  })

  // These break the shape of the request, not a rule of the profile, so only the kind of reply is
  // checked. The undefined field vanishes when the body is turned into JSON.
  it.each<[string, object]>([
    ['a sex the profile does not know', { memberAttribute_2: 'other' }],
    ['an area id that is no whole number', { memberAttribute_4: 330106.5 }],
    ['a missing field', { memberAttribute_5: undefined }],
  ])('refuses %s by its form', async (_case, change) => {
    expect((await update({ ...PROFILE, ...change })).message.type).toBe('error')
  })

  it('takes the member\'s own upload as the avatar, but not another member\'s', async () => {
    const mine = (await json(fileForm(await pictureOf()))).result.file as string
    expect((await update({ ...PROFILE, nickname: '小熊', headimgurl: mine })).message.type).toBe('success')
    expect((await detail()).result.member.headimgurl).toBe(mine)
    // the stored one is carried along by the next change
    expect((await update({ ...PROFILE, nickname: '小熊', headimgurl: mine, memberAttribute_2: 'male' })).message.type).toBe('success')
    // The file exists and its path is correct. Only its owner differs, and that is enough for the
    // refusal.
    await loginAs(MEMBER)
    expect((await update({ ...PROFILE, headimgurl: mine })).message.content).toBe('头像无效，请重新上传')
  })

  it('needs a member, and refuses a form posted from another site', async () => {
    sandbox.jar.clear()
    expect(await update(PROFILE)).toMatchObject({ loggined: false })
    await loginAs(OTHER)
    // A browser can send text/plain to another site without asking first, so the server has to
    // refuse by the origin and must not read the JSON inside. The member's session goes along with
    // the request, as it would in a browser.
    const forged = await sandbox.send({
      method: 'POST',
      url: '/api/member/update',
      headers: { origin: 'https://evil.example', 'content-type': 'text/plain' },
      payload: JSON.stringify({ ...PROFILE, nickname: '被改了' }),
    })
    expect(forged.json().message.type).toBe('error')
    expect((await detail()).result.member.nickname).not.toBe('被改了')
  })
})

describe('member/bindMobile', () => {
  const askCode = (mobile: string) => json(post(`/api/common/captchaMobile/${mobile}`, { type: 'bindMobile' }))
  // Binding takes the code as plain text, unlike the logins, which take it sealed.
  const bind = (mobile: string, code: string) => json(post(`/api/member/bindMobile/${mobile}`, { code }))

  it('binds a free number with its code; the member then logs in with it', async () => {
    await loginAs(MEMBER)
    const number = '13700000011'
    expect((await askCode(number)).message.type).toBe('success')
    expect(await bind(number, await latestCode(sandbox, number))).toEqual({ message: { type: 'success', content: '手机号绑定成功' } })
    expect((await detail()).result.member.mobile).toBe(number)
    // The check for an already bound number comes before the one for the code, so the made-up 0000
    // is not what gets refused.
    expect(await bind(number, '0000')).toEqual({ message: { type: 'error', content: '手机号已经绑定过了' } })
    await loginAs(number)
    // The username stays what it was: binding changes the number to log in with, not the member's
    // identity.
    expect((await detail()).result.member.username).toBe(MEMBER)
    // the number given up is free: whoever enters with it next is a new member
    sandbox.jar.clear()
    // From here on this number belongs to a new account, so later tests in this sandbox use the
    // other member and cannot count on the seeded one under MEMBER.
    await json(post(`/api/common/captchaMobile/${MEMBER}`, { type: 'mobileLogin' }))
    const code = await sandbox.seal(await latestCode(sandbox, MEMBER))
    expect((await json(post(`/api/login/mobileLogin/${MEMBER}`, { code, tn: await sandbox.seal('a'.repeat(32)) }))).message.type).toBe('success')
    expect((await detail()).result.member).toMatchObject({ mobile: MEMBER, nickname: '用户0001' })
    // The first member still has the number as username, so the new account must be given a
    // different one.
    expect((await detail()).result.member.username).not.toBe(MEMBER)
  })

  it('sends a binding code to members only, and not for a number another member holds', async () => {
    sandbox.jar.clear()
    expect(await askCode('13700000012')).toMatchObject({ loggined: false })
    await loginAs(OTHER)
    expect((await askCode('13800000003')).message.content).toBe('该手机号已被其他账号绑定')
  })

  it('refuses a wrong code, no code, and a code sent for another purpose', async () => {
    await loginAs(OTHER)
    const number = '13700000013'
    await json(post(`/api/common/captchaMobile/${number}`, { type: 'mobileLogin' }))
    const login = await latestCode(sandbox, number)
    // The code itself is correct but was sent for logging in. For binding it counts as no code at
    // all, which is why the reply asks to request one first.
    expect(await bind(number, login)).toEqual({ message: { type: 'error', content: '请先获取验证码' } })
    // Passes the resend interval, which applies to the number even though the first code had
    // another purpose.
    sandbox.clock.advance(60_000)
    await askCode(number)
    const right = await latestCode(sandbox, number)
    // The first guess differs from the real code whatever that is: 9999, or 9998 if the code
    // happens to be 9999. The last one puts a digit after the right code, so a comparison of the
    // beginning alone would be caught.
    for (const code of [right === '9999' ? '9998' : '9999', '', right + '0']) {
      expect(await bind(number, code)).toEqual({ message: { type: 'error', content: '验证码错误' } })
    }
    expect((await detail()).result.member.mobile).toBe(OTHER)
  })

  it('refuses a number that another member took since its code was sent', async () => {
    await loginAs(OTHER)
    const number = '13700000016'
    await askCode(number)
    const code = await latestCode(sandbox, number)
    // meanwhile the number's owner enters the shop with it
    const mine = new Map(sandbox.jar)
    // The member's cookies were copied beforehand, so the jar can play the number's owner in
    // between and be refilled afterwards.
    sandbox.jar.clear()
    sandbox.clock.advance(30_000)
    await json(post(`/api/common/captchaMobile/${number}`, { type: 'mobileLogin' }))
    const login = await sandbox.seal(await latestCode(sandbox, number))
    expect((await json(post(`/api/login/mobileLogin/${number}`, { code: login, tn: await sandbox.seal('b'.repeat(32)) }))).message.type).toBe('success')
    sandbox.jar.clear()
    for (const [name, value] of mine) sandbox.jar.set(name, value)
    // The code is the right one and was sent while the number was free. Whether somebody holds the
    // number must therefore be checked again when binding, not only when sending.
    expect(await bind(number, code)).toEqual({ message: { type: 'error', content: '该手机号已被其他账号绑定' } })
    expect((await detail()).result.member.mobile).toBe(OTHER)
  })

  // Ten digits, a leading 2, a letter at the end and a leading plus sign. Each is refused for its
  // form before the code is looked at.
  it.each(['1370000001', '23700000014', '1370000001a', '+13700000014'])('refuses the number %s as no mobile number', async (number) => {
    await loginAs(OTHER)
    expect(await bind(number, '1234')).toEqual({ message: { type: 'error', content: '手机号码格式不正确' } })
  })

  it('needs a member', async () => {
    sandbox.jar.clear()
    expect(await bind('13700000015', '1234')).toMatchObject({ loggined: false })
  })
})

describe('member/bindMobile under the service\'s limits', () => {
  // Has its own data, clock and cookies, so the limits used up here cannot block the tests above.
  let strict: Sandbox
  beforeAll(async () => {
    strict = await startSandbox({ overrides: { limits: DEFAULT_LIMITS } })
    expect((await passwordLogin(strict, OTHER)).json().message.type).toBe('success')
  })
  afterAll(() => strict.close())
  // Does the same as the json helper above, but talks to the strict sandbox. Using the other one
  // here would test without these limits.
  const send = async (request: Parameters<Sandbox['send']>[0]) => (await strict.send(request)).json()

  it('counts the codes asked for binding: one every 30 seconds, 10 a number a day', async () => {
    const number = '13700000021'
    const ask = () => send(post(`/api/common/captchaMobile/${number}`, { type: 'bindMobile' }))
    expect((await ask()).message.type).toBe('success')
    // Asked again at once, the interval refuses with the seconds left to wait. This refusal uses
    // up none of the day's ten codes, as the loop below still gets nine more.
    expect((await ask()).message.content).toMatch(/^获取验证码过于频繁，请\d+秒后再试$/)
    for (let i = 1; i < 10; i++) {
      strict.clock.advance(30_000)
      expect((await ask()).message.type).toBe('success')
    }
    // The interval has passed once more, so the eleventh request can only be refused by the daily
    // limit.
    strict.clock.advance(30_000)
    expect((await ask()).message.content).toBe('操作过于频繁，请稍后再试')
  })

  it('locks a number after 5 wrong codes, the right one included', async () => {
    const number = '13700000022'
    strict.clock.advance(60_000)
    await send(post(`/api/common/captchaMobile/${number}`, { type: 'bindMobile' }))
    const right = await latestCode(strict, number)
    // Picks a guess that cannot be the real code: 1111, or 2222 if the code is 1111.
    const wrong = right === '1111' ? '2222' : '1111'
    for (let i = 0; i < 5; i++) expect((await send(post(`/api/member/bindMobile/${number}`, { code: wrong }))).message.type).toBe('error')
    // The sixth attempt has the right code and still meets the lock, and the member keeps the old
    // number.
    expect((await send(post(`/api/member/bindMobile/${number}`, { code: right }))).message.content).toBe('操作过于频繁，请稍后再试')
    expect((await send({ method: 'GET', url: '/api/member/detail' })).result.member.mobile).toBe(OTHER)
  })
})
