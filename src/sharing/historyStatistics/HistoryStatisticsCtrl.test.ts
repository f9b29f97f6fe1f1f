/*
 * Drives the history controller with a fake service and a fake clock, and checks that requests,
 * marks and figures follow the member's latest choice. Building the controller through `open`
 * already sends the all-time request, so the requests of later taps start at index 1 of `sent`.
 * Taps go through the controller's own cells, and `marks` reads back which of them are selected.
 * Replies arrive only when a test advances the timers; tests that look at requests and marks alone
 * never do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import { createApi } from '../../service/api'
import type { SendRequest } from '../../service/http'
import type { ApiReply } from '../../service/reply'
import { fakeContext, useFakeClock } from '../../test/context'
import { HistoryStatisticsCtrl } from './HistoryStatisticsCtrl'

beforeEach(() => {
  // The date is 15 June 2024, as the month argument counts from 0. It must be set before `open`,
  // because the controller reads the year once, when it is built.
  base.apiurl = 'http://shop.test/api/'
  useFakeClock()
  vi.setSystemTime(new Date(2024, 5, 15, 10))
})
afterEach(() => vi.useRealTimers())

type Body = { period: string; startTime?: number; endTime?: number }

/**
 * A service that answers every request with the figures of its bounds, `delay(body)` ms later;
 * `memberCount` tells which request a reply belongs to (its number, from 1).
 */
function open(delay: (body: Body) => number = () => 100, answer?: (body: Body, number: number) => ApiReply) {
  // In the order of sending, with the entry request first.
  const sent: Body[] = []
  const send: SendRequest = (_method, _address, options, callback) => {
    const body = options.data as Body
    sent.push(body)
    const number = sent.length
    // Request 3, for instance, is answered with 4.5, 3, 6 and 90, so `memberCount` alone
    // identifies it.
    const reply = answer?.(body, number) ?? { message: { type: 'success', content: '' }, result: { settlementAmount: number * 1.5, memberCount: number, orderCount: 2 * number, orderAmount: 30 * number } }
    // The delay is chosen per request, so a later request can be answered before an earlier one.
    setTimeout(() => callback(reply), delay(body))
  }
  const context = fakeContext(createApi(send))
  const vm = HistoryStatisticsCtrl(context.ctx)
  // The cell has to come from `vm.years`: the controller sets `selected` on the very object it is
  // given, so a copy would leave the strip unmarked.
  const year = (value: number) => vm.chooseYear(vm.years.find((cell) => cell.year === value)!)
  const month = (label: string) => vm.chooseMonth(vm.months.find((cell) => cell.label === label)!)
  const marks = () => [vm.years.filter((cell) => cell.selected).map((cell) => cell.year), vm.months.filter((cell) => cell.selected).map((cell) => cell.label)]
  return { ...context, vm, sent, year, month, marks }
}

/**
 * Takes months from 1, unlike `Date`. An `endTime` expected through it is the local midnight at
 * which the last day begins.
 */
const midnight = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime()

