/*
 * Drives the member's return, refund and review endpoints over HTTP against a sandbox whose data
 * sits in a temporary directory. A second connection to the same shop.db backs a store of the
 * tests' own, through which orders are placed, paid, shipped and received and cases approved,
 * while requests act as whichever member logged in last. The database outlives each test, so
 * orders, returns and reviews pile up from one to the next, and the review tests first set earlier
 * orders aside.
 */
import BetterSqlite3 from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openStore, type Store } from '../store'
import { fileForm, passwordLogin, pictureOf, startSandbox, type Sandbox } from './helpers'

/**
 * Nothing in these tests registers the two accounts: both must exist in the data the sandbox
 * starts with.
 */
const MEMBER = '13800000001'
const OTHER = '13800000002'

let sandbox: Sandbox
let dir: string
let db: BetterSqlite3.Database
let store: Store
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shop-after-sales-'))
  sandbox = await startSandbox({ dataDir: dir })
  // Opened on the sandbox's own file, so what the tests write through store is what the next
  // request reads.
  db = new BetterSqlite3(join(dir, 'shop.db'))
  store = openStore(db)
})
afterAll(async () => {
  // Both connections to shop.db are closed before its directory goes; some platforms refuse to
  // delete a file still open.
  db.close()
  await sandbox.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * An unknown mobile gives undefined here, which the cast hides from the type checker.
 */
const memberId = (mobile: string) => db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(mobile) as number
const json = async (request: Parameters<Sandbox['send']>[0]) => (await sandbox.send(request)).json()
const get = (url: string) => json({ method: 'GET', url })
async function become(mobile: string): Promise<void> {
  // The jar is emptied first, so the login starts without the session of the member before.
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, mobile)).json().message.type).toBe('success')
}

/** A paid order of the member: line 1 two pieces of 19.9, line 2 one piece of 5.05. */
function paidOrder(mobile = MEMBER): { sn: string; items: number[] } {
  // Product ids are goods ids plus 1000, so products 1003 and 1005 are goods 3 and 5, the numbers
  // the review tests use.
  const line = (productId: number, price: number, quantity: number) => ({ productId, goodsId: productId - 1000, name: '商品', thumbnail: null, specifications: [], price, quantity, taxFee: 0 })
  // Amounts are cents: 2 × 1990 + 505 = 4485, with no freight, tax or discount, which the replies
  // later show as 44.85.
  const made = store.orders.create({
    memberId: memberId(mobile),
    cartToken: 'token-' + Math.random(),
    memo: '',
    receiver: { consignee: '张三', areaId: 330106, areaName: '浙江省 杭州市 西湖区', address: '文三路 90 号', phone: '13912345678', cardId: '11010519491231002X' },
    plans: [{ tradeType: 'FT', lines: [line(1003, 1990, 2), line(1005, 505, 1)], quantity: 3, weight: 1500, price: 4485, freight: 0, taxFee: 0, promotionDiscount: 0, couponCode: null, couponName: null, couponDiscount: 0, amountPayable: 4485 }],
    cartItemIds: [],
    now: sandbox.clock.now,
    payWithinMs: 30 * 60 * 1000,
  })
  // Stops at once if no order was made, and narrows the result so that sn.FT is known to be a
  // string below.
  if (made.made !== 'new' || !made.sn.FT) throw new Error('no order')
  const sn = made.sn.FT
  // The return and refund lists are expected to show an order paid with this plugin as 支付宝.
  expect(store.orders.markPaid(sn, 'alipayDirectPaymentPlugin', sandbox.clock.now)).toBe('paid')
  // The tests count on the ids coming in line order: items[0] is the two-piece line and items[1]
  // the single piece.
  return { sn, items: store.orders.bySn(sn)!.orderItems.map((item) => item.id) }
}
function receivedOrder(mobile = MEMBER) {
  const order = paidOrder(mobile)
  // The order has to be shipped before the member can receive it; each step's answer is checked so
  // that a failed setup shows here and not in a later reply.
  expect(store.orderProgress.ship(order.sn, sandbox.clock.now)).toBe('shipped')
  expect(store.orderProgress.receive(memberId(mobile), order.sn, sandbox.clock.now)).toBe('received')
  return order
}

