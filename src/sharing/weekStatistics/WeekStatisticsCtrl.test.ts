/*
 * Runs the controller against a fake service and compares the totals, bars, labels and daily
 * figures it puts on its view. `open` gives one scripted reply and waits for it, so the cases read
 * a finished view. `series` builds the figures from JSON text, which fixes the order of the days.
 * The cases go from full figures through zero totals to replies that must leave the view empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle } from '../../test/context'
import { fakeService, UNREACHED } from '../../test/service'
import { WeekStatisticsCtrl } from './WeekStatisticsCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
})

/** The week from 29 November 2021, its days' keys as the service sends them. */
const DAYS = Array.from({ length: 7 }, (_, index) => String(new Date(2021, 10, 29 + index).getTime()))
const OK = { type: 'success', content: '' } as const

/** A series as the service writes it: `total` first, then the days in the given order. */
const series = (total: number, values: number[], keys = DAYS) =>
  JSON.parse(`{${[`"total":${total}`, ...values.map((value, index) => `"${keys[index]}":${value}`)].join(',')}}`)

/**
 * The controller sends its request while it is being built and the fake replies in a microtask, so
 * the view is filled only after `settle`.
 */
async function open(reply: ApiReply | typeof UNREACHED) {
  const service = fakeService(() => reply)
  const context = fakeContext(service.api)
  const vm = WeekStatisticsCtrl(context.ctx)
  await settle()
  return { ...context, service, vm }
}

/**
 * Scales by 75 and rounds to three decimals, so that floating-point remainders do not upset the
 * exact comparisons.
 */
const designUnits = (bars: { height: number }[]) => bars.map((bar) => Math.round(bar.height * 75 * 1000) / 1000)

describe('the week’s statistics', () => {
  it('ask the week once and draw each series as its day’s share of the total, labelled around the 1st', async () => {
    const { vm, service } = await open({
      message: OK,
      result: { memberStati: series(10, [5, 0, 1, 1, 1, 2, 0]), orderStati: series(4, [4, 0, 0, 0, 0, 0, 0]), amountStati: series(100.5, [0, 0, 0, 0, 0, 0, 100.5]) },
      Qrcode: '/qrcode/u1.png',
    })
    expect(service.sent.map((request) => [request.method, request.address, request.options.data])).toEqual([['post', 'http://shop.test/api/member/wtShareStatistics', { period: 'week' }]])
    expect([vm.weekNumber, vm.weekOrder, vm.weekMoney]).toEqual([10, 4, 100.5])
    // The month appears on the first day and again on the 1st. Index 2 of `DAYS` is 29 + 2 = 31
    // November, which `Date` rolls over to 1 December.
    expect(vm.peopleStati.map((bar) => [bar.label, bar.value])).toEqual([['11月29', 5], ['30', 0], ['12月1', 1], ['2', 1], ['3', 1], ['4', 2], ['5', 0]])
    expect(vm.labels).toEqual(['11月29', '30', '12月1', '2', '3', '4', '5'])
    // A day holding the whole total gives 170, so 5 of 10 gives 85, 2 of 10 gives 34 and 1 of 10
    // gives 17.
    expect(designUnits(vm.peopleStati)).toEqual([85, 0, 17, 17, 17, 34, 0])
    expect(designUnits(vm.orderStati)).toEqual([170, 0, 0, 0, 0, 0, 0])
    expect(designUnits(vm.moneyStati)).toEqual([0, 0, 0, 0, 0, 0, 170])
    expect(vm.days[2]).toEqual({ date: '12月1日', people: 1, orders: 0, money: 0 })
  })

  it('keep the days in the order received', async () => {
    // Millisecond timestamps of this size are too large to be array indexes, so a JavaScript
    // object keeps them in insertion order and the reversed days arrive reversed.
    const keys = [...DAYS].reverse()
    const { vm } = await open({ message: OK, result: { memberStati: series(7, [1, 2, 3, 4, 0, 0, 0], keys), orderStati: series(0, []), amountStati: series(0, []) } })
    expect(vm.peopleStati.map((bar) => [bar.key, bar.value])).toEqual(keys.map((key, index) => [key, [1, 2, 3, 4, 0, 0, 0][index]]))
  })

  it('draw no bars in a chart whose total is zero, and keep its total and the others', async () => {
    const { vm } = await open({
      message: OK,
      result: { memberStati: series(2, [1, 1, 0, 0, 0, 0, 0]), orderStati: series(0, [0, 0, 0, 0, 0, 0, 0]), amountStati: series(0, [0, 0, 0, 0, 0, 0, 0]) },
    })
    expect([vm.weekNumber, vm.weekOrder, vm.weekMoney]).toEqual([2, 0, 0])
    expect([vm.peopleStati.length, vm.orderStati.length, vm.moneyStati.length]).toEqual([7, 0, 0])
    // the label row and the text alternative stay for all three
    expect(vm.labels).toHaveLength(7)
    expect(vm.days.map((day) => day.orders)).toEqual([0, 0, 0, 0, 0, 0, 0])
  })

  it.each<[string, ApiReply | typeof UNREACHED]>([
    ['a refusal', { message: { type: 'error', content: '您还没有开通推广店铺' } }],
    ['the login warning', { message: { type: 'warn', content: '请先登录' }, loggined: false }],
    ['a reply without message', { result: { memberStati: series(1, [1]) } }],
    ['no reply at all', UNREACHED],
  ])('stay empty, without a prompt, after %s', async (_case, reply) => {
    const { vm, prompts, isServiceLogin } = await open(reply)
    // `null` means that no figures came, unlike the total 0 of the case above. The reply without a
    // message does carry a series, which must still be ignored.
    expect([vm.weekNumber, vm.weekOrder, vm.weekMoney, vm.peopleStati, vm.orderStati, vm.moneyStati, vm.labels]).toEqual([null, null, null, [], [], [], []])
    expect([prompts, isServiceLogin.mock.calls]).toEqual([[], []])
  })

  it('stay empty after a good reply without figures', async () => {
    // Success alone is not enough: with none of the three series present, the total falls back to
    // `null` and there are no days to label.
    const { vm } = await open({ message: OK, result: { settlementAmount: 1, memberCount: 1, orderCount: 1, orderAmount: 1 } })
    expect([vm.weekNumber, vm.peopleStati, vm.labels]).toEqual([null, [], []])
  })

  it('go back through the history, else to the centre', async () => {
    const { vm, nav } = await open(UNREACHED)
    vm.goBack()
    expect(nav.moves).toEqual([['back', 'center']])
  })
})
