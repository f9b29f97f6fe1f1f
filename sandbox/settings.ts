// The sandbox's settings, read from the environment. Tests build their own with `readSettings`
// and an environment object of their choice, plus overrides such as the clock.
import { resolve } from 'node:path'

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
}

export type Environment = Record<string, string | undefined>

export const SAME_SITE = ['lax', 'strict', 'none'] as const
export type SameSite = (typeof SAME_SITE)[number]

const DEFAULT_ORIGINS = ['http://localhost:5180', 'http://127.0.0.1:5180', 'http://localhost:5173', 'http://127.0.0.1:5173']

function list(text: string | undefined, fallback: string[]): string[] {
  if (text === undefined || text.trim() === '') return fallback
  return text
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter(Boolean)
}

function port(text: string | undefined): number {
  if (text === undefined || text === '') return 5180
  const value = Number(text)
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`SHOP_PORT 无效：${text}`)
  return value
}

function flag(text: string | undefined): boolean | null {
  if (text === undefined || text === '') return null
  return !['0', 'false', 'no', 'off'].includes(text.toLowerCase())
}

/** A switch that is off unless set to 1, true, yes or on. */
function askedFor(text: string | undefined): boolean {
  return ['1', 'true', 'yes', 'on'].includes((text ?? '').trim().toLowerCase())
}

function sameSite(text: string | undefined): SameSite {
  const value = (text ?? '').trim().toLowerCase()
  if (value === '') return 'lax'
  const known = SAME_SITE.find((option) => option === value)
  if (!known) throw new Error(`SHOP_COOKIE_SAMESITE 无效：${text}（可选 ${SAME_SITE.join('、')}）`)
  return known
}

export function readSettings(env: Environment = process.env, overrides: Partial<Settings> = {}): Settings {
  return {
    port: port(env.SHOP_PORT),
    host: env.SHOP_HOST || '127.0.0.1',
    dataDir: resolve(REPO_ROOT, env.SHOP_DATA_DIR || '.data'),
    dev: askedFor(env.SHOP_DEV),
    webOrigins: list(env.SHOP_WEB_ORIGINS, DEFAULT_ORIGINS),
    sessionSecret: env.SHOP_SESSION_SECRET || null,
    cookieSameSite: sameSite(env.SHOP_COOKIE_SAMESITE),
    clientDir: resolve(REPO_ROOT, env.SHOP_CLIENT_DIR || 'dist'),
    closed: flag(env.SHOP_CLOSED),
    closeMessage: env.SHOP_CLOSE_MESSAGE || null,
    wechat: {
      appId: env.SHOP_WECHAT_APPID || 'wxsandbox0000000001',
      state: env.SHOP_WECHAT_STATE || 'shop',
      jsapiTicket: env.SHOP_WECHAT_JSAPI_TICKET || 'sandbox_jsapi_ticket',
    },
    clock: Date.now,
    log: true,
    ...overrides,
  }
}
