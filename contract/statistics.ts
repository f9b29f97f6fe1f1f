// Group `statistics`: the sharing programme's figures and a sharer's QR code. The three figure
// operations are one endpoint (member/wtShareStatistics) told apart by the body's `period`, so
// they share one body and one reply: the week's day series, or the totals of a period.
import { Type } from 'typebox'
import { Reply } from './envelope'
import { USERNAME_PATTERN } from './share'

/**
 * A figure of the week: `total` first, then one member per day in the order the days are drawn,
 * each keyed by the day's start (milliseconds since 1970, as decimal text). The order of the
 * members is part of the format.
 */
export const DaySeries = Type.Object({ total: Type.Number() }, { additionalProperties: Type.Number() })

export const WeekStatistics = Type.Object({
  /** People invited. */
  memberStati: DaySeries,
  /** Orders those people placed. */
  orderStati: DaySeries,
  /** The amount of those orders, yuan. */
  amountStati: DaySeries,
})

export const PeriodStatistics = Type.Object({
  /** The sharer's earnings of the period, yuan. */
  settlementAmount: Type.Number(),
  memberCount: Type.Integer(),
  orderCount: Type.Integer(),
  /** Yuan. */
  orderAmount: Type.Number(),
})

/** The latest instant the bounds may name: the start of 2100. */
export const STATISTICS_TIME_MAX = Date.UTC(2100, 0, 1)

const Instant = Type.Integer({ minimum: 0, maximum: STATISTICS_TIME_MAX })

/**
 * "week": this week by day; "month": the previous month; "year": all time, or with both bounds
 * the days from the start of `startTime`'s day to the end of `endTime`'s day (`endTime` is the
 * start of the range's last day).
 */
export const StatisticsBody = Type.Object({
  period: Type.Union([Type.Literal('week'), Type.Literal('month'), Type.Literal('year')]),
  startTime: Type.Optional(Instant),
  endTime: Type.Optional(Instant),
})

/** The one operation behind the three names. */
const shareStatistics = {
  body: StatisticsBody,
  reply: Reply(Type.Union([WeekStatistics, PeriodStatistics]), {
    /** With the week's figures: the address of the sharer's QR picture. */
    Qrcode: Type.Optional(Type.String()),
    /** With the week's figures: the sign the shop-share screen reports a finished share with. */
    sign: Type.Optional(Type.String()),
  }),
}

export const statistics = {
  /** post member/wtShareStatistics with `period` "week" */
  weekStatistics: shareStatistics,
  /** post member/wtShareStatistics with `period` "month" */
  monthStatistics: shareStatistics,
  /** post member/wtShareStatistics with `period` "year", and the bounds of a year or a month */
  historyStatistics: shareStatistics,
  /** get shareWechat/qrcode/:username: the address of a sharer's QR picture */
  shareCode: { params: Type.Object({ username: Type.String({ pattern: USERNAME_PATTERN }) }), reply: Reply(Type.String()) },
}
