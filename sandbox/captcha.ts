// SMS codes: four digits, valid for five minutes and for five tries, at most one new code per
// number every thirty seconds, and no more per number and per client address than the limits
// allow (limits.ts). Only the latest code of a number and purpose counts. In the
// development mode the text goes to the SMS outbox (and the log) instead of a gateway.
import type { FastifyRequest } from 'fastify'
import { CODE_LENGTH } from '../contract/rules'
import { SHOP_NAME } from '../contract/shop'
import { CODE_TYPES } from '../contract/common'
import type { Shop } from './context'
import { randomDigits } from './crypto'
import { checkRate, clientAddress, countRate } from './limits'
import { refuse } from './reply'

export { CODE_TYPES }
export type CodeType = (typeof CODE_TYPES)[number]
export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const RESEND_INTERVAL_MS = 30 * 1000
export const CODE_TRIES = 5

const PURPOSE: Record<CodeType, string> = {
  mobileLogin: '登录',
  bindMobile: '绑定手机',
  passwordReset: '重置密码',
}

/** Makes and sends a new code; refused while the number's last code is younger than 30 s. */
export function issueCode(shop: Shop, request: FastifyRequest, mobile: string, type: CodeType): void {
  const now = shop.now()
  const address = clientAddress(request)
  const code = randomDigits(CODE_LENGTH)
  const codes = shop.store.codes
  codes.transaction(() => {
    const last = codes.lastCreatedAt(mobile)
    if (last !== null && now - last < RESEND_INTERVAL_MS) {
      const wait = Math.ceil((RESEND_INTERVAL_MS - (now - last)) / 1000)
      throw refuse(`获取验证码过于频繁，请${wait}秒后再试`)
    }
    checkRate(shop, 'codesPerMobile', mobile)
    checkRate(shop, 'codesPerAddress', address)
    codes.add({ mobile, type, code, now, expiresAt: now + CODE_LIFETIME_MS })
    countRate(shop, 'codesPerMobile', mobile)
    countRate(shop, 'codesPerAddress', address)
    if (shop.settings.dev) {
      const text = `【${SHOP_NAME}】您的${PURPOSE[type]}验证码是${code}，${CODE_LIFETIME_MS / 60000}分钟内有效，请勿告诉他人。`
      codes.addToOutbox({ mobile, type, code, text, now })
    }
  })
  if (shop.settings.dev) shop.log.info(`短信发件箱 → ${mobile}（${type}）：验证码 ${code}`)
  else shop.log.warn(`未接入短信网关：发往 ${mobile.slice(0, 3)}****${mobile.slice(-4)} 的验证码没有发出`)
}

/**
 * Checks a code typed for the number against its latest code of one of the purposes; null
 * (nothing readable was sent) counts as a wrong code. A right code is used up; a wrong one
 * uses up one of the five tries. Refuses with the reason unless the code is right.
 */
export function useCode(shop: Shop, mobile: string, types: readonly CodeType[], typed: string | null): void {
  const codes = shop.store.codes
  const failure = codes.transaction((): string | null => {
    const row = codes.latest(mobile, types)
    if (!row) return '请先获取验证码'
    if (row.spent) return '验证码已失效，请重新获取'
    if (shop.now() >= row.expiresAt) return '验证码已过期，请重新获取'
    if (typed !== null && typed === row.code) {
      codes.spend(row.id)
      return null
    }
    const tries = row.tries + 1
    codes.setTries(row.id, tries, tries >= CODE_TRIES)
    return tries >= CODE_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误'
  })
  if (failure) throw refuse(failure)
}
