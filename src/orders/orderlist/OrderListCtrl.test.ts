/*
 * Checks the order list from its building blocks up to the running screen. The first two groups
 * feed orders, returns and refunds through the reply readers into the shared entry functions and
 * compare the actions, texts and sums that come out. The last group opens `OrderListCtrl` with a
 * tab id and a scripted service, and follows which requests go out, in what order, and which rows
 * or cases result. Requests leave on creation, so first queries can be read at once, while rows
 * need `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberOrder } from '../../../contract/memberOrder'
import { order as readOrder, type Order } from '../../shared/replies/orders'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, type SentRequest } from '../../test/service'
import { afterSalesEntries, entryActions, orderEntry, returnAmount } from '../shared/orderEntry'
import { refundCase as readRefund, returnCase as readReturn } from '../../shared/replies/orders'
import { OrderListCtrl } from './OrderListCtrl'

/**
 * This instant is both the `now` passed to `orderEntry` and the faked system time, so NOW - 1 and
 * NOW + 1 lie one millisecond either side of a deadline.
 */
const NOW = Date.UTC(2026, 5, 1, 8)
beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
  useFakeClock()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

const line = { id: 1, productId: 11, thumbnail: '/p.jpg', name: '奶粉', price: 19.9, specifications: ['800g'], quantity: 2 }
/** An order as the service sends it, read as the screens read it. */
function order(fields: Partial<MemberOrder> = {}): Order {
  return readOrder({
    sn: 'S1', tradeType: 'DM', status: 'pendingShipment', statusMessage: '等待发货', amount: 39.8, quantity: 2,
    orderItems: [line], refunds: [], returns: [], shippings: [], ...fields,
  })
}
/**
 * Runs the same two steps for a row of the table, order to entry and entry to actions, and keeps
 * the labels in their order on screen.
 */
const labels = (fields: Partial<MemberOrder>, now = NOW) => entryActions(orderEntry(order(fields), now)).map((action) => action.label)