describe('the history', () => {
  it('offers the years 2014 to 2028 in 2024 and the thirteen months, and asks all time on entry', async () => {
    const { vm, sent } = open()
    expect(vm.years.map((cell) => cell.year)).toEqual(Array.from({ length: 15 }, (_, index) => 2014 + index))
    expect(vm.months.map((cell) => cell.label)).toEqual(['全部', '1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    // Checked before the clock moves: the request goes out during construction, its reply comes
    // 100 ms later.
    expect(sent).toEqual([{ period: 'year' }])
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.figures).toEqual({ settlementAmount: '1.5', memberCount: '1', orderCount: '2', orderAmount: '30' })
  })

  it('sets its strips up 500 ms after it is built', async () => {
    const { vm } = open()
    await vi.advanceTimersByTimeAsync(499)
    expect(vm.stripsReady).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.stripsReady).toBe(true)
  })

  it('asks a chosen year, its months and its leap February with the exact bounds, always as period "year"', () => {
    const { sent, year, month, vm, marks } = open()
    year(2024)
    expect([vm.monthShow, vm.selectYear, marks()]).toEqual([true, 2024, [[2024], []]])
    month('2月')
    month('9月')
    month('10月')
    year(2023)
    // Choosing 2023 has cleared the mark on 10月, so this tap is a fresh choice. February ends on
    // the 29th in 2024 and on the 28th here.
    month('2月')
    expect([vm.selectYear, vm.selectMonth, marks()]).toEqual([2023, 2, [[2023], ['2月']]])
    expect(sent.slice(1)).toEqual([
      { period: 'year', startTime: midnight(2024, 1, 1), endTime: midnight(2024, 12, 31) },
      { period: 'year', startTime: midnight(2024, 2, 1), endTime: midnight(2024, 2, 29) },
      { period: 'year', startTime: midnight(2024, 9, 1), endTime: midnight(2024, 9, 30) },
      { period: 'year', startTime: midnight(2024, 10, 1), endTime: midnight(2024, 10, 31) },
      { period: 'year', startTime: midnight(2023, 1, 1), endTime: midnight(2023, 12, 31) },
      { period: 'year', startTime: midnight(2023, 2, 1), endTime: midnight(2023, 2, 28) },
    ])
  })

  it('goes back to all time and hides the months when the chosen year is tapped again', () => {
    const { sent, year, vm, marks } = open()
    year(2025)
    year(2025)
    expect([vm.monthShow, vm.selectYear, marks()]).toEqual([false, null, [[], []]])
    expect(sent.at(-1)).toEqual({ period: 'year' })
  })

  // Both ways lead to the same bounds but leave different marks: 全部 is marked like a month, while
  // the second tap on 5月 leaves no month marked.
  it('asks the whole year again for "全部", or when the chosen month is tapped again', () => {
    const { sent, year, month, vm, marks } = open()
    const wholeYear = { period: 'year', startTime: midnight(2024, 1, 1), endTime: midnight(2024, 12, 31) }
    year(2024)
    month('3月')
    month('全部')
    expect([vm.selectMonth, marks(), sent.at(-1)]).toEqual([null, [[2024], ['全部']], wholeYear])
    month('5月')
    month('5月')
    expect([vm.selectMonth, marks(), sent.at(-1)]).toEqual([null, [[2024], []], wholeYear])
  })

  it('asks no month while no year is chosen', () => {
    const { sent, month } = open()
    month('3月')
    expect(sent).toEqual([{ period: 'year' }])
  })

  it('shows only the figures of the marked choice: a late reply to an earlier one is dropped', async () => {
    // all time answers after 300 ms, 2024 after 1000 ms, 2025 after 200 ms
    const delays: Record<string, number> = { all: 300, [midnight(2024, 1, 1)]: 1000, [midnight(2025, 1, 1)]: 200 }
    // All time has no `startTime` and takes the key 'all'; number keys are turned into text on
    // both sides, so the midnights match.
    const { vm, year } = open((body) => delays[body.startTime ?? 'all']!)
    year(2024)
    await vi.advanceTimersByTimeAsync(100)
    year(2025)
    // the earlier figures go at the tap
    expect(vm.figures.memberCount).toBe('')
    // Now at 300 ms: the all-time reply and the one for 2025, asked at 100 ms, are both due, and
    // only the third request's figures may show. The reply for 2024 falls due at 1000 ms, within
    // the next step, and is dropped too.
    await vi.advanceTimersByTimeAsync(200)
    expect(vm.figures.memberCount).toBe('3')
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.figures.memberCount).toBe('3')
  })

  // Neither reply carries a `result`, so the figures come out as four empty texts. The empty
  // `prompts` shows that the member is told nothing either, not even for the reply with `loggined:
  // false`.
  it('empties the figures after a failed reply, which it does not judge', async () => {
    const { vm, year, prompts } = open(
      () => 100,
      (_body, number) => (number === 1 ? { message: { type: 'warn', content: '请先登录' }, loggined: false } : { message: { type: 'error', content: '统计时间不正确' } }),
    )
    await vi.advanceTimersByTimeAsync(100)
    expect(Object.values(vm.figures)).toEqual(['', '', '', ''])
    year(2024)
    await vi.advanceTimersByTimeAsync(100)
    expect([Object.values(vm.figures), prompts]).toEqual([['', '', '', ''], []])
  })
})
