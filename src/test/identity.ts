// Fakes for the identity tests: a request path that records and answers scripted replies, an
// RSA key pair standing in for the service's, a document database in memory, and a screen
// context with a prompt, navigation and clock that tests can watch.
import { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js'
import { vi } from 'vitest'
import { createApi } from '../service/api'
import type { Method, RequestOptions, SendRequest } from '../service/http'
import type { ApiReply } from '../service/reply'
import type { Navigation, ScreenContext } from '../core/screen'
import type { Clock, Shell } from '../core/shell'
import type { ScreenState } from '../core/routes'
import type { AttentionDatabase, DatabaseChange, StoredDoc } from '../identity/attentions'

export interface SentRequest {
  method: Method
  address: string
  options: RequestOptions
}

/** Answers a request with a reply, or with nothing (a transport failure: no callback). */
export type Responder = (request: SentRequest) => ApiReply | undefined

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

/** A request path that records every request and answers through the responder, a moment later. */
export function fakeService(key: ServiceKey, respond: Responder = () => ({ message: { type: 'success', content: '' } })) {
  const sent: SentRequest[] = []
  const service = {
    sent,
    respond,
    /** The requests to an address ending in `path`. */
    to(path: string): SentRequest[] {
      return sent.filter((request) => request.address.replace(/^.*?\/api\//, '').startsWith(path))
    },
  }
  const send: SendRequest = (method, address, options, callback) => {
    const request = { method, address, options }
    sent.push(request)
    const reply = address.endsWith('common/public_key') ? key.reply : service.respond(request)
    if (reply) queueMicrotask(() => callback(reply))
  }
  return { ...service, api: createApi(send) }
}

const immediate = (globalThis as unknown as { setImmediate(fn: () => void): void }).setImmediate

/** Lets every pending reply and promise run (the fake timers leave `setImmediate` alone). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => immediate(resolve))
}

/** Fake timers for the screens' delays; the clock of `Date` moves with them. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** The page's timers, driven by the test's fake timers. */
export const testClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => clearInterval(id),
  now: () => Date.now(),
}

export function fakeNav(): Navigation & { moves: unknown[][] } {
  const moves: unknown[][] = []
  return {
    moves,
    go: vi.fn(async (state: string, params?: Record<string, unknown>) => {
      moves.push(['go', state, params ?? {}])
      return true
    }),
    back: vi.fn((fallback?: string) => {
      moves.push(['back', fallback])
    }),
    previous: () => undefined,
    current: () => undefined,
    dropPrevious: () => undefined,
    clear: () => undefined,
    href: (state: string) => '#/' + state,
  }
}

/** A screen context over a fake api; `prompts` holds every text shown. */
export function fakeContext(api: ReturnType<typeof fakeService>['api'], params: Record<string, string> = {}) {
  const prompts: string[] = []
  const shell = { showPopuptitle: (text: string) => prompts.push(text) } as unknown as Shell
  const nav = fakeNav()
  const isServiceLogin = vi.fn()
  const enterHandlers: (() => void)[] = []
  const ctx: ScreenContext = {
    api,
    shell,
    nav,
    wechat: {} as ScreenContext['wechat'],
    isServiceLogin,
    state: { name: 'test' } as ScreenState,
    params,
    clock: testClock,
    onEnter: (handler) => enterHandlers.push(handler),
    onLeave: () => undefined,
  }
  /** Enters the screen (again), as the screen layer does on every entry. */
  const enter = () => enterHandlers.forEach((handler) => handler())
  return { ctx, prompts, nav, isServiceLogin, enter }
}

/** A document database in memory with a live change feed, enough for the login key store. */
export function memoryDatabase(initial: StoredDoc[] = []) {
  const docs = new Map<string, StoredDoc>()
  const handlers: ((change: DatabaseChange) => void)[] = []
  let next = 1
  const revise = (doc: StoredDoc): StoredDoc => ({ ...doc, _rev: String(Number(doc._rev ?? 0) + 1) })
  const emit = (change: DatabaseChange) => queueMicrotask(() => handlers.forEach((handler) => handler(change)))
  for (const doc of initial) docs.set(doc._id, revise(doc))
  // writes land a moment later, as they do in the browser's database
  const later = () => new Promise<void>((resolve) => immediate(resolve))
  const db: AttentionDatabase & { docs: Map<string, StoredDoc> } = {
    docs,
    async allDocs() {
      const ids = [...docs.keys()].sort()
      return { rows: ids.map((id) => ({ id, doc: docs.get(id) })) }
    },
    async post(doc) {
      await later()
      const stored = revise({ ...(doc as object), _id: 'new' + String(next++).padStart(4, '0') })
      docs.set(stored._id, stored)
      emit({ id: stored._id, doc: stored })
      return { id: stored._id }
    },
    async put(doc) {
      await later()
      const current = docs.get(doc._id)
      if (current && current._rev !== doc._rev) throw new Error('conflict')
      const stored = revise(doc)
      docs.set(doc._id, stored)
      emit({ id: doc._id, doc: stored })
      return { id: doc._id }
    },
    async remove(doc) {
      await later()
      const current = docs.get(doc._id)
      if (!current || current._rev !== doc._rev) throw new Error('missing')
      docs.delete(doc._id)
      emit({ id: doc._id, deleted: true, doc: { _id: doc._id } })
      return { id: doc._id }
    },
    changes() {
      return {
        on(_event: 'change', handler: (change: DatabaseChange) => void) {
          handlers.push(handler)
        },
      }
    },
  }
  return db
}
