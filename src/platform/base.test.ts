import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { base } from './base'
import { page } from './page'

const WECHAT_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Mobile/15E148 MicroMessenger/8.0.40'
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const DESKTOP_UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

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
  vi.unstubAllGlobals()
})

describe('search', () => {
  test.each([
    [{ a: 'x y', b: 2 }, false, 'a=x%20y&b=2'],
    [{ a: 'x y', b: 2 }, true, 'a=x y&b=2'],
    [{ u: 'a&b=c#d' }, false, 'u=a%26b%3Dc%23d'],
    [{}, false, ''],
    [null, false, ''],
  ])('set %j raw=%s → %s', (params, raw, expected) => {
    expect(base.search.set(params, raw)).toBe(expected)
  })

  test.each([
    ['vt', '?a=1&vt=0.0.88', '0.0.88'],
    ['id', '?adid=7', '7'],
    ['a', '?a=1|2', null],
    ['x', '?a=1', null],
    ['VT', '?vt=1', '1'],
    ['u', '?u=a%20b%23c', 'a b#c'],
    ['a', '?a=1#/item/12', '1'],
    ['a', 'a=1', null],
    ['', '?a=1', ''],
    ['a', 5, ''],
  ])('get %s of %j → %j', (name, source, expected) => {
    expect(base.search.get(name, source)).toBe(expected)
  })

  it('get reads the page query by default', () => {
    vi.spyOn(page, 'search').mockReturnValue('?vt=0.0.80&url=x')
    expect(base.search.get('vt')).toBe('0.0.80')
  })

  test.each([
    ['#/recommended', false, { vt: 1 }, '?vt=1#/recommended'],
    ['p?x=1#/r', false, { vt: 1 }, 'p?x=1&vt=1#/r'],
    ['p#/r?y=2', false, { vt: 1 }, 'p#/r?y=2&vt=1'],
    ['p?x=1', false, { vt: 1 }, 'p?x=1&vt=1'],
    ['p', false, { vt: 1 }, 'p?vt=1'],
    ['p', false, { u: 'a b' }, 'p?u=a%20b'],
    ['p', true, { u: 'a b' }, 'p?u=a b'],
    ['p#/r', false, {}, 'p#/r'],
    ['p#/r', false, null, 'p#/r'],
  ])('seturl on %s raw=%s with %j → %s', (address, raw, params, expected) => {
    expect(base.search.seturl(params, address, raw)).toBe(expected)
  })

  it('seturl works on the page address by default', () => {
    vi.spyOn(page, 'href').mockReturnValue('https://shop.test/#/cart')
    expect(base.search.seturl({ vt: '0.0.88' })).toBe('https://shop.test/?vt=0.0.88#/cart')
  })

  test.each([
    ['?a=1&b=2#/x', { a: '1', b: '2' }],
    ['?u=x%20y&a%20b=1', { u: 'x y', 'a%20b': '1' }],
    ['?a=1=2', { a: '1' }],
    ['abc', {}],
    ['?abc', {}],
    ['', {}],
    [undefined, {}],
  ])('getObject of %j', (source, expected) => {
    if (source === undefined) vi.spyOn(page, 'search').mockReturnValue('')
    expect(base.search.getObject(source)).toEqual(expected)
  })
})

