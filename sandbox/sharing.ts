// The sharing programme's rules: the periods of the figures in the shop's time (China's, UTC+8,
// without summer time), the sharer's earnings, and the figures as the statistics screens read
// them.
import type { Static } from 'typebox'
import type { PeriodStatistics, WeekStatistics } from '../contract/statistics'
import type { Sharing, SlotFigures } from './store/sharing'

export const DAY_MS = 86_400_000
/** The shop's clock runs eight hours ahead of UTC, all year. */
export const SHOP_UTC_OFFSET_MS = 8 * 3_600_000

/** The sharer earns this share of the counted orders' amount, rounded down to whole cents. */
export const EARNING_PERCENT = 5

/** The start of the shop's day that holds the instant. */
export function dayStart(ms: number): number {
  return Math.floor((ms + SHOP_UTC_OFFSET_MS) / DAY_MS) * DAY_MS - SHOP_UTC_OFFSET_MS
}

/** The start of the shop's week (Monday) that holds the instant. */
export function weekStart(ms: number): number {
  const day = dayStart(ms)
  const weekday = (new Date(day + SHOP_UTC_OFFSET_MS).getUTCDay() + 6) % 7
  return day - weekday * DAY_MS
}

/** The calendar month before the one that holds the instant: [from, to). */
export function previousMonth(ms: number): { from: number; to: number } {
  const shop = new Date(ms + SHOP_UTC_OFFSET_MS)
  const year = shop.getUTCFullYear()
  const month = shop.getUTCMonth()
  return { from: Date.UTC(year, month - 1, 1) - SHOP_UTC_OFFSET_MS, to: Date.UTC(year, month, 1) - SHOP_UTC_OFFSET_MS }
}

export function earningsOf(cents: number): number {
  return Math.floor((cents * EARNING_PERCENT) / 100)
}

const yuan = (cents: number) => cents / 100

/** This week's figures by day, Monday first: each series its total, then one member per day. */
export function weekStatistics(sharing: Sharing, memberId: number, now: number): Static<typeof WeekStatistics> {
  const from = weekStart(now)
  const days = sharing.figures(memberId, { from, to: from + 7 * DAY_MS, slot: DAY_MS })
  const series = (value: (day: SlotFigures) => number, shown: (sum: number) => number = (sum) => sum) => {
    const total = days.reduce((sum, day) => sum + value(day), 0)
    // `total` first, then the days in order: their keys are no array indices, so they keep it.
    const entries: Record<string, number> = { total: shown(total) }
    days.forEach((day, index) => (entries[String(from + index * DAY_MS)] = shown(value(day))))
    return entries as Static<typeof WeekStatistics>['memberStati']
  }
  return {
    memberStati: series((day) => day.invited),
    orderStati: series((day) => day.orders),
    amountStati: series((day) => day.cents, yuan),
  }
}

/** The totals of [from, to): the people invited, their counted orders, the amount and the earnings. */
export function periodStatistics(sharing: Sharing, memberId: number, from: number, to: number): Static<typeof PeriodStatistics> {
  const [figures = { invited: 0, orders: 0, cents: 0 }] = sharing.figures(memberId, { from, to, slot: Math.max(1, to - from) })
  return {
    settlementAmount: yuan(earningsOf(figures.cents)),
    memberCount: figures.invited,
    orderCount: figures.orders,
    orderAmount: yuan(figures.cents),
  }
}

/** All time: from the start of the epoch to the last instant a bound may name. */
export const ALL_TIME = { from: 0, to: Number.MAX_SAFE_INTEGER }
