// The sandbox's settings, read from the environment. Tests build their own with `readSettings`
// and an environment object of their choice, plus overrides such as the clock.
import envSchema from 'env-schema'
import { resolve } from 'node:path'
import { Type, type Static } from 'typebox'

/** The repository root: the folder above this one. */
export const REPO_ROOT = resolve(import.meta.dirname, '..')

export const DEFAULT_CLOSE_MESSAGE = '系统维护中，预计今晚22:00恢复访问'

export interface WechatSettings {
  /** The shop's WeChat application id, checked by the authorisation stand-in. */
  appId: string
  /** The fixed `state` that the authorisation carries back to the callback. */
  state: string
  /** The JS-SDK ticket the page-configuration signature is made with. */
  jsapiTicket: string
}

export interface Settings {
  port: number
  host: string
  /** Where the database, the RSA key pair and the session secret live. */
  dataDir: string
  /** Development stand-ins (SMS outbox, maintenance switch, WeChat authorisation, simulators): off unless asked for. */
  dev: boolean
  /** Web-front origins answered by CORS with credentials; also the shop's own addresses. */
  webOrigins: string[]
  /** Signs the session cookie; when absent one is made at first start and kept in the data folder. */
  sessionSecret: string | null
  /**
   * SameSite of the session and `username` cookies. "none" (a web front on another site) also
   * makes them Secure, as browsers refuse SameSite=None without it: such a front needs HTTPS.
   */
  cookieSameSite: SameSite
  /** The built client: web/, app/ and sim/ below it. */
  clientDir: string
  /** Maintenance state to set at start; null leaves what the database holds. */
  closed: boolean | null
  /** Maintenance notice to set at start; null leaves what the database holds. */
  closeMessage: string | null
  wechat: WechatSettings
  /** Milliseconds since the epoch; tests move it by hand. */
  clock: () => number
  /** Writes a line per request and the service's notices to stdout. */
  log: boolean
  /**
   * Which proxies in front of the service are believed about the client's address and scheme
   * (X-Forwarded-For, X-Forwarded-Proto): false (none), true (any), a hop count or addresses.
   */
  trustProxy: TrustProxy
  /** The limits on guessing and flooding (limits.ts). */
  limits: Limits
}

export type TrustProxy = boolean | number | string[]

/** A number of events allowed in a fixed time window. */
export interface Rate {
  max: number
  windowMs: number
}

export interface Limits {
  /** Wrong passwords or codes per mobile number: a short window and a day. */
  loginFailuresPerMobile: Rate[]
  /** Wrong passwords or codes per client address. */
  loginFailuresPerAddress: Rate[]
  /** SMS codes asked for, per client address and per mobile number. */
  codesPerAddress: Rate[]
  codesPerMobile: Rate[]
  /** Token logins (right or wrong) per client address. */
  tokenLoginsPerAddress: Rate[]
  /** Share codes asked for a name that is no sharer's, per client address: no one lists the sharers by trying names. */
  shareCodeMissesPerAddress: Rate[]
  /** Ids in each of a member's mark lists. */
  marksPerList: number
  /** Topic comments a member writes. */
  commentsPerMember: Rate[]
  /** A session ends after this long without a request, and at the latest after `sessionLifetimeMs`. */
  sessionIdleMs: number
  sessionLifetimeMs: number
  /** The whole request (headers and body) must arrive within this; an idle connection closes after `connectionTimeoutMs`. */
  requestTimeoutMs: number
  connectionTimeoutMs: number
  /** Largest request body in bytes. */
  bodyLimit: number
  /** Unknown coupon codes tried in the exchange, per member and per client address. */
  wrongCouponCodesPerMember: Rate[]
  wrongCouponCodesPerAddress: Rate[]
  /** Pictures uploaded per member, and the bytes of the pictures a member may keep stored. */
  uploadsPerMember: Rate[]
  uploadBytesPerMember: number
  /** Orders waiting for their payment that one member may hold at once. */
  unpaidOrdersPerMember: number
  /**
   * The most one order (one trade type's group) may come to, in yuan: China's cross-border
   * retail import rules cap a single purchase. Counted on the goods with their freight and
   * import tax, before a coupon (checkout/pricing.ts).
   */
  orderAmountAtMostYuan: number
}

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerMobile: [
    { max: 5, windowMs: 15 * MINUTE },
    { max: 20, windowMs: DAY },
  ],
  loginFailuresPerAddress: [{ max: 30, windowMs: 15 * MINUTE }],
  codesPerAddress: [{ max: 20, windowMs: HOUR }],
  codesPerMobile: [{ max: 10, windowMs: DAY }],
  tokenLoginsPerAddress: [{ max: 30, windowMs: 15 * MINUTE }],
  shareCodeMissesPerAddress: [{ max: 30, windowMs: 15 * MINUTE }],
  marksPerList: 500,
  commentsPerMember: [
    { max: 5, windowMs: MINUTE },
    { max: 100, windowMs: DAY },
  ],
  sessionIdleMs: 7 * DAY,
  sessionLifetimeMs: 30 * DAY,
  requestTimeoutMs: 30 * 1000,
  connectionTimeoutMs: 60 * 1000,
  bodyLimit: 1024 * 1024,
  wrongCouponCodesPerMember: [{ max: 10, windowMs: 10 * MINUTE }],
  wrongCouponCodesPerAddress: [{ max: 30, windowMs: 10 * MINUTE }],
  uploadsPerMember: [
    { max: 10, windowMs: 10 * MINUTE },
    { max: 50, windowMs: DAY },
  ],
  uploadBytesPerMember: 50 * 1024 * 1024,
  unpaidOrdersPerMember: 10,
  orderAmountAtMostYuan: 5000,
}

