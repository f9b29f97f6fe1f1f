/*
 * Compares the text digest with known values, then checks the login token by rebuilding it and the
 * encryption by undoing it. One service key, made once before the encryption cases, serves both
 * the fake service and the decryption. `encryptForService` returns before its callback runs, so
 * the cases that use it wait with `settle` before looking at what arrived.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { base } from '../platform/base'
import { base64ToBigInt, encryptForService, makeLoginToken } from './encrypt'
import { md5 } from './md5'
import { settle } from '../test/context'
import { serviceKey, type ServiceKey } from '../test/serviceKey'
import { fakeService } from '../test/service'

describe('MD5 text digest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('of %j is %s', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  it('takes each character as the low byte of its code', () => {
    // "ā" is U+0101, whose low byte is that of "\u0001"; "中" is U+4E2D, low byte "-"
    expect(md5('ā')).toBe(md5('\u0001'))
    expect(md5('中')).toBe(md5('-'))
  })
})

describe('login token', () => {
  // Puts the real `randomString` back; with the fixed one left in place, the two tokens of the
  // next test would be equal.
  afterEach(() => vi.restoreAllMocks())

  it('is the digest of the secret followed by a fresh 32-character random string', () => {
    const random = vi.spyOn(base, 'randomString').mockReturnValue('ABCDEFGHJKMNPQRSTWXYZabcdefhijkm')
    expect(makeLoginToken('abc12345')).toBe(md5('abc12345ABCDEFGHJKMNPQRSTWXYZabcdefhijkm'))
    expect(random).toHaveBeenCalledWith(32)
  })

  it('is 32 lowercase hexadecimal characters, new at every attempt', () => {
    const first = makeLoginToken('0123')
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(makeLoginToken('0123')).not.toBe(first)
  })
})

describe('encryption for the service', () => {
  let key: ServiceKey
  beforeAll(async () => {
    key = await serviceKey()
  })

  it('reads unsigned big-endian numbers from Base64', () => {
    expect(base64ToBigInt('AQAB')).toBe(65537n)
    // The bytes are 80 01, so the value is 128 * 256 + 1 = 32769; the set top bit must not make it
    // negative.
    expect(base64ToBigInt('gAE=')).toBe(0x8001n)
  })

  it('encrypts every text under one fresh key, in order, as padded standard Base64', async () => {
    const service = fakeService(undefined, key)
    const got: string[][] = []
    encryptForService(service.api, ['abc12345', '0123', 'ä'], (texts) => got.push(texts))
    await settle()
    // Three texts, yet a single request: the key is asked once per call and not once per text.
    expect(service.to('common/public_key')).toEqual([expect.objectContaining({ method: 'post', options: {} })])
    expect(got).toHaveLength(1)
    const texts = got[0] ?? []
    // Decrypting also shows that "ä", two bytes in UTF-8, survives the way through bytes and
    // Base64.
    expect(texts.map((text) => key.decrypt(text))).toEqual(['abc12345', '0123', 'ä'])
    for (const text of texts) {
      expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
      expect(text.length % 4).toBe(0)
    }
  })

  it('asks the key at every use and pads each time afresh', async () => {
    const service = fakeService(undefined, key)
    const got: string[] = []
    encryptForService(service.api, ['same'], ([text]) => got.push(text ?? ''))
    encryptForService(service.api, ['same'], ([text]) => got.push(text ?? ''))
    await settle()
    expect(service.to('common/public_key')).toHaveLength(2)
    // Same text, same key: only the random padding can make the two ciphertexts differ.
    expect(got[0]).not.toBe(got[1])
    expect(got.map((text) => key.decrypt(text))).toEqual(['same', 'same'])
  })

  it('hands a reply without a usable key to the failure handler', async () => {
    // Without `modulus` and `exponent`, `publicKeyOf` gives null; the error message in the reply
    // plays no part.
    const service = fakeService(undefined, { reply: { message: { type: 'error', content: '' } } })
    const done = vi.fn()
    const failed = vi.fn()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    encryptForService(service.api, ['x'], done, failed)
    await settle()
    expect(done).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledOnce()
  })
})