describe('text', () => {
  test.each([
    ['<a href="x">&</a>', '&lt;a href=&quot;x&quot;&gt;&amp;&lt;/a&gt;'],
    ['&lt;', '&amp;lt;'],
    ["it's", "it's"],
  ])('escapehtml %s', (value, expected) => {
    expect(base.escapehtml(value)).toBe(expected)
  })

  test.each([
    ['<p>德国<b>好</b>货<br/></p>', '德国好货'],
    ['a <> b', 'a <> b'],
    ['a < b > c', 'a  c'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('delHtmlTag %j → %j', (value, expected) => {
    expect(base.delHtmlTag(value)).toBe(expected)
  })

  test.each([
    ['abcdef', 4, '…', 'abc…'],
    ['ab', 2, '…', 'a'],
    ['abcd', 4, '…', 'abc'],
    ['abc', 10, '…', 'abc'],
    ['德国好货物', 6, '…', '德国…'],
    ['德国好货物', 6, undefined, '德国'],
    ['ａｂｃ', 4, '…', 'ａ…'],
    ['   ', 2, '…', '   '],
    ['abcdef', undefined, '…', 'abcdef'],
  ])('abbreviate %s to width %s with tail %s → %s', (value, width, tail, expected) => {
    expect(base.abbreviate(value, width, tail)).toBe(expected)
  })
})

describe('cookie', () => {
  beforeEach(() => base.cookie.clear())

  it('adds, reads and removes a cookie with encoded name and value', () => {
    base.cookie.add('user name', '张 三;x')
    base.cookie.add('newUser', null)
    expect(base.cookie.get('user name')).toBe('张 三;x')
    expect(base.cookie.get('newUser')).toBe('null')
    base.cookie.remove('user name')
    expect(base.cookie.get('user name')).toBeNull()
    expect(base.cookie.get('newUser')).toBe('null')
  })

  test.each([['missing'], ['']])('get of %j is null', (name) => {
    base.cookie.add('a', '1')
    expect(base.cookie.get(name)).toBeNull()
  })

  it('writes expiry, path and domain; writes nothing for an empty name', () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 1, 0, 0, 0) })
    const written = vi.spyOn(document, 'cookie', 'set')
    try {
      base.cookie.add('', 'x')
      base.cookie.add('a', 1, { expires: 60, path: '/', domain: 'shop.test' })
      base.cookie.add('b', 2, { expires: 0 })
      base.cookie.remove('c')
    } finally {
      vi.useRealTimers()
    }
    expect(written.mock.calls.map(([text]) => text)).toEqual([
      'a=1; expires=Mon, 01 Jan 2024 00:01:00 GMT; path=/; domain=shop.test',
      'b=2',
      'c=null; expires=Sun, 31 Dec 2023 23:59:59 GMT',
    ])
  })

  it('clear removes every cookie and does nothing without cookies', () => {
    base.cookie.clear()
    expect(document.cookie).toBe('')
    base.cookie.add('username', 'm1')
    base.cookie.add('newUser', 'true')
    base.cookie.clear()
    expect(document.cookie).toBe('')
  })
})

describe('session store', () => {
  beforeEach(() => sessionStorage.clear())

  it('keeps texts and objects; missing or empty texts read as null, missing objects as {}', () => {
    base.session.set('n', 5)
    base.session.set('empty', '')
    base.session.setObject('like', { 7: true, length: 1 })
    expect(base.session.get('n')).toBe('5')
    expect(base.session.get('empty')).toBeNull()
    expect(base.session.get('never')).toBeNull()
    expect(base.session.getObject('like')).toEqual({ 7: true, length: 1 })
    expect(base.session.getObject('never')).toEqual({})
  })

  it('removes one key or everything', () => {
    base.session.set('a', 'x')
    base.session.set('b', 'y')
    base.session.remove('a')
    expect([base.session.get('a'), base.session.get('b')]).toEqual([null, 'y'])
    base.session.clear()
    expect(base.session.get('b')).toBeNull()
  })
})

describe('client', () => {
  test.each([
    [WECHAT_UA, false, 1],
    [WECHAT_UA.replace('MicroMessenger', 'MICROMESSENGER'), true, 1],
    [PHONE_UA, true, 3],
    [PHONE_UA, false, 2],
    [DESKTOP_UA, false, 2],
  ])('browser of %s with isApp %s → %s', (agent, isApp, kind) => {
    vi.spyOn(page, 'userAgent').mockReturnValue(agent)
    base.isApp = isApp
    expect(base.browser()).toBe(kind)
  })

  test.each([
    [PHONE_UA, 1],
    [WECHAT_UA, 1],
    ['Mozilla/5.0 (IPAD; CPU OS 16_0)', 1],
    ['Opera/9.80 (Windows Phone; Opera Mini)', 1],
    [DESKTOP_UA, 2],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605', 2],
  ])('isPage of %s → %s', (agent, expected) => {
    vi.spyOn(page, 'userAgent').mockReturnValue(agent)
    expect(base.isPage()).toBe(expected)
  })
})