export type Environment = Record<string, string | undefined>

export const SAME_SITE = ['lax', 'strict', 'none'] as const
export type SameSite = (typeof SAME_SITE)[number]

/** The service's own port and Vite's dev server on this machine. */
const defaultOrigins = (port: number) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`, 'http://localhost:5173', 'http://127.0.0.1:5173']

/**
 * The environment the sandbox reads, with the defaults. A variable set to an empty text counts
 * as unset. Switches and lists are read as texts here and interpreted below.
 */
export const ENVIRONMENT = Type.Object({
  SHOP_PORT: Type.Integer({ minimum: 0, maximum: 65535, default: 5180 }),
  SHOP_HOST: Type.String({ default: '127.0.0.1' }),
  /** Relative to the repository root. */
  SHOP_DATA_DIR: Type.String({ default: '.data' }),
  /** 1, true, yes or on turns the stand-ins on; anything else leaves them off. */
  SHOP_DEV: Type.Optional(Type.String()),
  /** Comma-separated origins; by default the service's own address and Vite's dev server. */
  SHOP_WEB_ORIGINS: Type.Optional(Type.String()),
  SHOP_SESSION_SECRET: Type.Optional(Type.String()),
  /** Compared without case. */
  SHOP_COOKIE_SAMESITE: Type.Union(SAME_SITE.map((value) => Type.Literal(value)), { default: 'lax' }),
  SHOP_CLIENT_DIR: Type.String({ default: 'dist' }),
  /** 0, false, no or off opens the shop; anything else closes it. */
  SHOP_CLOSED: Type.Optional(Type.String()),
  SHOP_CLOSE_MESSAGE: Type.Optional(Type.String()),
  SHOP_WECHAT_APPID: Type.String({ default: 'wxsandbox0000000001' }),
  SHOP_WECHAT_STATE: Type.String({ default: 'shop' }),
  SHOP_WECHAT_JSAPI_TICKET: Type.String({ default: 'sandbox_jsapi_ticket' }),
  /** true (any proxy), a hop count, or comma-separated proxy addresses; unset believes none. */
  SHOP_TRUST_PROXY: Type.Optional(Type.String()),
  /**
   * Multiplies the limits per client address: for many clients behind one address that no
   * trusted proxy tells apart (a test rig on one machine, say). The limits per number stay.
   */
  SHOP_ADDRESS_LIMIT_FACTOR: Type.Integer({ minimum: 1, maximum: 1000, default: 1 }),
})
type Read = Static<typeof ENVIRONMENT>

/** Texts compared without case, before the schema sees them. */
const WITHOUT_CASE = new Set(['SHOP_COOKIE_SAMESITE'])

/** The sandbox's own variables that are set to something, trimmed where case does not count. */
function given(env: Environment): Record<string, string> {
  const known = Object.keys(ENVIRONMENT.properties)
  const entries = Object.entries(env).filter((entry): entry is [string, string] => known.includes(entry[0]) && (entry[1] ?? '') !== '')
  return Object.fromEntries(entries.map(([name, value]) => [name, WITHOUT_CASE.has(name) ? value.trim().toLowerCase() : value]))
}

/** Reads the variables through the schema; a value it refuses stops the start with its name. */
function read(env: Environment): Read {
  try {
    return envSchema<Read>({ schema: ENVIRONMENT, data: given(env), env: false, dotenv: false })
  } catch (failure) {
    const errors = (failure as { errors?: { instancePath: string }[] }).errors ?? []
    const name = errors.map((entry) => entry.instancePath.replace(/^\//, '').split('/')[0]).find(Boolean) ?? ''
    if (name === 'SHOP_COOKIE_SAMESITE') throw new Error(`SHOP_COOKIE_SAMESITE 无效：${env[name]}（可选 ${SAME_SITE.join('、')}）`, { cause: failure })
    throw new Error(`${name || '环境变量'} 无效：${name ? env[name] : (failure as Error).message}`, { cause: failure })
  }
}

function list(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter(Boolean)
}

function flag(text: string | undefined): boolean | null {
  if (text === undefined) return null
  return !['0', 'false', 'no', 'off'].includes(text.toLowerCase())
}

/** A switch that is off unless set to 1, true, yes or on. */
function askedFor(text: string | undefined): boolean {
  return ['1', 'true', 'yes', 'on'].includes((text ?? '').trim().toLowerCase())
}

/** The limits with the maxima per client address multiplied by `factor`. */
export function perAddressTimes(limits: Limits, factor: number): Limits {
  const times = (rates: Rate[]) => rates.map((rate) => ({ ...rate, max: rate.max * factor }))
  return {
    ...limits,
    loginFailuresPerAddress: times(limits.loginFailuresPerAddress),
    codesPerAddress: times(limits.codesPerAddress),
    tokenLoginsPerAddress: times(limits.tokenLoginsPerAddress),
    wrongCouponCodesPerAddress: times(limits.wrongCouponCodesPerAddress),
    shareCodeMissesPerAddress: times(limits.shareCodeMissesPerAddress),
  }
}

/** SHOP_TRUST_PROXY: a switch, a hop count or a list of proxy addresses. */
export function trustProxyOf(text: string | undefined): TrustProxy {
  const value = (text ?? '').trim().toLowerCase()
  if (value === '' || flag(value) === false) return false
  if (/^\d+$/.test(value)) return Number(value)
  if (askedFor(value)) return true
  return list(value)
}

export function readSettings(env: Environment = process.env, overrides: Partial<Settings> = {}): Settings {
  const values = read(env)
  const origins = list(values.SHOP_WEB_ORIGINS ?? '')
  return {
    port: values.SHOP_PORT,
    host: values.SHOP_HOST,
    dataDir: resolve(REPO_ROOT, values.SHOP_DATA_DIR),
    dev: askedFor(values.SHOP_DEV),
    webOrigins: origins.length > 0 ? origins : defaultOrigins(values.SHOP_PORT),
    sessionSecret: values.SHOP_SESSION_SECRET ?? null,
    cookieSameSite: values.SHOP_COOKIE_SAMESITE,
    clientDir: resolve(REPO_ROOT, values.SHOP_CLIENT_DIR),
    closed: flag(values.SHOP_CLOSED),
    closeMessage: values.SHOP_CLOSE_MESSAGE ?? null,
    wechat: {
      appId: values.SHOP_WECHAT_APPID,
      state: values.SHOP_WECHAT_STATE,
      jsapiTicket: values.SHOP_WECHAT_JSAPI_TICKET,
    },
    clock: Date.now,
    log: true,
    trustProxy: trustProxyOf(values.SHOP_TRUST_PROXY),
    limits: perAddressTimes(DEFAULT_LIMITS, values.SHOP_ADDRESS_LIMIT_FACTOR),
    ...overrides,
  }
}
