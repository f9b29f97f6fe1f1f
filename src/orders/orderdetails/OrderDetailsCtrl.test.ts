/*
 * Checks the order details in two layers. The first group calls `orderDetails` directly with an
 * order and a fixed time, and compares the derived statuses, sums, dates and texts. The second
 * runs `OrderDetailsCtrl` against a scripted service: the controller loads on creation, so cases
 * that need the order wait with `settle` before they tap, then read the recorded moves, prompts
 * and requests. Both build their orders through the real reply reader, so defaults for absent
 * fields come from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberOrder } from '../../../contract/memberOrder'
import { order as readOrder, type Order } from '../../shared/replies/orders'
import type { HistoryEntry } from '../../core/screen'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, type SentRequest } from '../../test/service'
import { localDateTime, orderDetails } from './orderDetails'
import { OrderDetailsCtrl } from './OrderDetailsCtrl'

/**
 * Built from local parts (month 5 is June), so the expected "2026-06-01 08:04:09" holds in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 5, 1, 8, 4, 9).getTime()
beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
  useFakeClock()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

const line = (id: number, quantity: number, returnedQuantity = 0) => ({ id, productId: 10 + id, name: '奶粉', price: 19.9, specifications: [], quantity, returnedQuantity })
/** An order as the service sends it, read as the screens read it. */
function order(fields: Partial<MemberOrder> = {}): Order {
  return readOrder({
    sn: 'S1', tradeType: 'DM', status: 'pendingShipment', statusMessage: '等待发货', amount: 39.8, quantity: 2,
    orderItems: [line(1, 2)], refunds: [], returns: [], shippings: [], ...fields,
  })
}

describe('an order as its details show it', () => {
  it('offers "申请售后" on the received lines with pieces left to return', () => {
    const details = orderDetails(order({ status: 'received', orderItems: [line(1, 2, 2), line(2, 3, 1)] }), NOW)
    expect(details.lists.map((entry) => [entry.id, entry.returnable])).toEqual([[1, false], [2, true]])
    expect(orderDetails(order({ status: 'shipped', orderItems: [line(2, 3)] }), NOW).lists[0]?.returnable).toBe(false)
  })

  it('shows an unpaid order past its deadline as "订单过期", never a paid one', () => {
    expect(orderDetails(order({ status: 'pendingPayment', expire: NOW - 1 }), NOW)).toMatchObject({ status: 'overdue', statusMessage: '订单过期' })
    expect(orderDetails(order({ status: 'pendingPayment', expire: NOW + 1 }), NOW).status).toBe('pendingPayment')
    expect(orderDetails(order({ status: 'shipped', expire: null }), NOW).status).toBe('shipped')
    // A passed deadline counts only while payment is pending; a shipped order that still carries
    // one keeps its own status.
    expect(orderDetails(order({ status: 'shipped', expire: NOW - 1 }), NOW).status).toBe('shipped')
  })

  it('reads its sums, the payment method it names, and its dates in local time', () => {
    // The amount is rounded up, so 40.001 becomes "40.01", while 39.8 is merely padded to "39.80".
    // The absent coupon discount and reward points read as 0, the absent payment date as an empty
    // text.
    const details = orderDetails(order({ price: 39.8, taxFee: 4.7, amount: 40.001, amountPayable: 44.5, paymentMethodName: '支付宝', createDate: NOW }), NOW)
    expect(details).toMatchObject({ price: '39.80', taxFee: '4.70', amount: '40.01', amountPayable: '44.50', couponsvalues: 0, rewardPoint: 0, paymentMethod: '支付宝', createDate: '2026-06-01 08:04:09', paymentDate: '' })
    expect(orderDetails(order(), NOW).paymentMethod).toBe('微信')
    // an order not paid shows no way of payment
    expect(orderDetails(order({ status: 'pendingPayment', expire: NOW + 1 }), NOW).paymentMethod).toBe('')
    // The payment method depends on the order's own status, not on the derived "overdue", so both
    // unpaid cases come out empty.
    expect(orderDetails(order({ status: 'pendingPayment', expire: NOW - 1 }), NOW).paymentMethod).toBe('')
    expect(orderDetails(order({ status: 'canceled' }), NOW).paymentMethod).toBe('')
    expect(localDateTime(new Date(2016, 0, 2, 3, 4, 5).getTime())).toBe('2016-01-02 03:04:05')
  })

  it('carries the shipments and the serial by trade type for the next screens', () => {
    const details = orderDetails(order({ tradeType: 'FT', shippings: [{ sn: 'P1', trackingNo: 'T1' }, { sn: 'P2', trackingNo: 'T2' }] }), NOW)
    expect([details.shippings, details.trandsn, details.trackingNos]).toEqual(['[{"sn":"P1","trackingNo":"T1"},{"sn":"P2","trackingNo":"T2"}]', '{"FT":"S1"}', 'T1，T2'])
  })
})

