// WeChat web authorisation, the service's side: one-time authorisation codes (handed out by the
// development stand-in of WeChat's page, taken by the callback) and the return address the
// callback carries (checked as a shop address, shopAddress.ts).
import type { Shop } from './context'
import { randomText } from './crypto'

export { insideShop, shopOrigins } from './shopAddress'

export const WECHAT_CODE_LIFETIME_MS = 5 * 60 * 1000

/** Where a login road ends when its return address is missing or leads out of the shop. */
export const HOME_ADDRESS = '/#/recommended'

export function issueWechatCode(shop: Shop, openid: string): string {
  const code = randomText(32)
  const now = shop.now()
  shop.store.wechatCodes.add(code, openid, now, now + WECHAT_CODE_LIFETIME_MS)
  return code
}

/** The address with the query text added in front of its fragment. */
export function withQuery(address: string, query: string): string {
  const hashAt = address.indexOf('#')
  const [head, tail] = hashAt < 0 ? [address, ''] : [address.slice(0, hashAt), address.slice(hashAt)]
  return head + (head.includes('?') ? '&' : '?') + query + tail
}

/** The openid behind a code that is live and unused; the code is used up by asking. */
export function takeWechatCode(shop: Shop, code: string): string | null {
  return shop.store.wechatCodes.take(code, shop.now())
}

/**
 * The return address of a callback's raw query. The client writes it as the last member, raw
 * (its first "#" written as "9999"), so it may hold "&" of its own; WeChat appends `code` and
 * `state` after it. Everything from "url=" up to those appended members is the address.
 */
export function returnAddressOf(rawQuery: string): string | null {
  // Where "url=" starts in the query: at its beginning or after an "&".
  const start = ('&' + rawQuery).indexOf('&url=')
  if (start < 0) return null
  let value = rawQuery.slice(start + 'url='.length)
  const appended = /&(?:code|state)=[^&]*(?:&(?:code|state)=[^&]*)?$/.exec(value)
  if (appended) value = value.slice(0, appended.index)
  // A caller that percent-encoded the whole address (no raw ":" or "/" left) gets it decoded.
  if (!/[:/]/.test(value)) {
    try {
      value = decodeURIComponent(value)
    } catch {
      return null
    }
  }
  return value === '' ? null : value.replace('9999', '#')
}
