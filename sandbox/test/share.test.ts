/*
 * Checks the sharing programme through the app's routes: a sharer's figures, the QR code, the
 * reporting of a finished share and the sandbox route that makes a member a sharer. One sandbox
 * serves nearly all tests, and a second connection to its database writes the fixture and reads
 * the report counters. Rows and clock changes therefore carry over from test to test, and the
 * exact figures expected below follow from the fixture's friends and orders. become decides whose
 * session the jar holds before a request is sent.
 */
import BetterSqlite3 from 'better-sqlite3'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { hashPasswordSync } from '../crypto'
import { SEED_PASSWORD } from '../db/seed'
import { SEEDED_SHARER, sampleSharing, shareRows } from '../db/shareSeed'
import { TOO_MANY } from '../limits'
import { BAD_BOUNDS, FORGED_SIGN, NO_SHARE_CODE, NOT_SHARER, REPORT_GAP_MS } from '../routes/share'
import { shareSign } from '../shareSigns'
import { DEFAULT_LIMITS } from '../settings'
import type { Shop } from '../context'
import { passwordLogin, post, ROOMY_LIMITS, startSandbox, type Sandbox } from './helpers'

const DAY = 86_400_000
/** The sharer of the fixture below. */
const SHARER = '13800000001'
/** A member who takes no part in the programme. */
const OUTSIDER = '13900000103'
const INVALID = '请求参数不完整或格式不正确'

/** An instant of the shop's clock (China, UTC+8): month from 1. */
const china = (year: number, month: number, day: number, hour = 12, minute = 0) => Date.UTC(year, month - 1, day, hour - 8, minute)

// The sandbox's clock stands at Monday 5 January 2026, 16:00 in China.
const MONDAY = china(2026, 1, 5, 0)

let sandbox: Sandbox
let db: BetterSqlite3.Database
/**
 * The name must exist: for an unknown one the query gives undefined, which the cast hides.
 */
const idOf = (username: string) => db.prepare<[string], number>('SELECT id FROM members WHERE username = ?').pluck().get(username) as number

beforeAll(async () => {
  sandbox = await startSandbox()
  db = new BetterSqlite3(join(sandbox.settings.dataDir, 'shop.db'))
  // SQLite keeps this switch per connection, so it is set here for the fixture's own writes,
  // whatever the app does on its connection.
  db.pragma('foreign_keys = ON')
  // become logs in without naming a password, so the member needs the one passwordLogin uses by
  // default.
  db.prepare('INSERT INTO members (username, mobile, nickname, password_hash, created_at) VALUES (?, ?, ?, ?, ?)').run(OUTSIDER, OUTSIDER, '路人', hashPasswordSync(SEED_PASSWORD), 0)
  // The seeded sharer's sample, dated from the sandbox's clock.
  sampleSharing(db, idOf(SEEDED_SHARER), sandbox.clock.now)
  // The fixture: the sharer's friends and their orders, around the month's and the week's edges.
  const sharer = idOf(SHARER)
  // Works whether or not the member is a sharer already, and sets the joining date before the
  // earliest friend and order of the fixture.
  db.prepare('INSERT INTO sharers (member_id, joined_at) VALUES (?, ?) ON CONFLICT (member_id) DO UPDATE SET joined_at = excluded.joined_at').run(sharer, china(2023, 1, 1))
  const rows = shareRows(db)
  // The joining dates fix the member counts: two friends in December 2025, two on the Monday, one
  // on the leap day, five in all. A friend counts by joining, even without a paid order.
  const early = rows.friend(sharer, 'fixturef1', china(2025, 12, 3))
  const refunded = rows.friend(sharer, 'fixturef2', china(2025, 12, 20))
  const monday = rows.friend(sharer, 'fixturef3', china(2026, 1, 5, 9))
  rows.friend(sharer, 'fixturef4', china(2026, 1, 5, 15))
  const leap = rows.friend(sharer, 'fixturef5', china(2024, 2, 29))
  // Brought by the other sharer: counts for them, not for this one.
  const theirs = rows.friend(idOf(SEEDED_SHARER), 'fixtureg1', china(2026, 1, 5, 8))
  // Amounts are in cents, with the underscore before the last two digits: 50_50 is 50.50 yuan. The
  // replies give yuan.
  rows.order(early, 100_00, china(2025, 12, 10))
  // This order and the next lie a minute apart on either side of the month's end, so a month cut
  // at the wrong hour, for instance in UTC, would change December's figures.
  rows.order(early, 50_50, china(2025, 12, 31, 23, 59))
  rows.order(early, 20_00, china(2026, 1, 1, 0))
  // An order awaiting shipment counts as paid, the canceled one after it does not, which leaves 88
  // yuan for the Monday.
  rows.order(monday, 88_00, china(2026, 1, 5, 10), 'pendingShipment')
  rows.order(monday, 12_34, china(2026, 1, 5, 11), 'canceled')
  const refund = rows.order(refunded, 30_00, china(2026, 1, 5, 12))
  // The successful refund takes the 30 yuan order out of the figures. Without this row, Monday's
  // would show two orders and 118 yuan.
  db.prepare(
    `INSERT INTO refunds (sn, order_id, member_id, status, amount, reason, created_at, updated_at)
     SELECT 'R1', id, member_id, 'success', amount_paid, '不想要了', ?, ? FROM orders WHERE sn = ?`,
  ).run(sandbox.clock.now, sandbox.clock.now, refund)
  rows.order(leap, 40_00, china(2024, 2, 29, 20))
  rows.order(theirs, 999_00, china(2026, 1, 5, 9))
  // and an order of the sharer's own, who brought themself to no one
  rows.order(sharer, 77_00, china(2026, 1, 5, 9))
})
afterAll(async () => {
  db.close()
  await sandbox.close()
})