describe('the actions of an order', () => {
  // Each row lays its fields over the default order of 2 pieces. With 1 returned, "申请退货" is still
  // offered beside "退货详情"; with 2 returned it is gone. An existing refund takes the place of
  // "申请退款" and also removes "立即付款", but a shipped order does not show it, and a received order
  // with both cases shows the return alone.
  it.each<[string, Partial<MemberOrder>, string[]]>([
    ['an unpaid order in time', { status: 'pendingPayment', expire: NOW + 1 }, ['查看详情', '立即付款']],
    ['an unpaid order without a deadline', { status: 'pendingPayment' }, ['查看详情', '立即付款']],
    ['an unpaid order whose deadline is null', { status: 'pendingPayment', expire: null }, ['查看详情', '立即付款']],
    ['an unpaid order past its deadline', { status: 'pendingPayment', expire: NOW - 1 }, ['查看详情']],
    ['an unpaid order with a refund', { status: 'pendingPayment', refunds: [{ sn: 'R1' }] }, ['查看详情', '退款详情']],
    ['a paid order', { status: 'pendingShipment' }, ['查看详情', '申请退款']],
    ['an order under review', { status: 'pendingReview' }, ['查看详情', '申请退款']],
    ['a paid order with a refund', { status: 'pendingShipment', refunds: [{ sn: 'R1' }] }, ['查看详情', '退款详情']],
    ['a shipped order', { status: 'shipped' }, ['查看详情', '确定收货', '跟踪物流']],
    ['a shipped order with a refund', { status: 'shipped', refunds: [{ sn: 'R1' }] }, ['查看详情', '确定收货', '跟踪物流']],
    ['a received order', { status: 'received' }, ['查看详情', '评价', '申请退货']],
    ['a completed order partly returned', { status: 'completed', returnedQuantity: 1, returns: [{ sn: 'T1' }] }, ['查看详情', '退货详情', '申请退货']],
    ['a completed order all returned', { status: 'completed', returnedQuantity: 2, returns: [{ sn: 'T1' }] }, ['查看详情', '退货详情']],
    ['a received order with a return and a refund', { status: 'received', returns: [{ sn: 'T1' }], refunds: [{ sn: 'R1' }] }, ['查看详情', '退货详情', '申请退货']],
    ['a cancelled order', { status: 'canceled', statusMessage: '已取消' }, ['查看详情']],
  ])('%s offers %j', (_case, fields, expected) => {
    expect(labels(fields)).toEqual(expected)
  })

  it('leads each action to its screen with the order, its cases and its shipments', () => {
    // Index 1 is the action after "查看详情". The trade type becomes the key of the `snid` text, so
    // serial F9 of type FT travels as {"FT":"F9"}.
    const unpaid = entryActions(orderEntry(order({ status: 'pendingPayment', tradeType: 'FT', sn: 'F9' }), NOW))
    expect(unpaid[1]).toEqual({ label: '立即付款', to: { state: 'payment', params: { snid: '{"FT":"F9"}' } } })
    const shipped = entryActions(orderEntry(order({ status: 'shipped', shippings: [{ sn: 'P1', trackingNo: 'T-1' }] }), NOW))
    // Confirming a receipt carries the serial under `receive` instead of a target screen, because
    // it is done on the list itself.
    expect(shipped.slice(1)).toEqual([
      { label: '确定收货', receive: 'S1' },
      { label: '跟踪物流', to: { state: 'orderreceive', params: { shippings: '[{"sn":"P1","trackingNo":"T-1"}]', sn: 'S1' } } },
    ])
    // Of two refunds, the action opens the first in the order's list.
    expect(entryActions(orderEntry(order({ refunds: [{ sn: 'R1' }, { sn: 'R2' }] }), NOW))[1]).toEqual({ label: '退款详情', to: { state: 'refunditem', params: { sn: 'R1' } } })
  })

  it('shows an overdue order as "订单过期", its amount rounded up to cents, and "false" without shipments', () => {
    // 10.001 goes up to "10.01", not to the nearest cent. Without shipments the entry holds the
    // text "false", not a boolean, so a plain truth test on it would pass.
    const entry = orderEntry(order({ status: 'pendingPayment', expire: NOW - 1, amount: 10.001 }), NOW)
    expect([entry.status, entry.statusMessage, entry.amount, entry.shippings]).toEqual(['overdue', '订单过期', '10.01', 'false'])
    expect(orderEntry(order({ amount: 1.1 }), NOW).amount).toBe('1.10')
    expect(entry.items[0]).toMatchObject({ productid: 11, link: { state: 'item', params: { Id: 11, type: 'product' } }, preprice: 19.9 })
  })

  it.each<[string, Partial<MemberOrder>]>([
    ['without a deadline (the service sends null once it is paid)', { expire: null }],
    ['past the deadline it had', { expire: NOW - 1 }],
  ])('never shows a paid order "订单过期": %s', (_case, fields) => {
    // The rows cover both a null deadline and one already past; neither may turn a paid status
    // into "overdue".
    for (const status of ['pendingShipment', 'shipped', 'completed'] as const) {
      const entry = orderEntry(order({ status, ...fields }), NOW)
      expect([entry.status, entry.statusMessage]).toEqual([status, '等待发货'])
    }
  })

  it('reads an order whose numbers came as text, and one without its lists', () => {
    // Text such as "39.8" has to become numbers before the sums and comparisons: 1 returned of 2
    // keeps "申请退货" available. No returns list came, so "退货详情" is absent although a piece was
    // returned.
    const asText = orderEntry(readOrder({ sn: 'S2', tradeType: 'DM', status: 'completed', statusMessage: '已完成', amount: '39.8', quantity: '2', returnedQuantity: '1', orderItems: [{ ...line, price: '19.9', quantity: '2' }] }), NOW)
    expect([asText.amount, asText.quantity, asText.returnedQuantity, asText.items[0]?.preprice, asText.items[0]?.quantity]).toEqual(['39.80', 2, 1, 19.9, 2])
    expect(entryActions(asText).map((action) => action.label)).toEqual(['查看详情', '评价', '申请退货'])
    // Absent lists end differently: the lines become an empty array, while refunds and returns
    // stay undefined.
    const bare = orderEntry(readOrder({ sn: 'S3', tradeType: 'DM', status: 'shipped', statusMessage: '已发货' }), NOW)
    expect([bare.items, bare.shippings, bare.refunds, bare.returns]).toEqual([[], 'false', undefined, undefined])
  })
})

