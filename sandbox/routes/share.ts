// The sharing programme: a sharer's figures (one endpoint for the week, the previous month and
// any span of days, told apart by `period`), the address of a sharer's QR picture for the share
// landing page, and the report of a finished share with the service's sign. The figures are
// always the session's member's own; no argument names another member. Beside the operations,
// the QR pictures themselves under /qrcode/.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { contract } from '../../contract'
import { USERNAME_PATTERN } from '../../contract/share'
import type { RouteGroup, Shop } from '../context'
import { checkRate, clientAddress, countRate } from '../limits'
import { error, ok, success } from '../reply'
import { memberOf, requireMember } from '../session'
import { signedKind, shareSign } from '../shareSigns'
import { ALL_TIME, DAY_MS, periodStatistics, previousMonth, weekStatistics } from '../sharing'
import type { ShareKind } from '../store/sharing'
import { serve } from './serve'

export const NOT_SHARER = '您还没有开通推广店铺'
export const BAD_BOUNDS = '统计时间不正确'
export const NO_SHARE_CODE = '该店铺二维码不存在'
export const FORGED_SIGN = '分享验证失败，请重新进入页面后再分享'
const SHARED: Record<ShareKind, string> = {
  shop: '分享成功，好友通过你的二维码购物，你将获得推广收益',
  invitation: '分享成功，好友领取红包后你将获得邀请奖励',
}

/** A member's repeated reports of one kind within this time count once. */
export const REPORT_GAP_MS = 60_000

/** Where a sharer's QR picture is served. */
export const QRCODE_PREFIX = '/qrcode/'
const qrcodeAddress = (username: string) => `${QRCODE_PREFIX}${username}.png`

export const shareRoutes: RouteGroup = async (api, { shop }) => {
  const { sharing } = shop.store

  serve(api, contract.statistics.weekStatistics, { onRequest: requireMember }, async (request) => {
    const member = memberOf(request)
    if (!sharing.isSharer(member.id)) return error(NOT_SHARER)
    const { period, startTime, endTime } = request.body
    const bounded = startTime !== undefined || endTime !== undefined
    const now = shop.now()
    if (period === 'week') {
      if (bounded) return error(BAD_BOUNDS)
      return ok(weekStatistics(sharing, member.id, now), { Qrcode: qrcodeAddress(member.username), sign: shareSign(shop, 'shop', member.id) })
    }
    if (period === 'month') {
      if (bounded) return error(BAD_BOUNDS)
      const { from, to } = previousMonth(now)
      return ok(periodStatistics(sharing, member.id, from, to))
    }
    if (!bounded) return ok(periodStatistics(sharing, member.id, ALL_TIME.from, ALL_TIME.to))
    // `endTime` is the start of the span's last day: the span ends a day after it.
    if (startTime === undefined || endTime === undefined || endTime < startTime) return error(BAD_BOUNDS)
    return ok(periodStatistics(sharing, member.id, startTime, endTime + DAY_MS))
  })

  // Anyone may open a shared landing page, so this asks for no session. Names that are no
  // sharer's are counted per client address, so that no one lists the sharers by trying names.
  serve(api, contract.statistics.shareCode, { config: { refusal: NO_SHARE_CODE } }, async (request) => {
    const address = clientAddress(request)
    checkRate(shop, 'shareCodeMissesPerAddress', address)
    const { username } = request.params
    if (sharing.sharerNamed(username) === undefined) {
      countRate(shop, 'shareCodeMissesPerAddress', address)
      return error(NO_SHARE_CODE)
    }
    return ok(qrcodeAddress(username))
  })

  serve(api, contract.member.shareSuccess, { onRequest: requireMember }, async (request) => {
    const member = memberOf(request)
    const kind = signedKind(shop, request.body.sign, member.id)
    if (kind === null) return error(FORGED_SIGN)
    if (kind === 'shop' && !sharing.isSharer(member.id)) return error(NOT_SHARER)
    sharing.report(member.id, kind, shop.now(), REPORT_GAP_MS)
    return success(SHARED[kind])
  })
}

/** Pictures drawn and kept in memory, the most recently drawn last; the oldest goes past this. */
const KEPT_PICTURES = 256
const DAY_S = 86_400
/** A picture's file name: the sharer's user name and ".png". */
const PICTURE_FILE = new RegExp(`^(${USERNAME_PATTERN.slice(1, -1)})\\.png$`)

/**
 * What a sharer's code holds: the shop's web front with the sharer's name, so that the visit
 * that follows a scan names whom it came through.
 */
export function qrcodeText(shop: Shop, username: string): string {
  const front = shop.settings.webOrigins[0] ?? `http://127.0.0.1:${shop.settings.port}`
  return `${front}/?referrer=${username}#/recommended`
}

/** The QR pictures of the sharers, 430 px square PNG, drawn on first request. */
export function registerShareCodes(app: FastifyInstance, shop: Shop): void {
  const kept = new Map<string, Buffer>()
  app.get<{ Params: { file: string } }>(`${QRCODE_PREFIX}:file`, { compress: false }, async (request, reply) => {
    const username = PICTURE_FILE.exec(request.params.file)?.[1]
    if (username === undefined || shop.store.sharing.sharerNamed(username) === undefined) return reply.callNotFound()
    let picture = kept.get(username)
    if (!picture) {
      picture = await QRCode.toBuffer(qrcodeText(shop, username), { type: 'png', width: 430, margin: 2, errorCorrectionLevel: 'M' })
      kept.set(username, picture)
      if (kept.size > KEPT_PICTURES) kept.delete(kept.keys().next().value as string)
    }
    // A member may leave the programme, so the picture is kept a day, not for ever.
    return reply.type('image/png').header('Cache-Control', `public, max-age=${DAY_S}`).send(picture)
  })
}
