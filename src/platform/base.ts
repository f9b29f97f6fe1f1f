// `base`: the one object every piece of the client reaches without asking for it. It holds the
// configuration read at start (config.ts gives its shape), the client kind, the query strings
// (query.ts) and the session store (session.ts), a few text and small operations, and the
// blocking request path, which takes an answer the page's head asked ahead first (ahead.ts).
// The login check and the road to a login are login.ts's.
import { ClientKind, type ContactSettings, type ReturnAddress } from './config'
import { aheadKey, takeAnswer } from './ahead'
import { page } from './page'
import { search } from './query'
import { session } from './session'

/** Options of the blocking request path. */
export interface GetAsyncOptions {
  type: string
  url: string
  async?: boolean
  success: (reply: unknown) => void
}

const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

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
  appPackageUrl: '',
  contact: { wechat: '', media: '', business: '', phone: '' } as ContactSettings,
  returnAddress: { address: '', consignee: '', phone: '' } as ReturnAddress,

  search,
  session,

  escapehtml(value: string): string {
    return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
  },

  delHtmlTag(value?: string | null): string | null {
    if (!value) return null
    return value.replace(/<[^>]+>/g, '')
  },

  browser(): ClientKind {
    if (/micromessenger/i.test(page.userAgent())) return ClientKind.WechatBrowser
    return base.isApp ? ClientKind.AppShell : ClientKind.OtherBrowser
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
}
