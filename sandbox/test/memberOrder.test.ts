/*
 * Checks what a member can see and do with orders over HTTP: listing, viewing, receiving and
 * cancelling, plus the sandbox page that moves an order through its states. One sandbox and one
 * temporary folder serve the whole run, and a second SQLite connection on the same database lets
 * the tests make orders through the store without a checkout. `shippedOrder` builds on
 * `paidOrder`, which builds on `makeOrder`. The session stays with one member, while the other
 * member's orders come straight from the store. Orders are not removed between tests, so later
 * lists also hold the earlier ones.
 */
import BetterSqlite3 from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openStore, type Store } from '../store'
import { passwordLogin, post, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000001'
const OTHER = '13800000002'
/** Goods 4's variant (DM, 79 yuan). */
const PRODUCT = 1005

let sandbox: Sandbox
let dir: string
let db: BetterSqlite3.Database
let store: Store
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shop-member-order-'))
  sandbox = await startSandbox({ dataDir: dir })
  // Opened after the sandbox has started on the folder, so both connections work on the same
  // database file.
  db = new BetterSqlite3(join(dir, 'shop.db'))
  store = openStore(db)
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, MEMBER)).json().message.type).toBe('success')
})
afterAll(async () => {
  // Both users of the database file are closed before its folder is removed.
  db.close()
  await sandbox.close()
  rmSync(dir, { recursive: true, force: true })
})

const json = async (request: Parameters<Sandbox['send']>[0]) => (await sandbox.send(request)).json()
/**
 * `pluck` gives the bare column instead of a row object; an unknown mobile would give undefined,
 * which the cast hides.
 */
const memberId = (mobile: string) => db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(mobile) as number
const stock = () => db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(PRODUCT) as number

/**
 * Counts up into the cart token, so that each order made here carries its own.
 */
let made = 0
/** An unpaid order of two pieces made through the store, created `ago` ms before the sandbox's now. */
function makeOrder(mobile = MEMBER, { ago = 0, couponCode = null as string | null } = {}): string {
  // Shifting the creation time back ages an order without moving the clock: with 30 minutes to
  // pay, an `ago` of 31 minutes leaves it one minute overdue.
  const now = sandbox.clock.now - ago
  // The plan is in fen: two pieces at 7900 are 15800, and 1000 freight makes 16800; a coupon takes
  // off 2000 and leaves 14800. The endpoints answer the same sums in yuan, so 16800 comes back as
  // 168.
  const outcome = store.orders.create({
    memberId: memberId(mobile),
    cartToken: `test-${++made}`,
    memo: '',
    receiver: { consignee: '张三', areaId: 330106, areaName: '浙江省杭州市西湖区', address: '文三路 90 号', phone: '13912345678', cardId: '' },
    plans: [{
      tradeType: 'DM', quantity: 2, weight: 1000, price: 15800, freight: 1000, taxFee: 0, promotionDiscount: 0,
      couponCode, couponName: couponCode && '券', couponDiscount: couponCode ? 2000 : 0, amountPayable: couponCode ? 14800 : 16800,
      lines: [{ productId: PRODUCT, goodsId: 4, name: '商品', thumbnail: null, specifications: [], price: 7900, quantity: 2, taxFee: 0 }],
    }],
    cartItemIds: [],
    now,
    payWithinMs: 30 * 60_000,
  })
  // The store reports a failed create as a value, not as an exception; throwing stops the test
  // here instead of at a later, less clear assertion.
  if (outcome.made === 'none') throw new Error('no order')
  return outcome.sn.DM as string
}
function paidOrder(mobile = MEMBER): string {
  const sn = makeOrder(mobile)
  expect(store.orders.markPaid(sn, 'alipayDirectPaymentPlugin', sandbox.clock.now)).toBe('paid')
  return sn
}
function shippedOrder(mobile = MEMBER): string {
  const sn = paidOrder(mobile)
  // Shipping needs a paid order, hence the start from `paidOrder`; an unpaid one would answer
  // 'wrong-status'.
  expect(store.orderProgress.ship(sn, sandbox.clock.now)).toBe('shipped')
  return sn
}
const view = (sn: string) => json({ method: 'GET', url: `/api/member/order/view/${sn}` })
/**
 * With 50 orders to a page, an empty query returns the whole list only while the member has at
 * most 50 orders.
 */