async function become(mobile: string): Promise<void> {
  sandbox.jar.clear()
  // Checked here so that a failed login shows up at once and not as a puzzling login warning in a
  // later expectation.
  expect((await passwordLogin(sandbox, mobile)).json().message.type).toBe('success')
}
const statistics = async (body: object) => (await sandbox.send(post('/api/member/wtShareStatistics', body))).json()
/**
 * Builds the whole expected reply for a month or year. Amounts are in yuan, and the first argument
 * is the sharer's 5 % share of the last.
 */
const period = (settlementAmount: number, memberCount: number, orderCount: number, orderAmount: number) => ({
  message: { type: 'success', content: '' },
  result: { settlementAmount, memberCount, orderCount, orderAmount },
})

describe('share statistics of a sharer', () => {
  beforeEach(() => become(SHARER))

  it('give the week by day, Monday first, each series its total and then the days in drawing order', async () => {
    const response = await sandbox.send(post('/api/member/wtShareStatistics', { period: 'week' }))
    const reply = response.json()
    const days = Array.from({ length: 7 }, (_, day) => String(MONDAY + day * DAY))
    // the order of the members, as the text on the wire has it
    for (const series of ['memberStati', 'orderStati', 'amountStati']) {
      // toEqual ignores the order of keys, so the raw text is searched instead. The cut at the
      // first closing brace works because a series holds plain numbers and no nested object.
      const text = response.body.slice(response.body.indexOf(`"${series}":`))
      const keys = [...text.slice(0, text.indexOf('}')).matchAll(/"(total|\d+)":/g)].map((match) => match[1])
      expect(keys, series).toEqual(['total', ...days])
    }
    // Expects everything on the Monday and zero on the other six days, which must be present all
    // the same. The two members are the friends who joined that day, one of whom ordered nothing.
    const series = (total: number, monday: number) => ({ total, ...Object.fromEntries(days.map((day, index) => [day, index === 0 ? monday : 0])) })
    expect(reply.result).toEqual({ memberStati: series(2, 2), orderStati: series(1, 1), amountStati: series(88, 88) })
    expect(reply.Qrcode).toBe(`/qrcode/${SHARER}.png`)
    expect(reply.sign).toMatch(/^[A-Za-z0-9_-]{32}$/)
  })

  it('settle the previous month to its last minute: 5 % of the counted amount, cents rounded down', async () => {
    // 100 and 50.50 yuan in December; the order of 1 January is January's
    expect(await statistics({ period: 'month' })).toEqual(period(7.52, 2, 2, 150.5))
  })

  // Both bounds are midnights at the start of a day, and the end's day counts whole: an end of 31
  // December 0:00 still takes in the order of 23:59. All time adds up to 100 + 50.50 + 20 + 88 +
  // 40 = 298.50 yuan, whose 5 % is 14.925, cut to 14.92. A span without orders gives zeros, not an
  // error.
  it.each([
    ['all time', {}, period(14.92, 5, 5, 298.5)],
    ['the year 2024', { startTime: china(2024, 1, 1, 0), endTime: china(2024, 12, 31, 0) }, period(2, 1, 1, 40)],
    ['February 2024, to the 29th', { startTime: china(2024, 2, 1, 0), endTime: china(2024, 2, 29, 0) }, period(2, 1, 1, 40)],
    ['February 2024 ended on the 28th', { startTime: china(2024, 2, 1, 0), endTime: china(2024, 2, 28, 0) }, period(0, 0, 0, 0)],
    ['December 2025, its last day whole', { startTime: china(2025, 12, 1, 0), endTime: china(2025, 12, 31, 0) }, period(7.52, 2, 2, 150.5)],
    ['a single day', { startTime: MONDAY, endTime: MONDAY }, period(4.4, 2, 1, 88)],
  ])('of %s count the friends and their paid orders, nobody else’s', async (_span, bounds, expected) => {
    expect(await statistics({ period: 'year', ...bounds })).toEqual(expected)
  })

  // Two refusals are told apart. BAD_BOUNDS answers bounds that are valid numbers but do not fit
  // each other or the period; INVALID answers a value that is unacceptable by itself, such as a
  // negative or fractional instant.
  it.each<[string, object, string]>([
    ['bounds with the week', { period: 'week', startTime: MONDAY, endTime: MONDAY }, BAD_BOUNDS],
    ['bounds with the month', { period: 'month', startTime: MONDAY, endTime: MONDAY }, BAD_BOUNDS],
    ['a start without an end', { period: 'year', startTime: MONDAY }, BAD_BOUNDS],
    ['an end without a start', { period: 'year', endTime: MONDAY }, BAD_BOUNDS],
    ['an end before the start', { period: 'year', startTime: MONDAY, endTime: MONDAY - DAY }, BAD_BOUNDS],
    ['a negative start', { period: 'year', startTime: -DAY, endTime: MONDAY }, INVALID],
    ['a start that is no whole number', { period: 'year', startTime: MONDAY + 0.5, endTime: MONDAY }, INVALID],
    ['an end past 2100', { period: 'year', startTime: MONDAY, endTime: Date.UTC(2100, 0, 2) }, INVALID],
    ['another period', { period: 'day' }, INVALID],
    ['no period', {}, INVALID],
  ])('refuse %s', async (_case, body, sentence) => {
    expect(await statistics(body)).toEqual({ message: { type: 'error', content: sentence } })
  })

  it('answer the member’s own figures whatever member the body names', async () => {
    const own = await statistics({ period: 'year' })
    // The extra fields are neither refused nor obeyed: the session alone decides whose figures are
    // given.
    const other = { memberId: idOf(SEEDED_SHARER), username: SEEDED_SHARER, inviter: idOf(SEEDED_SHARER) }
    expect(await statistics({ period: 'year', ...other })).toEqual(own)
  })
})

