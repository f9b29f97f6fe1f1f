// The service's secrets: the RSA key pair the client encrypts passwords, codes and login tokens
// with, the session-signing secret, signing keys, salted slow password hashes and login-token
// digests.
import { createHash, createPrivateKey, generateKeyPairSync, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { privateDir, privateFile } from './dataDir'

export interface KeyPair {
  n: bigint
  e: bigint
  /** The private key with its CRT parameters (PKCS#1 PEM), for the decryption threads (unseal.ts). */
  privatePem: string
  /** Length of the modulus in bytes: every ciphertext has exactly this length. */
  size: number
  /** Base64 (standard alphabet, padded) of the unsigned big-endian modulus and exponent. */
  modulus: string
  exponent: string
}

interface StoredKey {
  kty: 'RSA'
  n: string
  e: string
  d: string
  p?: string
  q?: string
  dp?: string
  dq?: string
  qi?: string
}

/**
 * Writes a new file readable by its owner only; when another process was first, reads its file.
 * An existing file is left readable by its owner only too.
 */
function createOnce(file: string, make: () => string): string {
  try {
    const text = readFileSync(file, 'utf8')
    privateFile(file)
    return text
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code !== 'ENOENT') throw failure
  }
  const content = make()
  try {
    writeFileSync(file, content, { mode: 0o600, flag: 'wx' })
    return content
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code === 'EEXIST') return readFileSync(file, 'utf8')
    throw failure
  }
}

function bigintOf(base64url: string): bigint {
  const hex = Buffer.from(base64url, 'base64url').toString('hex')
  return BigInt('0x' + (hex || '0'))
}

/** The RSA key pair of the data folder, made (2048 bits) on first use. */
export function loadKeyPair(dataDir: string): KeyPair {
  privateDir(dataDir)
  const text = createOnce(join(dataDir, 'rsa-key.json'), () => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 0x10001 })
    return JSON.stringify(privateKey.export({ format: 'jwk' }), null, 2) + '\n'
  })
  const jwk = JSON.parse(text) as StoredKey
  if (jwk.kty !== 'RSA' || !jwk.n || !jwk.e || !jwk.d || !jwk.p || !jwk.q) throw new Error('rsa-key.json 不是有效的 RSA 私钥')
  const modulusBytes = Buffer.from(jwk.n, 'base64url')
  const privateKey = createPrivateKey({ key: { ...jwk }, format: 'jwk' })
  return {
    n: bigintOf(jwk.n),
    e: bigintOf(jwk.e),
    privatePem: privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    size: modulusBytes.length,
    modulus: modulusBytes.toString('base64'),
    exponent: Buffer.from(jwk.e, 'base64url').toString('base64'),
  }
}

/** A random secret of the data folder (the session-signing secret), made on first use. */
export function loadSecret(dataDir: string, name: string): string {
  privateDir(dataDir)
  return createOnce(join(dataDir, name), () => randomBytes(32).toString('hex') + '\n').trim()
}

/** An Ed25519 private key of the data folder (PKCS#8 PEM text), made on first use. */
export function loadSigningKey(dataDir: string, name: string): string {
  privateDir(dataDir)
  return createOnce(join(dataDir, name), () => generateKeyPairSync('ed25519').privateKey.export({ type: 'pkcs8', format: 'pem' }).toString())
}

// Password hashes: "scrypt$N$r$p$salt$hash", salt and hash in Base64.
const SCRYPT = { N: 16384, r: 8, p: 1 }
const KEY_LENGTH = 32

function scryptAsync(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((done, fail) => scrypt(secret, salt, KEY_LENGTH, options, (failure, key) => (failure ? fail(failure) : done(key))))
}

function format(salt: Buffer, key: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function hashPassword(secret: string): Promise<string> {
  const salt = randomBytes(16)
  return format(salt, await scryptAsync(secret, salt, SCRYPT))
}

/** The same hash, synchronously, for the seed data. */
export function hashPasswordSync(secret: string): string {
  const salt = randomBytes(16)
  return format(salt, scryptSync(secret, salt, KEY_LENGTH, SCRYPT))
}

function parseHash(stored: string): { salt: Buffer; hash: Buffer; options: ScryptOptions } | null {
  const [scheme, N, r, p, salt, hash, ...rest] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash || rest.length > 0) return null
  return { salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64'), options: { N: Number(N), r: Number(r), p: Number(p) } }
}

/** Whether the secret matches the stored hash, synchronously (for the start only). */
export function passwordMatchesSync(secret: string, stored: string): boolean {
  const parsed = parseHash(stored)
  if (!parsed) return false
  const actual = scryptSync(secret, parsed.salt, KEY_LENGTH, parsed.options)
  return parsed.hash.length === actual.length && timingSafeEqual(parsed.hash, actual)
}

/** Hashed once so that a check for a member without a password costs what a real one costs. */
let decoyHash: string | null = null

/** Whether the secret matches the stored hash; a missing hash never matches, after the same work. */
export async function verifyPassword(secret: string, stored: string | null): Promise<boolean> {
  decoyHash ??= hashPasswordSync('')
  const parts = (stored ?? decoyHash).split('$')
  const [scheme, N, r, p, salt, hash] = parts
  if (parts.length !== 6 || scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const actual = await scryptAsync(secret, Buffer.from(salt, 'base64'), { N: Number(N), r: Number(r), p: Number(p) })
  return stored !== null && expected.length === actual.length && timingSafeEqual(expected, actual)
}

/** Login tokens are kept only as digests; comparing digests takes the same time whatever they hold. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex')
  const right = Buffer.from(b, 'hex')
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right)
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex')
}

/** A code of `length` decimal digits, leading zeros allowed. */
export function randomDigits(length: number): string {
  let code = ''
  for (let i = 0; i < length; i++) code += String(randomInt(10))
  return code
}

const ALPHANUMERIC = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

export function randomText(length: number): string {
  let text = ''
  for (let i = 0; i < length; i++) text += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)]
  return text
}
