/*
 * Checks that the unsealer opens texts sealed with the public key and answers null for what it
 * cannot open. Well-formed texts are sealed with the library's own PKCS#1 padding; for the edge
 * cases rawSeal builds the block by hand, which allows paddings the library would not produce. The
 * key pair lives in a temporary directory, and one unsealer serves all tests.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadKeyPair, type KeyPair } from '../crypto'
import { startUnsealer, type Unsealer } from '../unseal'

let dir: string
let keys: KeyPair
let unsealer: Unsealer
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'shop-unseal-'))
  keys = loadKeyPair(dir)
  unsealer = startUnsealer(keys, 2)
})
afterAll(async () => {
  await unsealer.close()
  rmSync(dir, { recursive: true, force: true })
})

/** The block 00 tag PS 00 message, padding bytes 5a, sealed with raw RSA: the padding exactly as built here. */
function rawSeal(tag: number, message: Buffer): string {
  // The three bytes taken off are the leading 00, the tag and the 00 before the message, so the
  // block is exactly keys.size bytes long, as RSA without padding requires.
  const padding = Buffer.alloc(keys.size - 3 - message.length, 0x5a)
  const block = Buffer.concat([Buffer.from([0, tag]), padding, Buffer.from([0]), message])
  // Node derives the public key from the private PEM.
  const publicKey = createPublicKey({ key: keys.privatePem, format: 'pem' })
  return publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, block).toString('base64')
}

describe('opening sealed texts', () => {
  it('gives the text the client sealed', async () => {
    const publicKey = createPublicKey({ key: keys.privatePem, format: 'pem' })
    const sealed = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('geheim-密码')).toString('base64')
    expect(await unsealer.open(sealed)).toBe('geheim-密码')
    // the shortest padding there may be: eight bytes
    expect(await unsealer.open(rawSeal(2, Buffer.alloc(keys.size - 11, 0x61)))).toBe('a'.repeat(keys.size - 11))
  })

  // Rows that need the key are functions: the table is built while the tests are collected, before
  // beforeAll has set keys.
  it.each([
    ['not text', 12345],
    ['no Base64', 'not base64!'],
    ['a ciphertext of the wrong length', Buffer.alloc(10, 1).toString('base64')],
    ['a block of the signature type (01)', () => rawSeal(1, Buffer.from('abc'))],
    ['padding of seven bytes', () => rawSeal(2, Buffer.alloc(keys.size - 10, 0x61))],
    ['a message that is no UTF-8', () => rawSeal(2, Buffer.from([0xff, 0xfe]))],
    ['a number above the modulus', Buffer.alloc(256, 0xff).toString('base64')],
  ])('answers null for %s', async (_case, sealed) => {
    // A failure must resolve to null; a rejected promise would fail the test.
    expect(await unsealer.open(typeof sealed === 'function' ? sealed() : sealed)).toBeNull()
  })
})
