// Invitations: a member shares a link to the red-packet page that names them (`username`) and
// carries their campaign sign; a friend who logs in through WeChat from that page comes to the
// service's callback with the two as `referrer` and `sign`. A member made by that login is
// recorded as invited by the referrer, gets the campaign's gift coupon and the `newUser`
// cookie, and is sent back with a sentence to show (`shareResult`).
//
// The sign is the inviter's share sign of the kind "invitation" (shareSigns.ts). Only the
// service makes one, and it names its member: a link whose `referrer` was changed to another
// member's name, or whose sign was made up, is refused. The same sign comes back when the member
// reports a finished share.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Shop } from './context'
import { randomText } from './crypto'
import type { Member } from './members'
import { shareSign, signedKind } from './shareSigns'
import type { Campaign } from './store/campaigns'

export const NEW_USER_COOKIE = 'newUser'
/** The `newUser` cookie lives long enough for the first visit to the shop after the login. */
const NEW_USER_MAX_AGE_S = 24 * 3600
export const INVITED = '恭喜你成为托维林会员，新人专享红包已放入你的账户'

/** The member named `referrer`, when `sign` is that member's invitation sign; null for anything else. */
export function signedInviter(shop: Shop, sign: string | undefined, referrer: string | undefined): Member | null {
  if (!sign || !referrer) return null
  const inviter = shop.store.members.byUsername(referrer)
  return inviter && signedKind(shop, sign, inviter.id) === 'invitation' ? inviter : null
}

/**
 * The invitation members a callback's raw query holds: those before the return address `url`
 * (the client writes them there, raw; the address after them may hold members of the same names).
 */
export function invitationOf(rawQuery: string): { sign?: string; referrer?: string } {
  const at = ('&' + rawQuery).indexOf('&url=')
  const members = new URLSearchParams(at < 0 ? rawQuery : rawQuery.slice(0, Math.max(0, at - 1)))
  return { sign: members.get('sign') ?? undefined, referrer: members.get('referrer') ?? undefined }
}

/** The campaign's body and the member's sign, as the invitation screen reads them. */
export function campaignFor(shop: Shop, member: Member, campaign: Campaign) {
  return {
    summary: { title: campaign.title, content: campaign.content },
    sign: shareSign(shop, 'invitation', member.id),
    ...(campaign.rulesArticleId === null ? {} : { detail: { id: campaign.rulesArticleId } }),
  }
}

/**
 * After a login that made `member`: records the invitation when the sign is the referrer's, gives
 * the gift coupon and sets the `newUser` cookie. Answers the sentence for the member, or null
 * when nothing was recorded.
 */
export function acceptInvitation(shop: Shop, request: FastifyRequest, reply: FastifyReply, member: Member, sign?: string, referrer?: string): string | null {
  const inviter = signedInviter(shop, sign, referrer)
  if (!inviter || inviter.id === member.id) return null
  const { sharing, campaigns, coupons } = shop.store
  const now = shop.now()
  const recorded = shop.db.transaction(() => {
    if (!sharing.invite(member.id, inviter.id, now)) return false
    const gift = campaigns.current()?.giftCouponId
    if (gift != null) coupons.putCode({ code: 'XR' + randomText(12).toUpperCase(), couponId: gift, memberId: member.id, gotAt: now, usedAt: null })
    return true
  })()
  if (!recorded) return null
  const secure = shop.settings.cookieSameSite === 'none' || request.protocol === 'https'
  reply.setCookie(NEW_USER_COOKIE, '1', { path: '/', sameSite: shop.settings.cookieSameSite, secure, httpOnly: false, maxAge: NEW_USER_MAX_AGE_S })
  return INVITED
}
