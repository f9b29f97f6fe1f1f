// The shop's side of its payment services, with two keys that never stand in for each other:
// - the merchant key (`payment-key`, HMAC-SHA256) signs what the shop hands the member for a
//   payment service (the JSAPI and APP fields, Alipay's parameter map); the payment service
//   checks it before it takes a payment;
// - each payment service signs its notices with a key pair of its own (`wechatpay-key`,
//   `alipay-key`, Ed25519, kept by its stand-in); the shop takes only the public half, so it can
//   check a notice but never make one, and nothing the shop signed passes for a notice.
// Both sign the same unambiguous text of a field set. The keys are made in the data folder on
// first start and never leave the service; the fixed merchant identities of the sandbox are here.
import { createHmac, createPublicKey, timingSafeEqual, verify, type KeyObject } from 'node:crypto'
import { join } from 'node:path'
import { ALIPAY_PLUGIN, WECHAT_PLUGIN } from '../contract/payment'
import type { Shop } from './context'
import { loadSecret, loadSigningKey } from './crypto'
import type { PaymentPlugin } from './store/payments'
import { insideShop, shopOrigins } from './wechat'

export const WECHAT_MCH_ID = '1900000109'
export const ALIPAY_APP_ID = '2021000000000000'
/** Where the sandbox's stand-in of Alipay's web payment page takes the form post. */
export const ALIPAY_GATEWAY = '/sandbox/alipay/gateway'
/** The path of the payment services' notices; the plugin and the payment's id follow. */
export const NOTIFY_PATH = '/api/payment/plugin_notify/'
/** The name of the merchant key's file in the data folder. */
export const MERCHANT_KEY_FILE = 'payment-key'
/** The files of the payment services' own key pairs in the data folder. */
export const SERVICE_KEY_FILES: Readonly<Record<PaymentPlugin, string>> = {
  [WECHAT_PLUGIN]: 'wechatpay-key',
  [ALIPAY_PLUGIN]: 'alipay-key',
}

type Fields = Readonly<Record<string, string>>

/**
 * The text a signature covers: every field, by name, each name and value percent-encoded
 * ("a=1&b=x%26y"), so that no other field set gives the same text. The signature itself is
 * never one of the fields.
 */
export function signedText(fields: Fields): string {
  return Object.keys(fields)
    .sort()
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(fields[name] ?? '')}`)
    .join('&')
}

/** HMAC-SHA256 of the fields' signed text under a key, upper-case hexadecimal. */
export function signWith(key: string, fields: Fields): string {
  return createHmac('sha256', key).update(signedText(fields)).digest('hex').toUpperCase()
}

const kept = new Map<string, string | KeyObject>()

/** A key read once under its name (a file of the data folder and what is taken of it). */
export function keptKey<T extends string | KeyObject>(name: string, load: () => T): T {
  let key = kept.get(name) as T | undefined
  if (key === undefined) {
    key = load()
    kept.set(name, key)
  }
  return key
}

const merchantKey = (dataDir: string): string => keptKey(join(dataDir, MERCHANT_KEY_FILE), () => loadSecret(dataDir, MERCHANT_KEY_FILE))

/** The public half of a payment service's key pair: all the shop holds of it. */
function servicePublicKey(dataDir: string, plugin: PaymentPlugin): KeyObject {
  const file = SERVICE_KEY_FILES[plugin]
  return keptKey(`${join(dataDir, file)} public`, () => createPublicKey(loadSigningKey(dataDir, file)))
}

/** Makes the merchant key and the payment services' key pairs when the data folder has none yet. */
export function preparePaymentKeys(shop: Shop): void {
  merchantKey(shop.settings.dataDir)
  for (const plugin of [WECHAT_PLUGIN, ALIPAY_PLUGIN] as const) servicePublicKey(shop.settings.dataDir, plugin)
}

/** The merchant's signature of the fields. */
export const signFields = (shop: Shop, fields: Fields): string => signWith(merchantKey(shop.settings.dataDir), fields)

/** Whether `signature` is the merchant's signature of the fields (the payment services ask). */
export function signedBy(shop: Shop, fields: Fields, signature: string | undefined): boolean {
  if (typeof signature !== 'string') return false
  const expected = Buffer.from(signFields(shop, fields))
  const given = Buffer.from(signature)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

/** Whether `signature` (Base64) is the payment service's own signature of a notice's fields. */
export function noticeSignedBy(shop: Shop, plugin: PaymentPlugin, fields: Fields, signature: string | undefined): boolean {
  if (typeof signature !== 'string' || !/^[A-Za-z0-9+/]{86}==$/.test(signature)) return false
  return verify(null, Buffer.from(signedText(fields)), servicePublicKey(shop.settings.dataDir, plugin), Buffer.from(signature, 'base64'))
}

/**
 * A return address as the shop signs it: a shop address (see `insideShop`) that stays the same
 * when checked again. A path such as "/.//evil.example/x" is normalised to "//evil.example/x",
 * which a browser reads as another host; the second check refuses it. Null when refused.
 */
export function returnAddress(shop: Shop, address: string): string | null {
  const origins = shopOrigins(shop)
  const checked = insideShop(address, origins)
  return checked !== null && insideShop(checked, origins) === checked ? checked : null
}

/** The local time as Alipay writes it: "2026-01-05 16:00:00" (China time). */
export function alipayTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}
