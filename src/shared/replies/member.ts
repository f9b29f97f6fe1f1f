// The member's own reply shapes as the screens read them: the summary of the centre page, with
// the member and the counters. A counter that did not come stays absent; each screen says what
// it shows then.
import { fields, flag, number, text } from './read'

/** The member of the summary, as far as the centre page shows it. */
export interface MemberBrief {
  nickname: string
  /** Empty for the default head picture. */
  headimgurl: string
  /** Empty when no number is bound. */
  mobile: string
  /** Registration time, milliseconds since 1970. */
  createDate: number | undefined
  point: number | undefined
}

export interface MemberSummary {
  member: MemberBrief
  favoriteCount: number | undefined
  pendingPaymentOrderCount: number | undefined
  pendingShipmentOrderCount: number | undefined
  pendingReviewOrderCount: number | undefined
  shippedOrderCount: number | undefined
  /** Return and refund cases not settled yet (the key is spelled so on the wire). */
  retrunsAndRefundsCount: number | undefined
  couponCodeCount: number | undefined
  receiverCount: number | undefined
  /** The member takes part in the sharing programme. */
  hasShareWechat: boolean
}

export function memberSummary(value: unknown): MemberSummary {
  const record = fields(value)
  const member = fields(record.member)
  return {
    member: {
      nickname: text(member.nickname),
      headimgurl: text(member.headimgurl),
      mobile: text(member.mobile),
      createDate: number(member.createDate),
      point: number(member.point),
    },
    favoriteCount: number(record.favoriteCount),
    pendingPaymentOrderCount: number(record.pendingPaymentOrderCount),
    pendingShipmentOrderCount: number(record.pendingShipmentOrderCount),
    pendingReviewOrderCount: number(record.pendingReviewOrderCount),
    shippedOrderCount: number(record.shippedOrderCount),
    retrunsAndRefundsCount: number(record.retrunsAndRefundsCount),
    couponCodeCount: number(record.couponCodeCount),
    receiverCount: number(record.receiverCount),
    hasShareWechat: flag(record.hasShareWechat),
  }
}