/**
 * Ids and quantities travel as two repeated parameters matched by position: lines [[7, 1], [9, 2]]
 * send orderItemId 7 then 9, and quantities 1 then 2.
 */
const evidence = (orderSn: string, lines: [number, number][], photos: string[] = [], reason = '商品破损') => {
  const q = new URLSearchParams({ mcReason: reason, orderSn })
  for (const photo of photos) q.append('imageUrl', photo)
  for (const [id] of lines) q.append('orderItemId', String(id))
  for (const [, pieces] of lines) q.append('orderItemReturnableQuantity', String(pieces))
  return get('/api/member/returns/upload/evidence?' + q.toString())
}

describe('returns', () => {
  it('take pieces of lines of the member received order, up to what is left, then the courier of an approved case', async () => {
    await become(MEMBER)
    const { sn, items } = receivedOrder()
    // Uploaded while MEMBER is logged in, which makes the photo usable as MEMBER's evidence.
    const photo = JSON.parse((await sandbox.send(fileForm(await pictureOf()))).body).result.file as string
    expect((await evidence(sn, [[items[0]!, 1]], [photo])).message.type).toBe('success')
    expect(store.returns.returnedOf(sn)).toEqual({ [items[0]!]: 1 })
    // The line had two pieces and one is already in a return, so one is left and asking for two is
    // refused.
    expect((await evidence(sn, [[items[0]!, 2]])).message).toEqual({ type: 'error', content: '退货数量超过可退数量' })

    const list = await get('/api/member/returns/list?pageNumber=1&pageSize=100')
    const found = list.result[0]
    expect(found).toMatchObject({ orderSn: sn, status: 'submitApplication', returnedQuantity: 1, mcReason: '商品破损', imageUrl: [photo], way: '支付宝' })
    expect(found.returnsItems).toMatchObject([{ orderItemId: items[0], price: 19.9, quantity: 1 }])

    // A function, because the same request is sent twice: refused while the case is only
    // submitted, accepted once it is approved.
    const tracked = () => get(`/api/member/returns/returns/tracking?returnsSn=${found.sn}&deliveryCorp=${encodeURIComponent('顺丰快递')}&trackingNo=SF1`)
    expect((await tracked()).message).toEqual({ type: 'error', content: '该退货单不能填写物流信息' })
    expect(store.returns.approve(found.sn, sandbox.clock.now)).toBe(true)
    expect((await tracked()).message.type).toBe('success')
    const checked = await get('/api/member/returns/check/' + found.sn)
    // Filling in the courier is what moves the case from approved to receiving.
    expect(checked.result).toMatchObject({ status: 'receiving', deliveryCorp: '顺丰快递', trackingNo: 'SF1' })
    expect(checked.order).toMatchObject({ sn, amount: 44.85, quantity: 3 })
    expect(checked.order.orderItems.map((item: { returnedQuantity: number }) => item.returnedQuantity)).toEqual([1, 0])
  })

  // The lines are functions because the item ids exist only once the order is made. Three pieces
  // exceed the two bought, and item id 1 must not be among the new order's own items.
  it.each([
    ['more pieces than are left', (items: number[]) => [[items[0]!, 3]], '退货数量超过可退数量'],
    ['a line twice', (items: number[]) => [[items[1]!, 1], [items[1]!, 1]], '退货商品不属于该订单'],
    ['a line of another order', () => [[1, 1]], '退货商品不属于该订单'],
  ] as const)('refuse %s', async (_case, lines, text) => {
    await become(MEMBER)
    const { sn, items } = receivedOrder()
    expect((await evidence(sn, lines(items) as [number, number][])).message).toEqual({ type: 'error', content: text })
  })

  it("refuse an order not yet received, another member's order and another member's photo", async () => {
    await become(OTHER)
    const theirs = JSON.parse((await sandbox.send(fileForm(await pictureOf()))).body).result.file as string
    await become(MEMBER)
    // Paid but never shipped or received, so the refusal comes from the order's state.
    const paid = paidOrder()
    expect((await evidence(paid.sn, [[paid.items[0]!, 1]])).message.content).toBe('订单收货后才能申请退货')
    const received = receivedOrder()
    expect((await evidence(received.sn, [[received.items[0]!, 1]], [theirs])).message.content).toBe('凭证图片无效')
    // The store needs no login, so OTHER's order can be made while MEMBER stays logged in; to
    // MEMBER it then looks like an order that does not exist.
    const other = receivedOrder(OTHER)
    expect((await evidence(other.sn, [[other.items[0]!, 1]])).message.content).toBe('订单不存在')
  })

  it('of another member are neither shown nor tracked', async () => {
    await become(MEMBER)
    const { sn, items } = receivedOrder()
    expect((await evidence(sn, [[items[0]!, 1]])).message.type).toBe('success')
    const [made] = store.returns.ofOrder(sn)
    // Approved first, so that the courier request below can fail only because the case belongs to
    // someone else.
    expect(store.returns.approve(made!.sn, sandbox.clock.now)).toBe(true)
    await become(OTHER)
    const gone = { type: 'error', content: '退货单不存在' }
    expect((await get('/api/member/returns/check/' + made!.sn)).message).toEqual(gone)
    expect((await get(`/api/member/returns/returns/tracking?returnsSn=${made!.sn}&deliveryCorp=${encodeURIComponent('顺丰快递')}&trackingNo=SF9`)).message).toEqual(gone)
    // Still approved and not receiving: OTHER's request changed nothing.
    expect(store.returns.ofMember(memberId(MEMBER), made!.sn)?.status).toBe('pass')
  })
})

