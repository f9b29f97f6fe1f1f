/*
 * Checks relativeTime on both sides of its day, hour and minute thresholds against a fixed clock,
 * plus the date format and a future time.
 */
import { describe, expect, it } from 'vitest'
import { relativeTime } from './relativeTime'

/**
 * Built from local parts, as relativeTime formats local dates; month 2 is March.
 */
const NOW = new Date(2016, 2, 15, 12, 0, 0).getTime()

describe('relative time', () => {
  it.each<[string, number, string]>([
    ['a day ago exactly', NOW - 86_400_000, '2016-03-14'],
    ['over a day ago, a one-digit day', new Date(2016, 2, 5, 23, 59).getTime(), '2016-03-5'],
    ['just under a day', NOW - 86_399_999, '23个小时前'],
    ['an hour exactly', NOW - 3_600_000, '1个小时前'],
    ['just under an hour', NOW - 3_599_999, '59分钟前'],
    ['a minute exactly', NOW - 60_000, '1分钟前'],
    ['just under a minute', NOW - 59_999, '刚刚'],
    ['in the future', NOW + 5_000_000, '刚刚'],
  ])('%s', (_case, time, text) => {
    expect(relativeTime(time, NOW)).toBe(text)
  })
})