const list = (query: string) => json({ method: 'GET', url: `/api/member/order?pageNumber=1&pageSize=50&${query}` })
const sns = async (query: string) => ((await list(query)).result.goods as { sn: string }[]).map((order) => order.sn)

describe('the member order list', () => {
  it('filters by a comma list of statuses and by the payment deadline, newest first', async () => {
    const unpaid = makeOrder()
    const overdue = makeOrder(MEMBER, { ago: 31 * 60_000 })
    const paid = paidOrder()
    const shipped = shippedOrder()
    expect(await sns('status=pendingPayment&hasExpired=false')).toEqual(expect.arrayContaining([unpaid]))
    expect(await sns('status=pendingPayment&hasExpired=false')).not.toContain(overdue)
    // The exact match works because no other order of this member is past its deadline.
    expect(await sns('hasExpired=true')).toEqual([overdue])
    const waiting = await sns('status=pendingShipment,pendingReview')
    expect(waiting).toContain(paid)
    expect(waiting).not.toContain(shipped)
    // Exact as well: this test runs first, so its shipped order is the only one yet. The later
    // tests that make shipped orders come after it.
    expect(await sns('status=shipped')).toEqual([shipped])
    const all = await sns('')
    // If the clock has not moved, both orders carry the same creation time, and the one made last
    // must still come first.
    expect(all.slice(0, 2)).toEqual([shipped, paid])
    expect(all).toContain(overdue)
  })

  it('pages the orders and answers the page count', async () => {
    const first = await json({ method: 'GET', url: '/api/member/order?pageNumber=1&pageSize=2' })
    const count = (await sns('')).length
    // A started page counts as a page, so 5 orders at 2 a page give 3. The full first page needs
    // two orders, which the test before has made.
    expect([first.result.goods.length, first.result.totalPages]).toEqual([2, Math.ceil(count / 2)])
  })

  // 'paid' is not a status of its own: a paid order is 'pendingShipment' until it ships.
  it.each([['status=paid'], ['pageSize=51']])('refuses the query %s', async (query) => {
    expect((await list(query)).message.type).toBe('error')
  })

  it('lists no other member\u2019s orders and shows none of them', async () => {
    const theirs = paidOrder(OTHER)
    expect(await sns('')).not.toContain(theirs)
    // Another member's order is answered as one that does not exist, not as one that is forbidden.
    expect(await view(theirs)).toMatchObject({ message: { type: 'error', content: '订单不存在' } })
    expect(await view(theirs)).not.toHaveProperty('order')
  })
})