describe('share statistics of others', () => {
  it('answer a visitor with the login warning', async () => {
    sandbox.jar.clear()
    expect(await statistics({ period: 'week' })).toEqual({ message: { type: 'warn', content: '请先登录' }, loggined: false })
  })

  it('refuse a member outside the programme, whatever sharer the body names', async () => {
    await become(OUTSIDER)
    for (const body of [{ period: 'week' }, { period: 'month' }, { period: 'year', memberId: idOf(SHARER), username: SHARER }]) {
      expect(await statistics(body)).toEqual({ message: { type: 'error', content: NOT_SHARER } })
    }
  })

  it('give the seeded sharer figures for each day of this week so far, the month and the years', async () => {
    await become(SEEDED_SHARER)
    const week = (await statistics({ period: 'week' })).result
    // Monday is the week's only day so far, and it holds more than the fixture's one friend of theirs
    expect(week.memberStati.total).toBeGreaterThan(1)
    expect(week.memberStati[String(MONDAY)]).toBe(week.memberStati.total)
    expect(week.orderStati.total).toBeGreaterThan(0)
    expect((await statistics({ period: 'month' })).result.orderCount).toBeGreaterThan(0)
    for (const year of [2024, 2025]) {
      expect((await statistics({ period: 'year', startTime: china(year, 1, 1, 0), endTime: china(year, 12, 31, 0) })).result.orderCount, String(year)).toBeGreaterThan(100)
    }
  })
})

