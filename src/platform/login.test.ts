/*
 * Checks where a login leads and how the login check reads its answers. The user agent picks the
 * road: the phone string must end in one `page.assign`, the WeChat string in a submitted form and
 * no assign. `page` and the form's submit are replaced, so nothing leaves the test page. Since
 * `base` is one shared object, each test fills it beforehand and puts it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { base } from './base'
import { login } from './login'
import { page } from './page'

const WECHAT_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Mobile/15E148 MicroMessenger/8.0.40'
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

/**
 * A shallow copy taken before a test changes `base`; it brings back replaced fields, but not
 * changes made inside nested objects such as `contact`.
 */
const saved = { ...base }

beforeEach(() => {
  Object.assign(base, {
    version: '0.0.88',
    apiurl: 'https://api.shop.test/',
    domain: 'https://shop.test/',
    isApp: false,
    wechatAuthorizeUrl: 'https://open.wx.test/connect/oauth2/authorize',
    wechatAppId: 'wx0001',
    wechatState: 'shop',
  })
})

afterEach(() => {
  Object.assign(base, saved)
  vi.restoreAllMocks()
  // Restoring the mocks does not undo `stubGlobal`, so the replaced `fetch` needs this call of its
  // own.
  vi.unstubAllGlobals()
})

describe('login road', () => {
  const RETURN = 'https://shop.test/?vt=0.0.88#/item/12?type=general'

  // In the third row `vt` is overwritten where it stands, so 0.0.80 becomes 0.0.88 ahead of
  // `sign`, while `url` and then the extra `name` are added at the end.
  test.each([
    [false, '?vt=0.0.88', {}, '?vt=0.0.88&url=' + encodeURIComponent(RETURN) + '#/quickenter'],
    [true, '?vt=0.0.88', {}, '?vt=0.0.88&url=' + encodeURIComponent(RETURN) + '#/quickenter'],
    [false, '?vt=0.0.80&sign=s%201', { name: 'item' }, '?vt=0.0.88&sign=s%201&url=' + encodeURIComponent(RETURN) + '&name=item#/quickenter'],
  ])('outside WeChat (isApp %s, query %s) goes to the quick entry', (isApp, query, extra, expected) => {
    base.isApp = isApp
    vi.spyOn(page, 'userAgent').mockReturnValue(PHONE_UA)
    vi.spyOn(page, 'search').mockReturnValue(query)
    vi.spyOn(page, 'href').mockReturnValue(RETURN)
    const assign = vi.spyOn(page, 'assign').mockImplementation(() => undefined)
    login.isTypeLogin(page.href(), extra)
    expect(assign).toHaveBeenCalledExactlyOnceWith(expected)
  })

  it('in WeChat submits a POST form to the web authorisation with the callback', () => {
    vi.spyOn(page, 'userAgent').mockReturnValue(WECHAT_UA)
    const submitted: HTMLFormElement[] = []
    // A plain function, not an arrow, because `this` is the form being submitted.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push(this)
    })
    const assign = vi.spyOn(page, 'assign').mockImplementation(() => undefined)
    login.isTypeLogin(RETURN)

    expect(assign).not.toHaveBeenCalled()
    expect(submitted).toHaveLength(1)
    const form = submitted[0] as HTMLFormElement
    expect(form.method.toLowerCase()).toBe('post')
    // The "#" of the return address travels as "9999", which directly follows the version:
    // "0.0.88#/item" becomes "0.0.889999/item".
    const callback = 'https://api.shop.test/wechatserver/callback?url=https://shop.test/?vt=0.0.889999/item/12?type=general'
    expect(form.getAttribute('action')).toBe(
      'https://open.wx.test/connect/oauth2/authorize?appid=wx0001&redirect_uri=' +
        encodeURIComponent(callback) +
        '&response_type=code&scope=snsapi_userinfo&state=shop#wechat_redirect',
    )
  })

  it('weixinurl adds the source to the extra parameters, written raw in the callback', () => {
    // `searchParams.get` undoes the one encoding put round the whole callback, so the space in "a
    // b" shows that the inner parameters were not encoded separately.
    const address = new URL(login.weixinurl({ src: 'https://shop.test/9999/cart' }, { from: 'a b' }))
    expect(address.searchParams.get('redirect_uri')).toBe('https://api.shop.test/wechatserver/callback?from=a b&url=https://shop.test/9999/cart')
    expect([...address.searchParams.keys()]).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state'])
  })
})

describe('isLogin', () => {
  const reply = (body: unknown, status = 200) => vi.fn(async () => new Response(JSON.stringify(body), { status }))

  // Only a `result` of exactly true counts. The 500 row carries that very body and still gives
  // false, because `getasync` passes on the status in place of the body; a rejected fetch likewise
  // ends in the callback, not in a thrown error.
  test.each([
    ['a member', reply({ result: true }), true],
    ['no member', reply({ result: false }), false],
    ['a refusal', reply({ message: { type: 'error', content: 'x' } }), false],
    ['a status 500', reply({ result: true }, 500), false],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('offline'))), false],
  ])('answers %s with %s', async (_case, fetch, expected) => {
    vi.stubGlobal('fetch', fetch)
    const callback = vi.fn()
    await login.isLogin(callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected)
    expect(fetch).toHaveBeenCalledWith('https://api.shop.test/login/check', expect.objectContaining({ method: 'POST', credentials: 'include' }))
  })
})