const good = (extra: Record<string, unknown> = {}): ApiReply => ({ message: { type: 'success', content: '' }, ...extra })

function open(params: Record<string, string>, respond: (request: SentRequest) => ApiReply | undefined, previous?: Partial<HistoryEntry>) {
  const service = fakeService(respond)
  const context = fakeContext(service.api, params)
  // The controller asks for the previous entry at the tap and reads only its `state`, so a partial
  // entry is enough; undefined means there is no history.
  context.nav.previous = () => previous as HistoryEntry | undefined
  return { ...context, service, vm: OrderDetailsCtrl(context.ctx) }
}

describe('the order details', () => {
  it('goes back at once without a serial', () => {
    const { nav, service } = open({}, () => undefined)
    expect([nav.moves, service.sent]).toEqual([[['back', undefined]], []])
  })

  it.each<[string, ApiReply]>([
    ['a refused reply', { message: { type: 'error', content: '订单不存在' } }],
    ['a reply without an order', good()],
  ])('stays empty after %s', async (_case, reply) => {
    // The load is quiet, so neither reply prompts: the first is refused, the second is accepted
    // but holds no order to show.
    const { vm, prompts } = open({ sn: 'S1' }, () => reply)
    await settle()
    expect([vm.order, prompts]).toEqual([undefined, []])
  })

  it('cancels, shows the sentence and loads the order again with its new status', async () => {
    // The responder shares this variable: the cancel request flips it, so the new sentence can
    // only reach the screen through a second load.
    let status: MemberOrder['status'] = 'pendingPayment'
    const { vm, service, prompts } = open({ sn: 'S1' }, (request) => {
      if (request.address.includes('cancel/')) {
        status = 'canceled'
        return good({ message: { type: 'success', content: '订单已取消' } })
      }
      return good({ order: order({ status, statusMessage: status === 'canceled' ? '已取消' : '等待付款' }) })
    })
    await settle()
    vm.cancelEvent('S1')
    await settle()
    expect(service.to('member/order/cancel/S1')).toHaveLength(1)
    expect([prompts, vm.order?.statusMessage, service.to('member/order/view/S1').length]).toEqual([['订单已取消'], '已取消', 2])
  })

  it('keeps the order shown after a refused cancel', async () => {
    const { vm, service, prompts } = open({ sn: 'S1' }, (request) =>
      request.address.includes('cancel/') ? { message: { type: 'error', content: '订单已支付，不能取消' } } : good({ order: order({ status: 'pendingPayment' }) }),
    )
    await settle()
    vm.cancelEvent('S1')
    await settle()
    // One view request means the refused cancel did not reload; the order on screen is still the
    // one from the first load.
    expect([prompts, vm.order?.status, service.to('member/order/view').length]).toEqual([['订单已支付，不能取消'], 'pendingPayment', 1])
  })

  // Coming from "payment" or "pay", paying again returns to that screen instead of opening another
  // one; from elsewhere it opens the payment with the serial passed in.
  it.each<[string | undefined, unknown[]]>([
    ['payment', [['back', undefined]]],
    ['pay', [['back', undefined]]],
    ['orderlist', [['go', 'payment', { snid: '{"DM":"S1"}' }]]],
    [undefined, [['go', 'payment', { snid: '{"DM":"S1"}' }]]],
  ])('pays again from a previous %s screen by %j', (previous, moves) => {
    const { vm, nav } = open({ sn: 'S1' }, () => undefined, previous ? { state: previous as HistoryEntry['state'] } : undefined)
    vm.paymentEvent('{"DM":"S1"}')
    expect(nav.moves).toEqual(moves)
  })

  // `isTrue` outweighs the history: the middle row has a previous screen and still goes to the
  // list of all orders.
  it.each<[string, Record<string, string>, boolean, unknown[]]>([
    ['with a previous screen', { sn: 'S1' }, true, [['back', undefined]]],
    ['right after a payment', { sn: 'S1', isTrue: 'true' }, true, [['go', 'orderlist', { id: 'all' }]]],
    ['without a previous screen', { sn: 'S1' }, false, [['go', 'orderlist', { id: 'all' }]]],
  ])('goes back %s', (_case, params, hasPrevious, moves) => {
    const { vm, nav } = open(params, () => undefined, hasPrevious ? { state: 'orderlist' } : undefined)
    vm.goBack()
    expect(nav.moves).toEqual(moves)
  })

  it('opens the logistics with the shipments and the serial', async () => {
    const { vm, nav } = open({ sn: 'S1' }, () => good({ order: order({ status: 'shipped', shippings: [{ sn: 'P1', trackingNo: 'T1' }] }) }))
    // `receiveEvent` does nothing until an order is shown, so the reply has to arrive before the
    // tap.
    await settle()
    vm.receiveEvent()
    expect(nav.moves).toEqual([['go', 'orderreceive', { shippings: '[{"sn":"P1","trackingNo":"T1"}]', sn: 'S1' }]])
  })
})