describe('a sharer’s QR code', () => {
  const code = async (username: string) => (await sandbox.send({ method: 'GET', url: `/api/shareWechat/qrcode/${username}` })).json()

  it('is the address of a square PNG picture, to anyone', async () => {
    sandbox.jar.clear()
    expect(await code(SHARER)).toEqual({ message: { type: 'success', content: '' }, result: `/qrcode/${SHARER}.png` })
    const picture = await sandbox.app.inject({ method: 'GET', url: `/qrcode/${SHARER}.png` })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png'])
    const png = picture.rawPayload
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // A PNG file keeps its width at byte 16 and its height at byte 20, both as big-endian 32-bit
    // numbers.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([430, 430])
  })

  // Several names come close to the real sharer's: with a trailing space, in full-width digits,
  // with a NUL at the end. None may be trimmed or normalised into a match, neither for the address
  // nor for the picture itself.
  it.each([OUTSIDER, 'nobody', '13800000001%20', `${SHARER}.png`, 'a'.repeat(33), '１３８００００００01', `${SHARER}%00`])(
    'is none for the name %s',
    async (username) => {
      expect(await code(username)).toEqual({ message: { type: 'error', content: NO_SHARE_CODE } })
      expect((await sandbox.app.inject({ method: 'GET', url: `/qrcode/${username}.png` })).statusCode).toBe(404)
    },
  )

  it('is refused to an address that tried 30 names of no sharer within 15 minutes, until the window ends', async () => {
    // A sandbox of its own, with just this one limit at its default, keeps the used-up limit and
    // the clock's 15 minutes away from the other tests.
    const limited = await startSandbox({ overrides: { limits: { ...ROOMY_LIMITS, shareCodeMissesPerAddress: DEFAULT_LIMITS.shareCodeMissesPerAddress } } })
    const ask = async (username: string) => (await limited.send({ method: 'GET', url: `/api/shareWechat/qrcode/${username}` })).json().message.content
    try {
      // Asks for 13900000000 to 13900000029. The thirtieth miss still gets the ordinary answer;
      // the refusal starts with the request after it.
      for (let n = 0; n < 30; n++) expect(await ask(`1390000${String(n).padStart(4, '0')}`)).toBe(NO_SHARE_CODE)
      // The name is a real sharer's, which shows that the address is blocked and not the name. The
      // clock has not moved since the first miss, so the full 900 seconds remain.
      const refused = await limited.send({ method: 'GET', url: `/api/shareWechat/qrcode/${SEEDED_SHARER}` })
      expect(refused.json().message.content).toBe(TOO_MANY)
      expect(Number(refused.headers['retry-after'])).toBe(15 * 60)
      limited.clock.advance(15 * 60 * 1000)
      expect(await ask(SEEDED_SHARER)).toBe('')
    } finally {
      await limited.close()
    }
  })
})

