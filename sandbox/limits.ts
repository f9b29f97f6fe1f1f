// Limits on guessing and flooding, counted in the database (store/rateCounts.ts) per client
// address and per mobile number or member. A limited request gets an error reply like any refusal, so the
// screens show its sentence, and a Retry-After header. The numbers are the settings' `limits`.
import type { FastifyRequest } from 'fastify'
import type { Shop } from './context'
import { error, Refusal, refuse, type ApiReply } from './reply'
import type { Limits, Rate } from './settings'

export const TOO_MANY = '操作过于频繁，请稍后再试'

type RateName = keyof { [K in keyof Limits as Limits[K] extends Rate[] ? K : never]: true }

/** The client's address as the `trustProxy` setting lets the framework read it. */
export function clientAddress(request: FastifyRequest): string {
  return request.ip
}

function limited(shop: Shop, resetAt: number, answer: ApiReply): Refusal {
  return new Refusal(answer, Math.max(1, Math.ceil((resetAt - shop.now()) / 1000)))
}

/** One counter per window of the limit, so a limit may hold a short and a long window. */
const counter = (name: RateName, rate: Rate) => `${name}/${rate.windowMs}`

/**
 * Refuses when one of the limit's windows is full for the key (with "操作过于频繁" unless the
 * operation words its own answer); counts nothing.
 */
export function checkRate(shop: Shop, name: RateName, key: string, answer: ApiReply = error(TOO_MANY)): void {
  const now = shop.now()
  for (const rate of shop.settings.limits[name]) {
    const window = shop.store.rateCounts.live(counter(name, rate), key, now)
    if (window && window.count >= rate.max) throw limited(shop, window.resetAt, answer)
  }
}

/** Counts one event against every window of the limit. */
export function countRate(shop: Shop, name: RateName, key: string): void {
  const now = shop.now()
  for (const rate of shop.settings.limits[name]) shop.store.rateCounts.count(counter(name, rate), key, now, rate.windowMs)
}

/** Counts one event and refuses it when it goes past one of the limit's windows. */
export function takeRate(shop: Shop, name: RateName, key: string): void {
  checkRate(shop, name, key)
  countRate(shop, name, key)
}

export function clearRate(shop: Shop, name: RateName, key: string): void {
  for (const rate of shop.settings.limits[name]) shop.store.rateCounts.clear(counter(name, rate), key)
}

/**
 * Asks whose answer tells whether a number holds an account (a password reset of a number
 * without one, a binding of a number that has one) come under the client address's limit of
 * SMS codes: refused, whatever the number, while the address has asked for as many codes as it
 * may, so a limited client learns nothing more about any number.
 */
export function checkNumberAsk(shop: Shop, request: FastifyRequest): void {
  checkRate(shop, 'codesPerAddress', clientAddress(request))
}

/** The answer that gives the number away, counted against the client address as a code request. */
export function numberRefusal(shop: Shop, request: FastifyRequest, sentence: string): Refusal {
  countRate(shop, 'codesPerAddress', clientAddress(request))
  return refuse(sentence)
}

/**
 * Runs a login attempt that checks a secret of the mobile number's member (a password or an SMS
 * code). While the number or the client address has too many wrong tries, the attempt is
 * refused before the secret is looked at, the right one included. A refusal of the attempt
 * counts as a wrong try for both; a success clears the number's tries.
 */
export async function guarded<T>(shop: Shop, request: FastifyRequest, mobile: string, attempt: () => Promise<T>): Promise<T> {
  const address = clientAddress(request)
  checkRate(shop, 'loginFailuresPerMobile', mobile)
  checkRate(shop, 'loginFailuresPerAddress', address)
  try {
    const result = await attempt()
    clearRate(shop, 'loginFailuresPerMobile', mobile)
    return result
  } catch (failure) {
    if (failure instanceof Refusal) {
      countRate(shop, 'loginFailuresPerMobile', mobile)
      countRate(shop, 'loginFailuresPerAddress', address)
    }
    throw failure
  }
}