describe('small operations', () => {
  test.each([
    [{}, true],
    [null, true],
    [undefined, true],
    [[], true],
    [{ a: undefined }, false],
    [[0], false],
  ])('isNullObject of %j → %s', (value, expected) => {
    expect(base.isNullObject(value)).toBe(expected)
  })

  it('extend copies own members onto the target, shallowly, and returns it', () => {
    const inner = { x: 1 }
    const target = { a: 1, b: 2 }
    const result = base.extend(target, { b: 3, c: inner })
    expect(result).toBe(target)
    expect(result).toEqual({ a: 1, b: 3, c: inner })
    expect(result.c).toBe(inner)
    expect(base.extend(target, null)).toBe(target)
  })
})

describe('randomString', () => {
  const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

  test.each([
    [undefined, 32],
    [0, 32],
    [5, 5],
    [100, 100],
  ])('length %s → %s characters of the alphabet', (length, expected) => {
    const text = base.randomString(length)
    expect(text).toHaveLength(expected)
    expect([...text].every((c) => ALPHABET.includes(c))).toBe(true)
  })

  it('draws from the whole alphabet', () => {
    expect(new Set(base.randomString(5000))).toEqual(new Set(ALPHABET))
  })
})

describe('login road', () => {
  const RETURN = 'https://shop.test/?vt=0.0.88#/item/12?type=general'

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
    base.isTypeLogin(page.href(), extra)
    expect(assign).toHaveBeenCalledExactlyOnceWith(expected)
  })

  it('in WeChat submits a POST form to the web authorisation with the callback', () => {
    vi.spyOn(page, 'userAgent').mockReturnValue(WECHAT_UA)
    const submitted: HTMLFormElement[] = []
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push(this)
    })
    const assign = vi.spyOn(page, 'assign').mockImplementation(() => undefined)
    base.isTypeLogin(RETURN)

    expect(assign).not.toHaveBeenCalled()
    expect(submitted).toHaveLength(1)
    const form = submitted[0] as HTMLFormElement
    expect(form.method.toLowerCase()).toBe('post')
    const callback = 'https://api.shop.test/wechatserver/callback?url=https://shop.test/?vt=0.0.889999/item/12?type=general'
    expect(form.getAttribute('action')).toBe(
      'https://open.wx.test/connect/oauth2/authorize?appid=wx0001&redirect_uri=' +
        encodeURIComponent(callback) +
        '&response_type=code&scope=snsapi_userinfo&state=shop#wechat_redirect',
    )
  })

  it('weixinurl adds the source to the extra parameters, written raw in the callback', () => {
    const address = new URL(base.weixinurl({ src: 'https://shop.test/9999/cart' }, { from: 'a b' }))
    expect(address.searchParams.get('redirect_uri')).toBe('https://api.shop.test/wechatserver/callback?from=a b&url=https://shop.test/9999/cart')
    expect([...address.searchParams.keys()]).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state'])
  })
})

describe('isLogin', () => {
  const reply = (body: unknown, status = 200) => vi.fn(async () => new Response(JSON.stringify(body), { status }))

  test.each([
    ['a member', reply({ result: true }), true],
    ['no member', reply({ result: false }), false],
    ['a refusal', reply({ message: { type: 'error', content: 'x' } }), false],
    ['a status 500', reply({ result: true }, 500), false],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('offline'))), false],
  ])('answers %s with %s', async (_case, fetch, expected) => {
    vi.stubGlobal('fetch', fetch)
    const callback = vi.fn()
    await base.isLogin(callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected)
    expect(fetch).toHaveBeenCalledWith('https://api.shop.test/login/check', expect.objectContaining({ method: 'POST', credentials: 'include' }))
  })
})