describe('the after-sales cases', () => {
  const returnCase = (sn: string, createDate: number, status = 'submitApplication') => readReturn({ sn, status, createDate, returnedQuantity: 2, returnsItems: [line] })
  const refundCase = (sn: string, createDate: number, status = 'apply') => readRefund({ sn, status, createDate, amount: 5.001, orderData: { sn: 'S1', quantity: 3, orderItems: [line] } })

  it('merges returns and refunds newest first and leaves out refunds that failed to apply', () => {
    // R2 is the newest of the four but failed to apply, so it is dropped; the rest follow by date,
    // from 3 August (T2) through R1 to 1 August (T1).
    const entries = afterSalesEntries(
      [returnCase('T1', Date.UTC(2016, 7, 1)), returnCase('T2', Date.UTC(2016, 7, 3), 'pass')],
      [refundCase('R1', Date.UTC(2016, 7, 2)), refundCase('R2', Date.UTC(2016, 7, 4), 'applyFailure')],
    )
    expect(entries.map((entry) => [entry.sn, entry.statusMessage])).toEqual([['T2', '审核通过'], ['R1', '退款处理中'], ['T1', '正在审核']])
    // The refund takes its 3 pieces from `orderData`, not from the line's quantity of 2, and its
    // 5.001 is rounded up to "5.01".
    expect(entries[1]).toMatchObject({ kind: 'refund', quantity: 3, amount: '5.01' })
  })

  it.each([
    ['submitApplication', '正在审核'], ['noPass', '交易关闭'], ['receiving', '寄送退货'], ['received', '退货完成'], ['refunds', '退货完成'], ['completed', '退货完成'],
  ])('names a return in %s "%s"', (status, text) => {
    expect(afterSalesEntries([returnCase('T', 1, status)], [])[0]?.statusMessage).toBe(text)
  })

  // A refund in "fail" stays in the list with its own text, unlike one in "applyFailure", which is
  // left out.
  it.each([['handing', '退款处理中'], ['success', '退款成功'], ['fail', '退款申请失败']])('names a refund in %s "%s"', (status, text) => {
    expect(afterSalesEntries([], [refundCase('R', 1, status)])[0]?.statusMessage).toBe(text)
  })

  it('counts each returned line at its price times its pieces, halves of a cent upward', () => {
    // 19.9 × 2 + 0.005 × 1 = 39.805, and the half cent goes up to "39.81".
    expect(returnAmount([{ price: 19.9, quantity: 2 }, { price: 0.005, quantity: 1 }])).toBe('39.81')
    expect(returnAmount([])).toBe('0.00')
  })
})

const good = (extra: Record<string, unknown> = {}): ApiReply => ({ message: { type: 'success', content: '' }, ...extra })
const ordersPage = (orders: unknown[], totalPages: number) => good({ result: { goods: orders, totalPages } })

function open(id: string, respond: (request: SentRequest) => ApiReply | undefined) {
  const service = fakeService(respond)
  const context = fakeContext(service.api, { id })
  return { ...context, service, vm: OrderListCtrl(context.ctx) }
}
/**
 * Keeps the page requests apart from the receipt: the refused-receipt case counts one query here
 * although a receive request was sent as well.
 */
const queries = (service: ReturnType<typeof fakeService>) => service.to('member/order').filter((request) => request.method === 'get').map((request) => request.options.params)

