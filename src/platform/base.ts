// `base`: the one object every piece of the client reaches without asking for it. It holds the
// configuration read at start and the small operations that screens share. Besides the
// configuration it keeps no state: cookies and the session store are the page's own.
import { aheadKey, takeAnswer } from './ahead'
import { page } from './page'

/** The setting the client runs in; the values are the ones `browser` has always answered. */
export const ClientKind = {
  /** WeChat's in-app browser. */
  WechatBrowser: 1,
  /** Any other browser: the shop's mobile web site. */
  OtherBrowser: 2,
  /** The phone app shell, with its native plugins. */
  AppShell: 3,
} as const
export type ClientKind = (typeof ClientKind)[keyof typeof ClientKind]

export interface ContactSettings {
  wechat: string
  media: string
  business: string
  phone: string
}

/** The configuration file `json/basic`. */
export interface BasicConfig {
  version: string
  apiurl: string
  domain: string
  isApp: boolean
  /** WeChat's OAuth 2.0 web-authorisation endpoint. */
  wechatAuthorizeUrl: string
  wechatAppId: string
  wechatState: string
  /** Where the WeChat web SDK is loaded from in the WeChat browser. */
  wechatSdkUrl: string
  updateCheckUrl: string
  contact: ContactSettings
}

export type Params = Record<string, unknown>

/** Options of the blocking request path. */
export interface GetAsyncOptions {
  type: string
  url: string
  async?: boolean
  success: (reply: unknown) => void
}

export interface CookieOptions {
  expires?: number
  path?: string
  domain?: string
}

const MOBILE_WORDS = [
  'phone', 'pad', 'pod', 'iPhone', 'iPod', 'ios', 'iPad', 'Android', 'Mobile', 'BlackBerry', 'IEMobile',
  'MQQBrowser', 'JUC', 'Fennec', 'wOSBrowser', 'BrowserNG', 'WebOS', 'Symbian', 'Windows Phone',
]
const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