describe('refunds', () => {
  it('withdraw a paid order before it ships, once, for the amount paid', async () => {
    await become(MEMBER)
    const { sn } = paidOrder()
    const apply = () => get(`/api/member/refunds/apply/${sn}?mcReason=${encodeURIComponent('不想要了')}`)
    expect((await apply()).message.type).toBe('success')
    expect((await apply()).message).toEqual({ type: 'error', content: '该订单已申请过退款' })
    const [found] = (await get('/api/member/refunds/list?pageNumber=1&pageSize=100')).result
    expect(found).toMatchObject({ orderSn: sn, status: 'apply', amount: 44.85, paymentMethod: '支付宝', orderData: { quantity: 3 } })
    // Finishing a refund goes through the store; the member only sees the status turn from apply
    // to success.
    expect(store.refunds.finish(found.sn, sandbox.clock.now)).toBe(true)
    expect((await get('/api/member/refunds/check/' + found.sn)).result.status).toBe('success')
    // Applying twice left a single refund.
    expect(store.refunds.ofOrder(sn)).toEqual([{ sn: found.sn }])
  })

  it("refuse a shipped order, and another member's order or refund", async () => {
    await become(MEMBER)
    const shipped = paidOrder()
    store.orderProgress.ship(shipped.sn, sandbox.clock.now)
    expect((await get(`/api/member/refunds/apply/${shipped.sn}?mcReason=${encodeURIComponent('订单重复')}`)).message.content).toBe('只有已付款且未发货的订单可以申请退款')
    const mine = paidOrder()
    await get(`/api/member/refunds/apply/${mine.sn}?mcReason=${encodeURIComponent('订单重复')}`)
    const sn = store.refunds.ofOrder(mine.sn)[0]?.sn
    // Has no refund of its own yet, so OTHER's application is turned down for ownership and not as
    // a repeat.
    const paid = paidOrder()
    await become(OTHER)
    expect((await get('/api/member/refunds/check/' + sn)).message).toEqual({ type: 'error', content: '退款单不存在' })
    expect((await get(`/api/member/refunds/apply/${paid.sn}?mcReason=${encodeURIComponent('不想要了')}`)).message).toEqual({ type: 'error', content: '订单不存在' })
    expect(store.refunds.ofOrder(paid.sn)).toEqual([])
  })
})