describe('the order list', () => {
  it.each<[string, Record<string, unknown>]>([
    ['all', {}],
    ['pay', { status: 'pendingPayment', hasExpired: false }],
    ['send', { status: 'pendingShipment,pendingReview' }],
    ['receive', { status: 'shipped' }],
    ['other', { hasExpired: true }],
  ])('asks the tab %s for ten orders with its filters', (id, filters) => {
    // An id outside the known tabs still loads, with the expired orders as its filter, but leaves
    // `tab` undefined.
    const { service, vm } = open(id, () => undefined)
    expect(queries(service)).toEqual([{ pageNumber: 1, pageSize: 10, ...filters }])
    expect(vm.tab).toBe(id === 'other' ? undefined : id)
  })

  it('asks the next page at the end of the list while there is one, and nothing past the last', async () => {
    const { service, vm } = open('all', (request) =>
      request.options.params?.pageNumber === 1 ? ordersPage([order({ sn: 'A' })], 2) : ordersPage([order({ sn: 'B' })], 2),
    )
    await settle()
    vm.loadMore()
    // The second call comes while page 2 is still awaited and must not ask for it again; the call
    // after the reply finds 2 of 2 pages loaded and asks nothing.
    vm.loadMore()
    await settle()
    vm.loadMore()
    await settle()
    expect(queries(service).map((query) => query?.pageNumber)).toEqual([1, 2])
    expect(vm.loader.rows.map((entry) => entry.sn)).toEqual(['A', 'B'])
  })

  // The empty text belongs to an accepted reply without orders. A refused page has no rows either,
  // yet must not claim that there are none, and `loadMore` does not retry it.
  it.each<[string, ApiReply, boolean]>([
    ['a page without orders', ordersPage([], 0), true],
    ['a refused page', { message: { type: 'error', content: '系统繁忙' } }, false],
  ])('after %s shows the empty text: %s, and asks no more', async (_case, reply, empty) => {
    const { service, vm } = open('send', () => reply)
    await settle()
    vm.loadMore()
    expect([vm.empty, queries(service).length]).toEqual([empty, 1])
  })

  it('confirms a receipt with the prompt of the reply and rebuilds the list from page 1 1000 ms later', async () => {
    const { service, vm, prompts } = open('receive', (request) =>
      request.address.includes('receive/') ? good({ message: { type: 'success', content: '收货成功' } }) : ordersPage([order({ status: 'shipped' })], 3),
    )
    await settle()
    // Page 2 is loaded first so that the list holds two rows; the single row at the end then shows
    // that the rebuild replaced them instead of adding to them.
    vm.loadMore()
    await settle()
    vm.sureEvent(undefined, 'S1', 0)
    await settle()
    expect(service.to('member/order/receive/S1')).toHaveLength(1)
    expect(prompts).toEqual(['收货成功'])
    vi.advanceTimersByTime(999)
    // At 999 ms the only request for page 1 is still the one from opening; the next millisecond
    // starts the rebuild, with the tab's filter kept.
    expect(queries(service).filter((query) => query?.pageNumber === 1)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(queries(service).at(-1)).toEqual({ pageNumber: 1, pageSize: 10, status: 'shipped' })
    expect(vm.loader.rows).toHaveLength(1)
  })

  it('shows a refused receipt and keeps the list', async () => {
    const { service, vm, prompts } = open('receive', (request) =>
      request.address.includes('receive/') ? { message: { type: 'error', content: '订单状态不允许收货' } } : ordersPage([order({ status: 'shipped' })], 1),
    )
    await settle()
    vm.sureEvent(undefined, 'S1')
    await settle()
    // Well past the 1000 ms after which an accepted receipt reloads, so the single query shows
    // that no reload was scheduled.
    vi.advanceTimersByTime(5000)
    expect([prompts, queries(service).length]).toEqual([['订单状态不允许收货'], 1])
  })

  it('lists the after-sales cases: returns first asked, then refunds, no orders', async () => {
    const { service, vm } = open('quit', (request) => {
      if (request.address.includes('returns/list')) return good({ result: [{ sn: 'T1', status: 'pass', createDate: 1, returnsItems: [] }] })
      if (request.address.includes('refunds/list')) return good({ result: [{ sn: 'R1', status: 'success', createDate: 2 }] })
      return undefined
    })
    // Read before `settle`: the refunds are asked for only once the returns have been answered.
    expect(service.sent.map((request) => request.address.replace(/^.*\/api\//, ''))).toEqual(['member/returns/list'])
    await settle()
    expect(service.to('member/refunds/list').map((request) => request.options.params)).toEqual([{ pageNumber: 1, pageSize: 100 }])
    expect(queries(service)).toEqual([])
    // R1 has the later date (2 against 1), so it stands first although its list arrived second.
    expect(vm.cases.map((entry) => entry.sn)).toEqual(['R1', 'T1'])
    expect(vm.empty).toBe(false)
  })

  // A refused returns list ends the loading, so the refunds are not requested and the empty text
  // stays off. In the last row the refund is filtered from `cases`, yet `empty` is false, so it
  // can't be derived from the length of `cases`.
  it.each<[string, ApiReply, boolean]>([
    ['both lists empty', good({ result: [] }), true],
    ['a refused returns list', { message: { type: 'error', content: '系统繁忙' } }, false],
    // the refunds that failed to apply are not listed, but the screen is not empty of cases
    ['only a refund that failed to apply', good({ result: [] }), false],
  ])('after-sales with %s shows the empty text: %s', async (_case, returns, empty) => {
    // The row's name selects the refunds reply, so a rename that drops the leading "only" would
    // change what is tested.
    const refunds = _case.startsWith('only') ? [{ sn: 'R9', status: 'applyFailure', createDate: 1 }] : []
    const { service, vm } = open('quit', (request) => (request.address.includes('returns/list') ? returns : good({ result: refunds })))
    await settle()
    expect([vm.empty, service.to('member/refunds/list').length]).toEqual([empty, returns.message?.type === 'success' ? 1 : 0])
    expect(vm.cases).toEqual([])
  })

  it('goes back to the centre', () => {
    const { vm, nav } = open('all', () => undefined)
    vm.goBack()
    // This is a plain move to the centre with no parameters, not a step back through the history.
    expect(nav.moves).toEqual([['go', 'center', {}]])
  })
})
