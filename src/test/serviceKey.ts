// An RSA key pair standing in for the service's: the reply of "common/public_key" and the
// decryption of what the client sealed with it. Only the tests of the encryption roads make one.
import { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js'
import type { ApiReply } from '../service/reply'

function urlToBytes(url: string): Uint8Array {
  const binary = atob(url.replace(/-/g, '+').replace(/_/g, '/'))
  return Uint8Array.from(binary, (char) => char.charCodeAt(0))
}

function bytesToBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
}

function bytesToBigInt(bytes: Uint8Array): bigint {
  return bytes.reduce((value, byte) => (value << 8n) | BigInt(byte), 0n)
}

/** A key pair like the service's: `modulus` and `exponent` as Base64 of unsigned big-endian numbers. */
export async function serviceKey() {
  const pair = await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: 1024, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['encrypt', 'decrypt'],
  )
  const jwk = (await crypto.subtle.exportKey('jwk', pair.privateKey)) as { n: string; e: string; d: string }
  const n = urlToBytes(jwk.n)
  const reply: ApiReply = { modulus: bytesToBase64(n), exponent: bytesToBase64(urlToBytes(jwk.e)) }
  const privateKey = { n: bytesToBigInt(n), d: bytesToBigInt(urlToBytes(jwk.d)) }
  return {
    reply,
    decrypt(text: unknown): string {
      const sealed = Uint8Array.from(atob(String(text)), (char) => char.charCodeAt(0))
      return new TextDecoder().decode(PKCS1_KEM.decrypt(privateKey, sealed))
    },
  }
}

export type ServiceKey = Awaited<ReturnType<typeof serviceKey>>
