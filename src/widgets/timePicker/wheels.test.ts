/*
 * Checks the wheels' arithmetic and timing without a DOM. Each test builds fresh wheels through
 * one helper, drives them with row indexes or pixel offsets, then reads the reactive rows, the
 * result text and the list of scrolls asked for. That list is only a record: no scroll is reported
 * back to the wheels, so a selection seen here was made by the wheels' own code. Row indexes count
 * the three leading blanks, so month m sits at index m + 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWheels, type WheelName } from './wheels'

// The timers handed to the wheels look up the global setTimeout when called, so the fake clock
// also drives the snap delay.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Wheels over a view that records every scroll asked for; the next tick runs at once. */
function wheelsOf(yearStart = 1950, yearEnd = 2024) {
  const scrolls: [WheelName, number, boolean][] = []
  // Running the next tick at once makes the selection inside scrolled synchronous; with the
  // default microtask the assertions would run before it.
  const wheels = createWheels(
    { yearStart, yearEnd },
    { scrollTo: (wheel, offset, animated) => void scrolls.push([wheel, offset, animated]) },
    { setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number, clearTimeout: (id) => clearTimeout(id) },
    (fn) => fn(),
  )
  return { wheels, scrolls, state: wheels.state }
}

const realData = (rows: { data: number | string }[]) => rows.slice(3, -3).map((row) => row.data)
const selected = (rows: { data: number | string; selected: boolean }[]) => rows.filter((row) => row.selected).map((row) => row.data)

