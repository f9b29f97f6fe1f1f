// The shop's side of its payment services: the merchant key that signs what the shop hands to
// WeChat Pay and Alipay and checks what they send back, and the fixed merchant identities of the
// sandbox. The key is a secret of the data folder, made on first use; it never leaves the service.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Shop } from './context'
import { loadSecret } from './crypto'

export const WECHAT_MCH_ID = '1900000109'
export const ALIPAY_APP_ID = '2021000000000000'
/** Where the sandbox's stand-in of Alipay's web payment page takes the form post. */
export const ALIPAY_GATEWAY = '/sandbox/alipay/gateway'
/** The path of the payment services' notices; the payment's id follows. */
export const NOTIFY_PATH = '/api/payment/plugin_notify/'
/** The name of the merchant key's file in the data folder. */
export const MERCHANT_KEY_FILE = 'payment-key'

const keys = new WeakMap<Shop, string>()

function merchantKey(shop: Shop): string {
  let key = keys.get(shop)
  if (key === undefined) {
    key = loadSecret(shop.settings.dataDir, MERCHANT_KEY_FILE)
    keys.set(shop, key)
  }
  return key
}

/** The text a signature covers: every non-empty field but the signature itself, by name, "a=1&b=2". */
function signedText(fields: Readonly<Record<string, string>>): string {
  return Object.keys(fields)
    .filter((name) => name !== 'sign' && name !== 'paySign' && fields[name] !== '')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&')
}

/** HMAC-SHA256 of the fields under a key, upper-case hexadecimal. */
export function signWith(key: string, fields: Readonly<Record<string, string>>): string {
  return createHmac('sha256', key).update(signedText(fields)).digest('hex').toUpperCase()
}

/** The merchant's signature of the fields. */
export const signFields = (shop: Shop, fields: Readonly<Record<string, string>>): string => signWith(merchantKey(shop), fields)

/** Whether `signature` is the merchant's signature of the fields. */
export function signedBy(shop: Shop, fields: Readonly<Record<string, string>>, signature: string | undefined): boolean {
  if (typeof signature !== 'string') return false
  const expected = Buffer.from(signFields(shop, fields))
  const given = Buffer.from(signature)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

/** The local time as Alipay writes it: "2026-01-05 16:00:00" (China time). */
export function alipayTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}
