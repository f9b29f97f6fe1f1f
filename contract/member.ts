// Group `member`: the member's own record with the counters of the centre page, the change of
// the profile, the binding of a mobile number, the likers of a topic and the sharing programme.
// The profile rules beyond the types are memberRules.ts.
import { Type } from 'typebox'
import { Reply } from './envelope'
import { MobileParams } from './fields'
import { TopicLikers } from './memberLike'
import { memberInvitation } from './invitation'
import { memberShare } from './share'

const Gender = Type.Union([Type.Literal('male'), Type.Literal('female')])

/** The member as the profile screens read it; never a secret. */
export const MemberProfile = Type.Object({
  id: Type.Integer(),
  /** The name the member logs in and shares with. */
  username: Type.String(),
  /** The member's name, carried along unchanged by every profile change. */
  userName: Type.String(),
  nickname: Type.String(),
  /** The avatar's address; empty for the default head picture. */
  headimgurl: Type.String(),
  /** Empty when no number is bound. */
  mobile: Type.String(),
  gender: Type.Optional(Gender),
  /** "YYYY-MM-DD". */
  birth: Type.Optional(Type.String()),
  area: Type.Optional(Type.Object({ id: Type.Integer(), name: Type.String() })),
  address: Type.String(),
  /** Registration time, milliseconds since 1970. */
  createDate: Type.Integer(),
  /** One point per whole yuan paid for completed orders. */
  point: Type.Integer(),
})

/** `MemberSummary`: the member and the counters the centre page shows, from the member's own data. */
export const MemberSummary = Type.Object({
  member: MemberProfile,
  /** Goods and topics marked as favourites. */
  favoriteCount: Type.Integer(),
  /** Orders waiting for their payment and still within their payment time. */
  pendingPaymentOrderCount: Type.Integer(),
  pendingShipmentOrderCount: Type.Integer(),
  pendingReviewOrderCount: Type.Integer(),
  shippedOrderCount: Type.Integer(),
  /** Return and refund cases not settled yet (the key is spelled so on the wire). */
  retrunsAndRefundsCount: Type.Integer(),
  /** Coupon codes the member can still use: unused, enabled and in date. */
  couponCodeCount: Type.Integer(),
  receiverCount: Type.Integer(),
  /** The member takes part in the sharing programme. */
  hasShareWechat: Type.Boolean(),
})

/**
 * `MemberUpdate`: always the whole profile, one field of it changed. Null comes first in each
 * union, so that the service's schema check takes a null as it is instead of turning it into
 * the other kind's empty value.
 */
export const MemberUpdate = Type.Object({
  nickname: Type.String({ maxLength: 200 }),
  /** An address the service gave back for the member's upload, the avatar as it is, or empty. */
  headimgurl: Type.Union([Type.Null(), Type.String({ maxLength: 500 })]),
  /** The member's name, carried along. */
  memberAttribute_1: Type.Union([Type.Null(), Type.String({ maxLength: 200 })]),
  /** The sex; null when none is known. */
  memberAttribute_2: Type.Union([Type.Null(), Gender]),
  /** The birthday "YYYY-MM-DD"; null or empty when none. */
  memberAttribute_3: Type.Union([Type.Null(), Type.String({ maxLength: 20 })]),
  /** The id of the member's area, null when there is none. */
  memberAttribute_4: Type.Union([Type.Null(), Type.Integer({ minimum: 0 })]),
  /** The member's address, carried along. */
  memberAttribute_5: Type.Union([Type.Null(), Type.String({ maxLength: 500 })]),
})

export const member = {
  /** post member/update: the whole profile, checked field by field. */
  update: { body: MemberUpdate, reply: Reply() },
  /** get member/likeTopic/:id (memberLike.ts) */
  likeTopic: TopicLikers,
  /** post member/bindMobile/:mobile: binds the number, proven by its "bindMobile" SMS code (plain). */
  bindMobile: { params: MobileParams, body: Type.Object({ code: Type.String({ maxLength: 16 }) }), reply: Reply() },
  /** get member/detail */
  detail: { reply: Reply(MemberSummary) },
  // The invitation campaign: contract/invitation.ts.
  share: memberInvitation.share,

  // The sharing programme's own operations: contract/share.ts.
  ...memberShare,
}