describe('one order', () => {
  it('answers its lines, sums, shipments, payment method and dates', async () => {
    const sn = shippedOrder()
    const { order } = await view(sn)
    // `toMatchObject` allows extra properties but compares array lengths, so the empty `refunds`
    // and `returns` must really be empty. `paymentDate` equals the clock only because the clock
    // stands still between the payment and this check.
    expect(order).toMatchObject({
      sn, status: 'shipped', statusMessage: '已发货', amount: 168, amountPaid: 168, price: 158, freight: 10, quantity: 2, returnedQuantity: 0,
      paymentMethodName: '支付宝', courier: '顺丰速运', paymentDate: sandbox.clock.now, refunds: [], returns: [],
      orderItems: [{ productId: PRODUCT, price: 79, quantity: 2, returnedQuantity: 0 }],
    })
    expect(order.shippings).toEqual([{ sn: expect.stringMatching(/^SH\d{14}$/), trackingNo: expect.stringMatching(/^SF\d{12}$/) }])
  })

  // The orders are passed as functions because the table is built while tests are collected,
  // before `beforeAll` has set `store`; calling `makeOrder` right there would fail.
  it.each<[string, () => string, number]>([
    ['an unpaid', () => makeOrder(), 0],
    ['a paid', () => paidOrder(), 168],
  ])('gives %s order its amount to pay as `amount`, in the list too, and what came in as `amountPaid`', async (_, make, paid) => {
    const sn = make()
    expect((await view(sn)).order).toMatchObject({ amount: 168, amountPayable: 168, amountPaid: paid })
    const listed = ((await list('')).result.goods as { sn: string; amount: number }[]).find((entry) => entry.sn === sn)
    expect(listed?.amount).toBe(168)
  })

  it('answers the transit steps of its shipment to its member only', async () => {
    const sn = shippedOrder()
    // The transit steps are looked up by the shipment's own serial, not by the order's serial or
    // the tracking number.
    const shipment = (await view(sn)).order.shippings[0].sn
    const steps = await json({ method: 'GET', url: `/api/member/order/transitStep/${shipment}` })
    expect(steps.company).toBe('顺丰速运')
    expect(steps.transitSteps[0]).toEqual({ AcceptTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), AcceptStation: expect.any(String) })
    expect(steps.transitSteps.length).toBeGreaterThan(1)
    // Read from the store, because the view endpoint would not show this member the other's
    // shipment serial.
    const theirs = (await (async () => store.orderProgress.shipmentsOf(shippedOrder(OTHER)))())[0]?.sn
    expect(await json({ method: 'GET', url: `/api/member/order/transitStep/${theirs}` })).toMatchObject({ message: { type: 'error' } })
  })
})

describe('receipt and cancel', () => {
  it('receives a shipped order once and records when', async () => {
    const sn = shippedOrder()
    expect((await json(post(`/api/member/order/receive/${sn}`))).message).toEqual({ type: 'success', content: '确认收货成功' })
    expect((await view(sn)).order).toMatchObject({ status: 'received', completeDate: sandbox.clock.now })
    // A repeated receipt is an error with its own wording, not a second success.
    expect((await json(post(`/api/member/order/receive/${sn}`))).message).toEqual({ type: 'error', content: '订单已确认收货' })
  })

  // The status decides the reason for a member's own order, while a foreign order gets the same
  // answer as in the view.
  it.each<[string, () => string, string]>([
    ['unpaid', () => makeOrder(), '订单尚未支付，不能确认收货'],
    ['paid', () => paidOrder(), '订单尚未发货，不能确认收货'],
    ['another member\u2019s', () => shippedOrder(OTHER), '订单不存在'],
  ])('refuses the receipt of an %s order', async (_case, make, reason) => {
    const sn = make()
    expect((await json(post(`/api/member/order/receive/${sn}`))).message).toEqual({ type: 'error', content: reason })
  })

  it('cancels an unpaid order, giving back its stock and its coupon', async () => {
    const before = stock()
    const sn = makeOrder(MEMBER, { couponCode: 'A1WUMENKAN03' })
    // The stock is taken when the order is made, before any payment.
    expect(stock()).toBe(before - 2)
    expect(store.coupons.valueOf(memberId(MEMBER), 'A1WUMENKAN03')).toBeDefined()
    expect((await json(post(`/api/member/order/cancel/${sn}`))).message).toEqual({ type: 'success', content: '订单已取消' })
    expect([stock(), (await view(sn)).order.status]).toEqual([before, 'canceled'])
    expect(store.coupons.usable(memberId(MEMBER), 1000, sandbox.clock.now).map((code) => code.code)).toContain('A1WUMENKAN03')
    // The wording is the same as for the successful cancel, so the type alone tells the two
    // replies apart.
    expect((await json(post(`/api/member/order/cancel/${sn}`))).message).toEqual({ type: 'error', content: '订单已取消' })
  })

  it.each<[string, () => string, string]>([
    ['paid', () => paidOrder(), '订单已支付，不能取消，请申请退款'],
    ['shipped', () => shippedOrder(), '订单已发货，不能取消'],
    ['another member\u2019s', () => makeOrder(OTHER), '订单不存在'],
  ])('refuses to cancel a %s order and keeps its stock', async (_case, make, reason) => {
    const sn = make()
    // Read after the order was made, so its two pieces are already gone and a refused cancel must
    // not bring them back.
    const before = stock()
    expect((await json(post(`/api/member/order/cancel/${sn}`))).message).toEqual({ type: 'error', content: reason })
    expect(stock()).toBe(before)
  })

  it('ships only a paid order', () => {
    // The store answers refusals as strings: one for an order in another state, one for a serial
    // it does not know.
    expect(store.orderProgress.ship(makeOrder(), sandbox.clock.now)).toBe('wrong-status')
    expect(store.orderProgress.ship('nope', sandbox.clock.now)).toBe('unknown')
  })
})