describe('reviews', () => {
  // The field is called productId but carries goods ids: 3 here is stored as goods 3, not product
  // 1003.
  const review = (goods: number[]) => json({ method: 'PUT', url: '/api/review', payload: goods.map((productId) => ({ productId, score: 5, content: '很好' })) })
  // Ordered by id, that is by insertion, so a slice from the former length holds just the reviews
  // added since.
  const reviewsOf = (mobile: string) => db.prepare('SELECT goods_id AS goods, order_id AS orderId FROM reviews WHERE member_id = ? ORDER BY id').all(memberId(mobile))
  const orderId = (sn: string) => db.prepare('SELECT id FROM orders WHERE sn = ?').pluck().get(sn) as number
  const NOT_BOUGHT = { type: 'error', content: '只能评价已收货订单中的商品' }
  const REVIEWED = { type: 'error', content: '已发布过...' }
  // the orders the member received in the tests above are out of the way
  const withoutOrders = (mobile: string) => db.prepare("UPDATE orders SET status = 'canceled' WHERE member_id = ?").run(memberId(mobile))

  it("take only goods of the member's received orders, each once per order", async () => {
    await become(MEMBER)
    withoutOrders(MEMBER)
    paidOrder()
    expect((await review([3])).message).toEqual(NOT_BOUGHT)
    const first = receivedOrder()
    // goods 40 was never bought: the whole batch is refused
    expect((await review([3, 40])).message).toEqual(NOT_BOUGHT)
    expect(reviewsOf(MEMBER)).toEqual([])
    // Goods 3 is named twice in the batch yet stored once.
    expect((await review([3, 5, 3])).message.type).toBe('success')
    expect(reviewsOf(MEMBER)).toEqual([
      { goods: 3, orderId: orderId(first.sn) },
      { goods: 5, orderId: orderId(first.sn) },
    ])
    const reviewed = await get('/api/goods?pageNumber=1&pageSize=10&isReview=true')
    expect([reviewed.result.map((goods: { id: number }) => goods.id).sort(), reviewed.page.total]).toEqual([[3, 5], 2])
    expect((await review([3])).message).toEqual(REVIEWED)
    // a second received order of the same goods takes one more review of each
    const second = receivedOrder()
    // The first order's review of goods 5 is already taken, so this one goes to the second order.
    expect((await review([5])).message.type).toBe('success')
    // Goods 5 is now used up in both orders, and the batch fails as a whole although goods 3 is
    // still open; sent alone below, it passes.
    expect((await review([3, 5])).message).toEqual(REVIEWED)
    expect((await review([3])).message.type).toBe('success')
    expect(reviewsOf(MEMBER).slice(2)).toEqual([
      { goods: 5, orderId: orderId(second.sn) },
      { goods: 3, orderId: orderId(second.sn) },
    ])
  })

  it('make one review of 22 sent at once', async () => {
    await become(OTHER)
    withoutOrders(OTHER)
    const { sn } = receivedOrder(OTHER)
    // Reviews OTHER already had are left out of the comparison at the end.
    const before = reviewsOf(OTHER).length
    // All 22 are started before any reply is awaited, so they compete for the one review the
    // single received order allows.
    const replies = await Promise.all(Array.from({ length: 22 }, () => review([3])))
    expect(replies.filter((reply) => reply.message.type === 'success')).toHaveLength(1)
    // The 21 losers must all get the ordinary refusal, which rules out a server error among them.
    expect(replies.filter((reply) => reply.message.type !== 'success').map((reply) => reply.message)).toEqual(Array(21).fill(REVIEWED))
    expect(reviewsOf(OTHER).slice(before)).toEqual([{ goods: 3, orderId: orderId(sn) }])
  })

  it('list only the topics the member commented on', async () => {
    await become(OTHER)
    // Written straight into the table; the expected total of 1 holds only while OTHER has
    // commented on no other topic.
    db.prepare('INSERT INTO topic_comments (topic_id, member_id, content, created_at) VALUES (4, ?, ?, 0)').run(memberId(OTHER), '好文')
    const commented = await get('/api/topic?pageNumber=1&pageSize=10&isComment=true')
    expect([commented.result.map((topic: { id: number }) => topic.id), commented.page.total]).toEqual([[4], 1])
    // the list of commented topics shows each topic's body
    const body = db.prepare('SELECT content FROM topics WHERE id = 4').pluck().get()
    expect(commented.result[0].content).toBe(body)
  })
})
