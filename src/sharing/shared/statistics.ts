// The statistics screens' reading of the service's figures: the week's day series as bars with
// their date labels and heights, the totals of a period as texts, and the year and month cells
// of the history with the time bounds each choice asks for. Replies are outside input: nothing
// here throws on a reply the service might send.

/** The height, in design units, of a bar that holds the whole week's total. */
export const NUMBER_HEIGHT = 170
/** Design units in one layout unit (the design is 750 units wide, ten layout units). */
export const DESIGN_UNITS = 75

/** A figure as a number: a number as it is, numeric text as its number; anything else is none. */
export function figureOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}

/** A figure as the member reads it: the number as the service sent it, without leading zeros; none is empty. */
export function figureText(value: unknown): string {
  const figure = figureOf(value)
  return figure === null ? '' : String(figure)
}

/** A member of a reply's object; nothing when the value is no object. */
export function memberOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, name) ? Reflect.get(value, name) : undefined
}

/** A day series: its `total` and its days after it, in the order received (never sorted). */
export interface DaySeries {
  total: number | null
  days: { key: string; value: number }[]
}

/** Reads a series: the first member is skipped as the total, the others are the days. */
export function seriesOf(value: unknown): DaySeries | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const days = Object.entries(value)
    .slice(1)
    .map(([key, figure]) => ({ key, value: figureOf(figure) ?? 0 }))
  return { total: figureOf(memberOf(value, 'total')), days }
}

const dateOf = (key: string) => new Date(Number(key))

/**
 * The label of each day, from its key read as a local date: the day of the month, except around
 * a 1st. A week whose first day is a 1st labels it with its month ("12月1"); a 1st later in the
 * week labels the first day with its own month and day ("11月29") and the 1st with its month
 * ("12月1"). A week holds at most one 1st.
 */
export function dayLabels(keys: readonly string[]): string[] {
  const dates = keys.map(dateOf)
  const labels = dates.map((date) => (Number.isNaN(date.getTime()) ? '' : String(date.getDate())))
  const first = dates.findIndex((date) => date.getDate() === 1)
  if (first < 0) return labels
  const monthDay = (date: Date, day: number) => `${date.getMonth() + 1}月${day}`
  if (first > 0) labels[0] = monthDay(dates[0]!, dates[0]!.getDate())
  labels[first] = monthDay(dates[first]!, 1)
  return labels
}

/** A day as a screen reader says it: "11月29日". */
export function dayText(key: string): string {
  const date = dateOf(key)
  return Number.isNaN(date.getTime()) ? '' : `${date.getMonth() + 1}月${date.getDate()}日`
}

/** A day's share of the week's total, as the height of its bar in layout units. */
export function barHeight(value: number, total: number): number {
  return ((value / total) * NUMBER_HEIGHT) / DESIGN_UNITS
}

export interface Bar {
  /** The day's figure. */
  value: number
  /** Layout units; a bar of the whole total is 170 design units high. */
  height: number
}

export interface PeopleBar extends Bar {
  /** The day's start, milliseconds since 1970 as text. */
  key: string
  label: string
}

/**
 * The bars of a chart: one per day of the people series (the other series are read at the same
 * places), none at all when the chart's total is zero or missing.
 */
export function barsOf(series: DaySeries | null, count: number): Bar[] {
  const total = series?.total ?? 0
  if (!series || !total) return []
  return Array.from({ length: count }, (_, index) => {
    const value = series.days[index]?.value ?? 0
    return { value, height: barHeight(value, total) }
  })
}

/** The figures of a period: texts as the service sent them, all empty when the reply has none. */
export interface PeriodFigures {
  settlementAmount: string
  memberCount: string
  orderCount: string
  orderAmount: string
}

export function periodFigures(result: unknown): PeriodFigures {
  return {
    settlementAmount: figureText(memberOf(result, 'settlementAmount')),
    memberCount: figureText(memberOf(result, 'memberCount')),
    orderCount: figureText(memberOf(result, 'orderCount')),
    orderAmount: figureText(memberOf(result, 'orderAmount')),
  }
}

/** The first year the history offers. */
export const FIRST_YEAR = 2014
/** The years offered beyond the current one. */
export const YEARS_AHEAD = 4

/** The history's years: 2014 up to four beyond the current one, ascending. */
export function historyYears(currentYear: number): number[] {
  return Array.from({ length: currentYear + YEARS_AHEAD - FIRST_YEAR + 1 }, (_, index) => FIRST_YEAR + index)
}

/** The month cells: "全部", then "1月" to "12月". */
export const MONTH_LABELS = ['全部', ...Array.from({ length: 12 }, (_, index) => `${index + 1}月`)] as const

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** The last day of a month (1 to 12). */
export function lastDayOf(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** The time bounds of a request: local midnights at the start of the range's first and last day. */
export interface Bounds {
  startTime: number
  endTime: number
}

const midnight = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime()

export function yearBounds(year: number): Bounds {
  return { startTime: midnight(year, 1, 1), endTime: midnight(year, 12, 31) }
}

export function monthBounds(year: number, month: number): Bounds {
  return { startTime: midnight(year, month, 1), endTime: midnight(year, month, lastDayOf(year, month)) }
}
