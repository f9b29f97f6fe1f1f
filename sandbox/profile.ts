// The member's profile: the summary the centre page reads, and the check of a profile change.
// Every field of a change is checked, also the ones a screen only carries along, so that no
// screen can store what the profile screens would refuse.
import type { Static } from 'typebox'
import type { MemberSummary, MemberUpdate } from '../contract/member'
import { ADDRESS_MAX_LENGTH, EARLIEST_BIRTH, USER_NAME_MAX_LENGTH, isDateText, nicknameFault } from '../contract/memberRules'
import { characterCount } from '../contract/rules'
import { areaPath } from './areas'
import type { Shop } from './context'
import { refuse } from './reply'
import type { ProfileChange } from './store/profiles'

export const BAD_BIRTH = '请选择正确的生日日期'
export const BAD_AVATAR = '头像无效，请重新上传'

/** The shop's time zone, China's (UTC+8): birthdays are days of its calendar. */
const SHOP_OFFSET_MS = 8 * 3600_000

/** Today in the shop's calendar, "YYYY-MM-DD". */
export function shopToday(now: number): string {
  return new Date(now + SHOP_OFFSET_MS).toISOString().slice(0, 10)
}

/** The member's summary, or undefined for a member that is gone. */
export function memberSummary(shop: Shop, memberId: number): Static<typeof MemberSummary> | undefined {
  const { profiles } = shop.store
  const row = profiles.byId(memberId)
  if (!row) return undefined
  const counts = profiles.counts(memberId, shop.now())
  const areaName = row.areaId === null ? null : areaPath(row.areaId)
  return {
    member: {
      id: row.id,
      username: row.username,
      userName: row.userName,
      nickname: row.nickname,
      headimgurl: row.avatar ?? '',
      mobile: row.mobile ?? '',
      ...(row.gender ? { gender: row.gender } : {}),
      ...(row.birth ? { birth: row.birth } : {}),
      ...(row.areaId !== null && areaName !== null ? { area: { id: row.areaId, name: areaName } } : {}),
      address: row.address,
      createDate: row.createdAt,
      point: counts.points,
    },
    favoriteCount: counts.favorites,
    pendingPaymentOrderCount: counts.pendingPayment,
    pendingShipmentOrderCount: counts.pendingShipment,
    pendingReviewOrderCount: counts.pendingReview,
    shippedOrderCount: counts.shipped,
    retrunsAndRefundsCount: counts.openCases,
    couponCodeCount: counts.usableCoupons,
    receiverCount: counts.receivers,
    hasShareWechat: row.shareWechat === 1,
  }
}

/** Texts carried along: without control characters, within their length. */
function carried(text: string | null, maxLength: number, refusal: string): string {
  const value = (text ?? '').trim()
  if (characterCount(value) > maxLength || /\p{Cc}/u.test(value)) throw refuse(refusal)
  return value
}

/**
 * The avatar of a change: none, the one stored (a WeChat member's picture among them), or a
 * picture the member uploaded. Anything else, an address of another site or another member's
 * upload, is refused.
 */
function avatarOf(shop: Shop, memberId: number, stored: string | null, given: string | null): string | null {
  if (given === null || given === '') return null
  if (given === stored) return stored
  const name = /^\/files\/([^/]+)$/.exec(given)?.[1]
  if (name !== undefined && UPLOADED.test(name) && shop.store.profiles.uploadedBy(name, memberId)) return given
  throw refuse(BAD_AVATAR)
}
const UPLOADED = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/

/** The birthday of a change: none, or a day of the calendar from 1900 to today. */
function birthOf(text: string | null, now: number): string | null {
  if (text === null || text === '') return null
  if (!isDateText(text) || text < EARLIEST_BIRTH || text > shopToday(now)) throw refuse(BAD_BIRTH)
  return text
}

/** Checks a change in the order of its fields; refuses with the first fault. */
export function profileChange(shop: Shop, memberId: number, stored: string | null, body: Static<typeof MemberUpdate>): ProfileChange {
  const nicknameRefusal = nicknameFault(body.nickname)
  if (nicknameRefusal) throw refuse(nicknameRefusal)
  const avatar = avatarOf(shop, memberId, stored, body.headimgurl)
  const userName = carried(body.memberAttribute_1, USER_NAME_MAX_LENGTH, '姓名格式不正确')
  const birth = birthOf(body.memberAttribute_3, shop.now())
  const areaId = body.memberAttribute_4
  if (areaId !== null && areaPath(areaId) === null) throw refuse('所在地区不存在')
  const address = carried(body.memberAttribute_5, ADDRESS_MAX_LENGTH, '地址格式不正确')
  return { nickname: body.nickname.trim(), avatar, gender: body.memberAttribute_2, birth, userName, areaId, address }
}