describe('the order-states page', () => {
  it('ships, receives and completes an order through its JSON steps', async () => {
    const sn = paidOrder()
    // The sandbox endpoints make each step and the member's view confirms it, so both sides must
    // agree on the status.
    for (const [step, status] of [['ship', 'shipped'], ['receive', 'received'], ['complete', 'completed']]) {
      expect((await json(post(`/sandbox/orders/${step}`, { sn }))).message.type).toBe('success')
      expect((await view(sn)).order.status).toBe(status)
    }
    // A completed order cannot go back to an earlier step.
    expect((await json(post('/sandbox/orders/ship', { sn }))).message).toMatchObject({ type: 'error' })
  })

  it('lists a member\u2019s orders with the step each allows, and takes forms from its own site only', async () => {
    const sn = paidOrder()
    const page = await sandbox.send({ method: 'GET', url: `/sandbox/orders?mobile=${MEMBER}` })
    expect(page.body).toContain(sn)
    expect(page.body).toContain('/sandbox/orders/ship')
    const foreign = await sandbox.send({ method: 'POST', url: '/sandbox/orders/ship', headers: { origin: 'https://elsewhere.example' }, payload: { sn } })
    expect(foreign.json().message.type).toBe('error')
    // The status is read again because an error reply alone would not prove that the foreign
    // request changed nothing.
    expect((await view(sn)).order.status).toBe('pendingShipment')
    const form = await sandbox.send({ method: 'POST', url: '/sandbox/orders/ship', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `sn=${sn}&mobile=${MEMBER}` })
    // A form post is answered with a 303 redirect, which a browser follows with a GET, where the
    // JSON posts get a message.
    expect([form.statusCode, (await view(sn)).order.status]).toEqual([303, 'shipped'])
  })
})

describe('the sample orders of the order-states page', () => {
  it.each<[boolean, string]>([[true, 'pendingShipment'], [false, 'pendingPayment']])('makes a priced order (paid: %s) in %s', async (paid, status) => {
    const made = await json(post('/sandbox/orders/sample', { mobile: MEMBER, paid }))
    expect(made.message.type).toBe('success')
    // Here `sn` is a single serial, unlike the reply of order/create, which keys serials by trade
    // type. The price is 2 × 79 = 158 in both cases.
    expect((await view(made.sn)).order).toMatchObject({ status, quantity: 2, price: 158, orderItems: [{ productId: PRODUCT, quantity: 2 }] })
  })
})

describe('an order with after-sales cases', () => {
  it('names its refund, and the order-states page finishes the refund once', async () => {
    const sn = paidOrder()
    const applied = store.refunds.apply(memberId(MEMBER), sn, '不想要了', sandbox.clock.now)
    // `apply` returns either the new refund's serial under `made` or something else; the check
    // narrows the type for the lines below.
    if (!('made' in applied)) throw new Error('no refund')
    expect((await view(sn)).order.refunds).toEqual([{ sn: applied.made }])
    // Takes the refund's serial, not the order's; the second call below finds the refund already
    // finished and must fail.
    expect((await json(post('/sandbox/orders/finish', { sn: applied.made }))).message.type).toBe('success')
    expect((await json(post('/sandbox/orders/finish', { sn: applied.made }))).message.type).toBe('error')
    expect((await json(post('/sandbox/orders/approve', { sn: 'nope' }))).message.type).toBe('error')
  })
})
