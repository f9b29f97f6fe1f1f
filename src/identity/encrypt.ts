// Texts encrypted for the service: RSAES-PKCS1-v1_5 under the service's public key, which is
// asked for afresh at every use. And the login tokens sent along with every login.
import { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js'
import { base } from '../platform/base'
import type { Api } from '../service/api'
import type { ApiReply, FailureHandler } from '../service/reply'
import { md5 } from './md5'

/** The part of `api` the encryption needs. */
export type KeyApi = { common: Pick<Api['common'], 'publicKey'> }

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** An unsigned big-endian number from its Base64 text. */
export function base64ToBigInt(text: string): bigint {
  let value = 0n
  for (const byte of fromBase64(text)) value = (value << 8n) | BigInt(byte)
  return value
}

/** The public key of a `publicKey` reply (top-level `modulus` and `exponent`), or null. */
export function publicKeyOf(reply: ApiReply): { n: bigint; e: bigint } | null {
  const { modulus, exponent } = reply
  if (typeof modulus !== 'string' || typeof exponent !== 'string' || !modulus || !exponent) return null
  try {
    const key = { n: base64ToBigInt(modulus), e: base64ToBigInt(exponent) }
    return key.n > 0n && key.e > 0n ? key : null
  } catch {
    return null
  }
}

/** Encrypts one text (as UTF-8) under the key; fresh random padding every time. */
export function encryptText(key: { n: bigint; e: bigint }, text: string): string {
  return toBase64(PKCS1_KEM.encrypt(key, new TextEncoder().encode(text)))
}

/**
 * Asks the service's public key and hands the callback the Base64 ciphertexts of the texts, in
 * their order, all under that one key. A reply without a usable key reaches `failed` (or the
 * console log); the reply's `message` is not looked at. `unreached` runs when the key request
 * gets no reply at all.
 */
/** One ciphertext per text, in the texts' order. */
export type Sealed<T extends readonly string[]> = { -readonly [K in keyof T]: string }

export function encryptForService<const T extends readonly string[]>(
  api: KeyApi,
  texts: T,
  callback: (encrypted: Sealed<T>) => void,
  failed?: () => void,
  unreached?: FailureHandler,
): void {
  api.common.publicKey((reply) => {
    const key = publicKeyOf(reply)
    let encrypted: string[] | null = null
    if (key) {
      try {
        encrypted = texts.map((text) => encryptText(key, text))
      } catch (failure) {
        console.log(failure)
      }
    } else {
      console.log('no usable public key in the reply')
    }
    if (encrypted) callback(encrypted as Sealed<T>)
    else failed?.()
  }, unreached)
}

/** A login token: the MD5 text digest of the secret typed followed by a fresh 32-character random string. */
export function makeLoginToken(secret: string): string {
  return md5(secret + base.randomString(32))
}