function text(value: unknown): string {
  return value === null ? 'null' : value === undefined ? 'undefined' : String(value)
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Writes a number in exponent form ("1e+21", "2.5e-7") with plain digits. */
function plainDigits(digits: string): string {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?e([+-]?\d+)$/i.exec(digits)
  if (!match) return digits
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match
  const all = whole + fraction
  const point = whole.length + Number(exponent)
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + all
  if (point >= all.length) return sign + all + '0'.repeat(point - all.length)
  return sign + all.substring(0, point) + '.' + all.substring(point)
}

/**
 * The decimal number an amount stands for. A number's shortest form is taken as it is unless it
 * needs more than 15 significant digits: below 10^13, where 15 digits still hold the cents, that
 * is the leftover of binary arithmetic (0.1 + 0.2 gives 0.30000000000000004), read at 15 digits (0.3).
 */
function decimalOf(value: number | string): string {
  if (typeof value === 'string') return plainDigits(value.trim())
  const shortest = String(value)
  const significant = shortest.replace(/e.*$/i, '').replace(/[-.]/g, '').replace(/^0+/, '').length
  return plainDigits(Math.abs(value) < 1e13 && significant > 15 ? value.toPrecision(15) : shortest)
}

/** Cents of an amount taken as the decimal number it stands for: 'ceil', 'round' or 'trunc'. */
export function toCents(value: number | string, mode: 'ceil' | 'round' | 'trunc'): bigint {
  const digits = decimalOf(value)
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(digits)
  if (!match) throw new RangeError('not an amount: ' + digits)
  const negative = match[1] === '-'
  const whole = match[2] || '0'
  const fraction = match[3] ?? ''
  let cents = BigInt(whole) * 100n + BigInt((fraction + '00').slice(0, 2))
  const rest = fraction.slice(2)
  const restNonZero = /[1-9]/.test(rest)
  if (restNonZero) {
    const up = mode === 'round' ? rest.charAt(0) >= '5' : mode === 'ceil' && !negative
    if (up) cents += 1n
  }
  return negative ? -cents : cents
}

/** Writes cents with exactly two decimals. */
export function centsText(cents: bigint): string {
  const negative = cents < 0n
  const abs = negative ? -cents : cents
  const whole = abs / 100n
  const part = (abs % 100n).toString().padStart(2, '0')
  return (negative ? '-' : '') + whole.toString() + '.' + part
}

export const base = {
  // configuration, merged in from json/basic at start
  version: '',
  apiurl: '',
  domain: '',
  isApp: false,
  wechatAuthorizeUrl: '',
  wechatAppId: '',
  wechatState: '',
  wechatSdkUrl: '',
  updateCheckUrl: '',
  contact: { wechat: '', media: '', business: '', phone: '' } as ContactSettings,

  search: {
    set(params?: Params | null, raw?: boolean): string {
      if (!params) return ''
      return Object.keys(params)
        .map((key) => key + '=' + (raw ? text(params[key]) : encodeURIComponent(text(params[key]))))
        .join('&')
    },

    get(name: string, source: unknown = page.search()): string | null {
      if (!name || typeof source !== 'string') return ''
      const rest = source.substring(1)
      const found = new RegExp(escapeRegExp(name) + '=([^&|#]*)(?:&|,| |#|$)', 'i').exec(rest)
      return found ? decode(found[1] ?? '') : null
    },

    seturl(params?: Params | null, address: string = page.href(), raw?: boolean): string {
      if (!params || Object.keys(params).length === 0 || typeof address !== 'string') return address
      const q = base.search.set(params, raw)
      const question = address.indexOf('?')
      if (question >= 0) {
        const hashAfter = address.indexOf('#', question)
        if (hashAfter >= 0) {
          const first = address.indexOf('#')
          return address.substring(0, first) + '&' + q + address.substring(first)
        }
        return address + '&' + q
      }
      const hash = address.indexOf('#')
      if (hash >= 0) return address.substring(0, hash) + '?' + q + address.substring(hash)
      return address + '?' + q
    },

    getObject(source: unknown = page.search()): Record<string, string> {
      const result: Record<string, string> = {}
      if (typeof source !== 'string' || !source || !source.includes('?') || !source.includes('=')) return result
      const query = source.substring(source.indexOf('?') + 1)
      for (const piece of query.split('&')) {
        const parts = piece.split('=')
        const key = parts[0]
        if (!key || parts.length < 2) continue
        let value = parts[1] ?? ''
        const hash = value.indexOf('#')
        if (hash >= 0) value = value.substring(0, hash)
        result[key] = decode(value)
      }
      return result
    },
  },

  escapehtml(value: string): string {
    return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
  },

  delHtmlTag(value?: string | null): string | null {
    if (!value) return null
    return value.replace(/<[^>]+>/g, '')
  },

  abbreviate(value: string, width?: number, tail?: string): string {
    if (!value || value.trim() === '' || !width) return value
    let running = 0
    for (let i = 0; i < value.length; i++) {
      const code = value.charCodeAt(i)
      running += (code >= 0x4e00 && code <= 0x9fa5) || (code >= 0xfe30 && code <= 0xffa0) ? 2 : 1
      if (running >= width) {
        const kept = value.substring(0, i)
        return tail && i < value.length - 1 ? kept + tail : kept
      }
    }
    return value
  },

  currency(value?: number | string | null, sign?: boolean, unit?: boolean): string | undefined {
    if (value === null || value === undefined || value === '') return undefined
    // An amount that is no number (a missing field in a sum) shows nothing rather than ending the screen.
    if (!Number.isFinite(Number(value))) return undefined
    const amount = centsText(toCents(value, 'ceil'))
    if (sign) return '￥' + amount
    if (unit) return amount + '元'
    return amount
  },

  cookie: {
    add(name: string, value: unknown, options: CookieOptions = {}): void {
      if (!name) return
      let cookie = encodeURIComponent(text(name)) + '=' + encodeURIComponent(text(value))
      if (options.expires) cookie += '; expires=' + new Date(Date.now() + options.expires * 1000).toUTCString()
      if (options.path) cookie += '; path=' + options.path
      if (options.domain) cookie += '; domain=' + options.domain
      document.cookie = cookie
    },
    get(name: string): string | null {
      if (!name) return null
      const encoded = encodeURIComponent(name)
      for (const piece of document.cookie.split(';')) {
        const pair = piece.trim()
        const eq = pair.indexOf('=')
        if (eq >= 0 && pair.substring(0, eq) === encoded) return decode(pair.substring(eq + 1))
      }
      return null
    },
    remove(name: string): void {
      base.cookie.add(name, null, { expires: -1 })
    },
    clear(): void {
      const names = document.cookie.match(/[^ =;]+(?==)/g)
      if (names) for (const name of names) base.cookie.remove(decode(name))
    },
  },

  session: {
    set(key: string, value: unknown): void {
      sessionStorage.setItem(key, text(value))
    },
    get(key: string): string | null {
      return sessionStorage.getItem(key) || null
    },
    setObject(key: string, value: unknown): void {
      sessionStorage.setItem(key, JSON.stringify(value))
    },
    getObject<T = Record<string, unknown>>(key: string): T {
      const stored = sessionStorage.getItem(key)
      if (!stored) return {} as T
      try {
        return JSON.parse(stored) as T
      } catch {
        return {} as T
      }
    },
    remove(key: string): void {
      sessionStorage.removeItem(key)
    },
    clear(): void {
      sessionStorage.clear()
    },
  },

  browser(): ClientKind {
    if (/micromessenger/i.test(page.userAgent())) return ClientKind.WechatBrowser
    return base.isApp ? ClientKind.AppShell : ClientKind.OtherBrowser
  },

  isPage(): 1 | 2 {
    const agent = page.userAgent().toLowerCase()
    return MOBILE_WORDS.some((word) => agent.includes(word.toLowerCase())) ? 1 : 2
  },

  randomString(length?: number): string {
    const count = length || 32
    let out = ''
    const bytes = new Uint8Array(64)
    while (out.length < count) {
      crypto.getRandomValues(bytes)
      for (const byte of bytes) {
        // 240 is the largest multiple of 48 below 256: drawing from it keeps every character equally likely
        if (byte < 240 && out.length < count) out += RANDOM_ALPHABET.charAt(byte % 48)
      }
    }
    return out
  },

  extend<T extends object, S extends object>(target: T, source?: S | null): T & S {
    if (source) for (const key of Object.keys(source)) (target as Record<string, unknown>)[key] = (source as Record<string, unknown>)[key]
    return target as T & S
  },

  isNullObject(value: unknown): boolean {
    if (value === null || value === undefined) return true
    for (const key in value as object) if (key !== undefined) return false
    return true
  },

  /**
   * The blocking request path. With `async` false the caller awaits the returned promise:
   * nothing that depends on the answer runs before it is in.
   */
  async getasync(options: GetAsyncOptions): Promise<void> {
    let outcome: unknown
    try {
      const ask = () =>
        fetch(options.url, {
          method: options.type.toUpperCase(),
          credentials: 'include',
          cache: 'no-store',
          headers: { 'Content-Type': 'application/json;charset=utf-8', Accept: 'application/json' },
        })
      // the login check a screen's record asked for ahead (./ahead) is taken, not asked again
      const ahead = takeAnswer(aheadKey(options.type, options.url))
      const response = await (ahead ? ahead.catch(ask) : ask())
      if (!response.ok) outcome = { status: response.status, statusText: response.statusText }
      else outcome = await response.json()
    } catch (failure) {
      outcome = { status: 0, statusText: String(failure) }
    }
    options.success(outcome)
  },

  /** The login check: true when the service's session holds a member. */
  async isLogin(callback: (loggedIn: boolean) => void): Promise<void> {
    await base.getasync({
      type: 'POST',
      url: base.apiurl + 'login/check',
      async: false,
      success(reply) {
        callback(Boolean(reply && (reply as { result?: unknown }).result === true))
      },
    })
  },

  /** The road to a login from the return address. */
  isTypeLogin(address: string, extra?: Params | null): void {
    if (base.browser() === ClientKind.WechatBrowser) {
      base.weixinlogin({ src: address.replace('#', '9999') }, extra)
      return
    }
    const params: Params = base.search.getObject()
    params.url = address
    params.vt = base.version
    base.extend(params, extra)
    page.assign(base.search.seturl(params, '#/quickenter'))
  },

  /** WeChat's web-authorisation address; the callback sends the member back to `src`. */
  weixinurl(source: { src?: string }, extra?: Params | null): string {
    const params: Params = extra ?? {}
    params.url = source.src
    const callback = base.search.seturl(params, base.apiurl + 'wechatserver/callback', true)
    return (
      base.wechatAuthorizeUrl +
      '?appid=' + base.wechatAppId +
      '&redirect_uri=' + encodeURIComponent(callback) +
      '&response_type=code&scope=snsapi_userinfo&state=' + base.wechatState +
      '#wechat_redirect'
    )
  },

  /** Moves the page to WeChat's authorisation by submitting a POST form to its address. */
  weixinlogin(source: { src?: string }, extra?: Params | null): void {
    const form = document.createElement('form')
    form.method = 'POST'
    form.action = base.weixinurl(source, extra)
    form.style.display = 'none'
    document.body.appendChild(form)
    form.submit()
  },
}

export type Base = typeof base
