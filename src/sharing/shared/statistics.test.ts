/*
 * Checks the pure functions behind the statistics screens, from reading a reply's figures to
 * labels, bar heights and time bounds. Dates are built and expected in local time throughout, so
 * the cases do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { barHeight, dayLabels, DESIGN_UNITS, figureText, historyYears, lastDayOf, monthBounds, periodFigures, seriesOf, yearBounds } from './statistics'

/** The keys of consecutive days from a local date (month from 1), as the service sends them. */
const week = (year: number, month: number, day: number, count = 7) => Array.from({ length: count }, (_, index) => String(new Date(year, month - 1, day + index).getTime()))

describe('day labels', () => {
  // The place of the 1st decides: from 29 November it stands at index 2, so index 0 gets "11月29"
  // and index 2 "12月1". At index 0 it is the only label with a month.
  it.each([
    ['within one month', week(2025, 12, 8), ['8', '9', '10', '11', '12', '13', '14']],
    ['from 29 November to 5 December', week(2021, 11, 29), ['11月29', '30', '12月1', '2', '3', '4', '5']],
    ['from 29 December to 4 January', week(2025, 12, 29), ['12月29', '30', '31', '1月1', '2', '3', '4']],
    ['of a week starting on the 1st', week(2025, 12, 1), ['12月1', '2', '3', '4', '5', '6', '7']],
    ['from 31 October to 6 November', week(2022, 10, 31), ['10月31', '11月1', '2', '3', '4', '5', '6']],
    ['of a week ending on the 1st', week(2026, 2, 23), ['2月23', '24', '25', '26', '27', '28', '3月1']],
  ])('%s', (_week, keys, labels) => {
    expect(dayLabels(keys)).toEqual(labels)
  })

  it('follow the days in the order given, never sorted', () => {
    // Reversed, 1 December stands at index 4, and the first label takes the month of its own day,
    // the 5th.
    expect(dayLabels(week(2021, 11, 29).reverse())).toEqual(['12月5', '4', '3', '2', '12月1', '30', '29'])
  })
})

describe('a day series', () => {
  it('skips its first member as the total and keeps the days in the order received', () => {
    const [monday, tuesday] = week(2025, 12, 8, 2) as [string, string]
    // Millisecond keys are too large to be array indices, so the object keeps them in the order of
    // the text instead of sorting them: Tuesday stays ahead of Monday. The text "4" is read as the
    // number 4.
    const series = seriesOf(JSON.parse(`{"total":7,"${tuesday}":3,"${monday}":"4"}`))
    expect(series).toEqual({ total: 7, days: [{ key: tuesday, value: 3 }, { key: monday, value: 4 }] })
  })

  // The array needs its own check in `seriesOf`, since `typeof` calls it an object too.
  it.each([null, 'week', [1, 2], 7])('is none for %j', (value) => {
    expect(seriesOf(value)).toBeNull()
  })
})

describe('bar heights', () => {
  it.each([
    [5, 10, 85],
    [10, 10, 170],
    [0, 10, 0],
    [1, 3, 170 / 3],
  ])('a day of %i in a week of %i stands %f design units', (value, total, units) => {
    // `barHeight` gives layout units: 5 of 10 is 85 / 75, and times 75 it is 85 again. The
    // division may leave a rounding error, hence the close comparison.
    expect(barHeight(value, total) * DESIGN_UNITS).toBeCloseTo(units, 9)
  })
})

describe('period figures', () => {
  it('are shown as sent, without rounding or leading zeros', () => {
    expect(periodFigures({ settlementAmount: 12.5, memberCount: '007', orderCount: 0, orderAmount: 1234.56 })).toEqual({
      settlementAmount: '12.5',
      memberCount: '7',
      orderCount: '0',
      orderAmount: '1234.56',
    })
  })

  it.each([undefined, null, 'none', { settlementAmount: 'viel', memberCount: null }])('are empty for the result %j', (result) => {
    expect(Object.values(periodFigures(result))).toEqual(['', '', '', ''])
  })

  it('of text that is no figure show nothing', () => {
    // `Number(' ')` would be 0, so blank text is turned away before the conversion; "1e400"
    // overflows to Infinity and fails the finite check.
    expect([figureText(''), figureText(' '), figureText('1e400'), figureText(Number.NaN)]).toEqual(['', '', '', ''])
  })
})

describe('the history’s choices', () => {
  it('offer the years 2014 to four beyond the current one', () => {
    // 2024 + 4 - 2014 + 1 makes 15 years, both ends included.
    expect(historyYears(2024)).toEqual([2014, 2015, 2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028])
  })

  // 2000 is a leap year through the 400 rule, while 1900 falls to the 100 rule.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 9, 30],
    [2024, 10, 31],
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('ask %i-%i from the 1st to the start of the %ith', (year, month, last) => {
    expect(lastDayOf(year, month)).toBe(last)
    // The end is the midnight that opens the last day: February 2024 ends at 29 February, 00:00.
    expect(monthBounds(year, month)).toEqual({ startTime: new Date(year, month - 1, 1).getTime(), endTime: new Date(year, month - 1, last).getTime() })
  })

  it('ask a year from the start of 1 January to the start of 31 December', () => {
    expect(yearBounds(2024)).toEqual({ startTime: new Date(2024, 0, 1).getTime(), endTime: new Date(2024, 11, 31).getTime() })
  })
})
