// A sandbox on a fresh data folder with a hand-moved clock, and the client's side of the
// conversation: encryption with the service's public key and a cookie jar.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js'
import { randomBytes } from 'node:crypto'
import { SEED_PASSWORD } from '../db/seed'
import { buildServer } from '../server'
import { DEFAULT_LIMITS, readSettings, type Environment, type Limits, type Rate, type Settings } from '../settings'
import { watchReplies } from './drift'

export interface Sandbox {
  app: FastifyInstance
  settings: Settings
  clock: { now: number; advance(ms: number): void }
  /** Sends a request with the jar's cookies and keeps the cookies the reply sets. */
  send(options: InjectOptions): Promise<LightMyRequestResponse>
  jar: Map<string, string>
  /** Base64 RSAES-PKCS1-v1_5 ciphertext of the text under the service's current public key. */
  seal(text: string): Promise<string>
  close(): Promise<void>
}

/**
 * The limits of a sandbox in tests that are not about them: every rate far out of reach and no
 * idle end of sessions before their lifetime, so that a test may log in and ask for codes as
 * often as it needs and move the clock by weeks. Tests of the limits pass `DEFAULT_LIMITS`.
 */
const roomy = (rates: Rate[]) => rates.map((rate) => ({ ...rate, max: 1e9 }))
export const ROOMY_LIMITS: Limits = {
  ...DEFAULT_LIMITS,
  loginFailuresPerMobile: roomy(DEFAULT_LIMITS.loginFailuresPerMobile),
  loginFailuresPerAddress: roomy(DEFAULT_LIMITS.loginFailuresPerAddress),
  codesPerAddress: roomy(DEFAULT_LIMITS.codesPerAddress),
  codesPerMobile: roomy(DEFAULT_LIMITS.codesPerMobile),
  tokenLoginsPerAddress: roomy(DEFAULT_LIMITS.tokenLoginsPerAddress),
  sessionIdleMs: DEFAULT_LIMITS.sessionLifetimeMs,
}

export interface SandboxOptions {
  env?: Environment
  overrides?: Partial<Settings>
  /** An existing data folder (kept on close); else a fresh one (removed on close). */
  dataDir?: string
  /** Adds routes before the server starts. */
  extend?: (app: FastifyInstance) => void
}

export async function startSandbox({ env = {}, overrides = {}, dataDir, extend }: SandboxOptions = {}): Promise<Sandbox> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'shop-sandbox-'))
  const clock = {
    now: Date.UTC(2026, 0, 5, 8, 0, 0),
    advance(ms: number) {
      clock.now += ms
    },
  }
  // The stand-ins are off by default; the tests read the SMS outbox and flip the maintenance switch.
  const defaults = { SHOP_CLIENT_DIR: join(dir, 'no-build'), SHOP_DEV: '1' }
  const settings = readSettings({ ...defaults, ...env, SHOP_DATA_DIR: dir }, { clock: () => clock.now, log: false, limits: ROOMY_LIMITS, ...overrides })
  const app = buildServer(settings)
  // every /api reply a test sees keeps to its route's contract, or the request throws
  const checkReply = watchReplies(app)
  extend?.(app)
  await app.ready()
  const jar = new Map<string, string>()
  const send = async (options: InjectOptions) => {
    const cookie = [...jar].map(([name, value]) => `${name}=${value}`).join('; ')
    const response = await app.inject({ ...options, headers: { ...(cookie ? { cookie } : {}), ...options.headers } })
    for (const set of response.cookies) {
      if (set.value === '' || (set.maxAge !== undefined && set.maxAge <= 0) || (set.expires && set.expires.getTime() <= Date.now())) jar.delete(set.name)
      else jar.set(set.name, set.value)
    }
    checkReply(response)
    return response
  }
  const seal = async (text: string) => {
    const key = (await app.inject({ method: 'POST', url: '/api/common/public_key' })).json<{ modulus: string; exponent: string }>()
    return sealWith({ n: bigintOf(key.modulus), e: bigintOf(key.exponent) }, text)
  }
  return {
    app,
    settings,
    clock,
    send,
    jar,
    seal,
    async close() {
      await app.close()
      if (!dataDir) rmSync(dir, { recursive: true, force: true })
    },
  }
}

export function bigintOf(base64: string): bigint {
  return BigInt('0x' + Buffer.from(base64, 'base64').toString('hex'))
}

export function sealWith(key: { n: bigint; e: bigint }, text: string): string {
  return Buffer.from(PKCS1_KEM.encrypt(key, new TextEncoder().encode(text))).toString('base64')
}

/** A login token as the client makes one: 32 lowercase hexadecimal characters. */
export function newToken(): string {
  return randomBytes(16).toString('hex')
}

/** Logs in with a password (the seeded members' by default); answers the reply. */
export async function passwordLogin(sandbox: Sandbox, mobile: string, password = SEED_PASSWORD, token = newToken()): Promise<LightMyRequestResponse> {
  return sandbox.send(post(`/api/login/submit/${mobile}`, { password: await sandbox.seal(password), tn: await sandbox.seal(token) }))
}

export function post(url: string, payload?: object): { method: 'POST'; url: string; payload?: object } {
  return { method: 'POST', url, ...(payload ? { payload } : {}) }
}

/** The code of the latest SMS the outbox holds for the number. */
export async function latestCode(sandbox: Sandbox, mobile: string): Promise<string> {
  const messages = (await sandbox.app.inject({ method: 'GET', url: `/sandbox/outbox.json?mobile=${mobile}` })).json<{ code: string }[]>()
  const code = messages[0]?.code
  if (!code) throw new Error('no SMS for ' + mobile)
  return code
}

/** The upload of one file as the client sends it: PUT /api/file, the file in the form field `file`. */
export function pictureForm(bytes: Buffer, name = 'a.jpg', type = 'image/jpeg') {
  const boundary = '----shoptest'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { method: 'PUT' as const, url: '/api/file', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}