describe('the wheels as built', () => {
  it('hold 75 years from 1950 in 2024, three blanks on each side, each row 40 px below the one before', () => {
    const { wheels, state } = wheelsOf(1950, 2024)
    wheels.build({ year: 2024, month: 6, day: 1 })
    expect(realData(state.year)).toHaveLength(75)
    expect([realData(state.year)[0], realData(state.year).at(-1)]).toEqual([1950, 2024])
    expect(state.year).toHaveLength(81)
    expect(state.year.slice(0, 3).every((row) => row.data === '' && row.text === '')).toBe(true)
    expect(state.year.map((row) => row.top)).toEqual(state.year.map((_, index) => 40 * index))
    // The comparison is strict about type: a text '10' would fail here.
    expect(realData(state.month)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', 10, 11, 12])
  })

  it.each([
    [4, 30],
    [9, 30],
    [10, 31],
    [2, 28],
  ])('offer in month %i of 2023 %i days', (month, days) => {
    const { wheels, state } = wheelsOf()
    wheels.build({ year: 2023, month, day: 1 })
    expect(realData(state.date)).toHaveLength(days)
  })

  it('give back the start date when confirmed without a move, two digits for month and day', () => {
    const { wheels } = wheelsOf()
    expect(wheels.build({ year: 1988, month: 3, day: 5 })).toBe('1988-03-05')
    expect(wheels.result()).toBe('1988-03-05')
  })
})

describe('the day wheel follows the month', () => {
  it.each([
    [2023, 28, [29, 30, 31]],
    [2024, 29, [30, 31]],
  ])('from 31 January to February in %i: the last days go and the last left is selected', (year, last, gone) => {
    const { wheels, state, scrolls } = wheelsOf()
    wheels.build({ year, month: 1, day: 31 })
    // Index 4 is February: three blanks, then January at 3.
    wheels.select('month', 4)
    expect(realData(state.date)).toHaveLength(last)
    for (const day of gone) expect(realData(state.date)).not.toContain(day)
    expect(selected(state.date)).toEqual([last])
    // In 2023 day 31 stood at index 33; with 28 days the last real row is 3 + 28 - 1 = 30, so the
    // selection moves there and the scroll is 40 * 27 = 1080.
    expect(state.selectDateTime.date.index).toBe(last + 2)
    expect(scrolls).toContainEqual(['date', 40 * (last - 1), true])
    expect(wheels.result()).toBe(`${year}-02-${last}`)
    // back to March: the days come back to 31, the selection stays
    wheels.select('month', 5)
    expect(realData(state.date)).toHaveLength(31)
    expect(selected(state.date)).toEqual([last])
    // Rows are inserted with top 0, so this fails if the offsets are not set again after the days
    // are added.
    expect(state.date.map((row) => row.top)).toEqual(state.date.map((_, index) => 40 * index))
  })

  // The cases straddle the cut: day 29 sits at index 31, the first one removed, while day 28 at
  // index 30 stays and keeps its selection.
  it.each([
    [29, 28],
    [28, 28],
    [27, 27],
  ])('takes %i January of 2023 to February as day %i', (day, kept) => {
    const { wheels } = wheelsOf()
    wheels.build({ year: 2023, month: 1, day })
    wheels.select('month', 4)
    expect(wheels.result()).toBe(`2023-02-${kept}`)
  })

  it('follows a change of year to a leap year in February', () => {
    const { wheels, state } = wheelsOf()
    wheels.build({ year: 2023, month: 2, day: 10 })
    wheels.select('year', state.year.findIndex((row) => row.data === 2024))
    expect(realData(state.date)).toHaveLength(29)
    expect(wheels.result()).toBe('2024-02-10')
  })
})

describe('a wheel left between two rows', () => {
  // 25 / 40 = 0.625 rounds to row 1, and 15 / 40 = 0.375 to row 0; adding the three blanks gives
  // indexes 4 and 3.
  it.each([
    [25, 40, 4, '02'],
    [15, 0, 3, '01'],
  ])('at %i px snaps to %i px 100 ms later and selects row %i', (offset, snapped, index, month) => {
    const { wheels, state, scrolls } = wheelsOf()
    wheels.build({ year: 2020, month: 7, day: 1 })
    wheels.scrolled('month', offset)
    vi.advanceTimersByTime(99)
    expect(scrolls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(scrolls).toEqual([['month', snapped, true]])
    expect(state.selectDateTime.month.index).toBe(index)
    expect(wheels.result()).toBe(`2020-${month}-01`)
  })

  it('waits again when it moves before the snap; a whole row is selected at once', () => {
    const { wheels, state, scrolls } = wheelsOf()
    wheels.build({ year: 2020, month: 7, day: 1 })
    wheels.scrolled('month', 25)
    vi.advanceTimersByTime(80)
    // This cancels the first timer, which would have fired at 100 ms; the new one is due at 180
    // ms, and 75 / 40 = 1.875 rounds to 2, hence 80 px.
    wheels.scrolled('month', 75)
    vi.advanceTimersByTime(80)
    expect(scrolls).toEqual([])
    vi.advanceTimersByTime(20)
    expect(scrolls).toEqual([['month', 80, true]])
    wheels.scrolled('date', 120)
    expect(state.selectDateTime.date.index).toBe(6)
  })

  // Pending timers are kept per wheel, so the second scroll must not cancel the first.
  it('of one wheel leaves the pending snap of another alone', () => {
    const { wheels, scrolls } = wheelsOf()
    wheels.build({ year: 2020, month: 7, day: 1 })
    wheels.scrolled('month', 25)
    wheels.scrolled('date', 55)
    vi.advanceTimersByTime(100)
    expect(scrolls).toEqual([['month', 40, true], ['date', 40, true]])
  })
})

describe('a tap on a row', () => {
  it('brings a real row to the centre, and the first blank after the last the last one; other blanks do nothing', () => {
    const { wheels, state, scrolls } = wheelsOf()
    wheels.build({ year: 2020, month: 7, day: 1 })
    const length = state.month.length
    wheels.tapRow('month', 5)
    // With 18 rows this is index 15, just after December at 14; the offset asked for is 40 * (15 -
    // 3) = 480.
    wheels.tapRow('month', length - 3)
    wheels.tapRow('month', 2)
    wheels.tapRow('month', length - 2)
    expect(scrolls).toEqual([['month', 80, true], ['month', 40 * 12, true]])
  })
})

describe('the keyboard', () => {
  it('moves a wheel by rows and stops at its ends', () => {
    const { wheels, scrolls } = wheelsOf()
    wheels.build({ year: 2020, month: 11, day: 30 })
    wheels.step('month', 1)
    expect(wheels.result()).toBe('2020-12-30')
    wheels.step('month', 1)
    expect(wheels.result()).toBe('2020-12-30')
    // The target 14 - 100 is raised to index 3. Only the landing row is selected, so February is
    // never passed and day 30 is not cut to 29.
    wheels.step('month', -100)
    expect(wheels.result()).toBe('2020-01-30')
    expect(scrolls.at(-1)).toEqual(['month', 0, false])
  })
})