describe('a finished share', () => {
  const report = async (sign: unknown) => (await sandbox.send(post('/api/member/shareSuccess', { sign }))).json()
  // There is no row before the first report of a kind, and that reads as 0.
  const counted = (username: string, kind: string) =>
    db.prepare<[number, string], number>('SELECT count FROM share_reports WHERE member_id = ? AND kind = ?').pluck().get(idOf(username), kind) ?? 0
  // Carries nothing but the settings, so shareSign has to manage with those. Should it come to
  // read another field of Shop, these tests would find it undefined.
  const shop = () => ({ settings: sandbox.settings }) as Shop

  it('is counted with the sign the week’s figures handed out, once a minute', async () => {
    await become(SHARER)
    const { sign } = await statistics({ period: 'week' })
    // The counters outlive a test, so the growth is compared and not the total.
    const before = counted(SHARER, 'shop')
    const reply = await report(sign)
    expect(reply.message).toEqual({ type: 'success', content: '分享成功，好友通过你的二维码购物，你将获得推广收益' })
    // A repeat within the gap gets the very same reply but adds nothing. Once exactly
    // REPORT_GAP_MS has passed, the next report counts again.
    expect(await report(sign)).toEqual(reply)
    expect(counted(SHARER, 'shop')).toBe(before + 1)
    sandbox.clock.advance(REPORT_GAP_MS)
    await report(sign)
    expect(counted(SHARER, 'shop')).toBe(before + 2)
  })

  it('of an invitation is counted with the member’s invitation sign', async () => {
    await become(OUTSIDER)
    // A member outside the programme may report an invitation, whereas a report for the shop is
    // refused to them further down.
    expect((await report(shareSign(shop(), 'invitation', idOf(OUTSIDER)))).message).toEqual({ type: 'success', content: '分享成功，好友领取红包后你将获得邀请奖励' })
    expect(counted(OUTSIDER, 'invitation')).toBe(1)
  })

  // The signs are wrapped in functions because this table is built when the tests are collected,
  // before beforeAll has opened the database that idOf reads.
  it.each([
    ['another member’s sign', () => shareSign(shop(), 'shop', idOf(SHARER))],
    ['another member’s invitation sign', () => shareSign(shop(), 'invitation', idOf(SHARER))],
    ['a made-up sign', () => 'A'.repeat(32)],
    ['the sign cut short', () => shareSign(shop(), 'invitation', idOf(OUTSIDER)).slice(0, 31)],
    ['an empty sign', () => ''],
  ])('is refused with %s, and nothing is counted', async (_case, sign) => {
    await become(OUTSIDER)
    // The sharer's counter is watched too, so that a sign used by someone else counts neither for
    // the sender nor for its owner.
    const before = [counted(OUTSIDER, 'shop'), counted(OUTSIDER, 'invitation'), counted(SHARER, 'shop')]
    expect(await report(sign())).toEqual({ message: { type: 'error', content: FORGED_SIGN } })
    expect([counted(OUTSIDER, 'shop'), counted(OUTSIDER, 'invitation'), counted(SHARER, 'shop')]).toEqual(before)
  })

  it('of the shop is refused to a member outside the programme, even with their own sign', async () => {
    await become(OUTSIDER)
    // The sign itself is right here, so the refusal shows that belonging to the programme is
    // checked as well.
    expect(await report(shareSign(shop(), 'shop', idOf(OUTSIDER)))).toEqual({ message: { type: 'error', content: NOT_SHARER } })
  })

  it.each([
    ['without a sign', undefined],
    ['with a number for a sign', 12345],
  ])('is refused %s', async (_case, sign) => {
    await become(SHARER)
    expect(await report(sign)).toEqual({ message: { type: 'error', content: INVALID } })
  })

  it('is refused to a visitor, and to a form posted from another site', async () => {
    await become(SHARER)
    const { sign } = await statistics({ period: 'week' })
    // Session and sign are both valid, which leaves the foreign origin as the reason for the
    // refusal. The sign needs no escaping in the form, being made of letters, digits, '-' and '_'.
    const form = await sandbox.send({
      method: 'POST',
      url: '/api/member/shareSuccess',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://elsewhere.example' },
      payload: `sign=${sign}`,
    })
    expect(form.json().message).toEqual({ type: 'error', content: '不允许从其他站点发起请求' })
    sandbox.jar.clear()
    expect(await report(sign)).toEqual({ message: { type: 'warn', content: '请先登录' }, loggined: false })
  })
})

describe('the development stand-in', () => {
  it('makes a member a sharer with the sample of friends and orders, again without doubling it', async () => {
    const mobile = '13900000104'
    // A new member, because becoming a sharer stays in the shared database and would spoil the
    // tests that need OUTSIDER to be none.
    db.prepare('INSERT INTO members (username, mobile, nickname, password_hash, created_at) VALUES (?, ?, ?, ?, ?)').run(mobile, mobile, '新店主', hashPasswordSync(SEED_PASSWORD), 0)
    await become(mobile)
    expect((await statistics({ period: 'year' })).message.content).toBe(NOT_SHARER)
    const open = () => sandbox.app.inject(post('/sandbox/sharing', { mobile }))
    expect((await open()).json().message.type).toBe('success')
    const first = await statistics({ period: 'year' })
    expect(first.result.orderCount).toBeGreaterThan(300)
    await open()
    // Equal figures after the second call show that no friend or order was added again; a doubled
    // sample would double the counts.
    expect(await statistics({ period: 'year' })).toEqual(first)
  })
})
