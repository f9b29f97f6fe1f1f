/*
 * Drives the bridge from `createWechat` against a fake SDK, a spied page and stubbed replies.
 * Requests leave by two routes: `config` goes through the typed api and is answered by `send`,
 * while `payment` and `loginBack` go through `httpRequest` and end in the global `fetch`, which
 * `answer` stubs. Both continue in promises, as does `share`, so those tests call `settle()`
 * before they assert. The app plugin tests work on `window.shopNative` and are synchronous.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { base } from '../platform/base'
import { page } from '../platform/page'
import { createApi } from './api'
import type { RequestOptions, SendRequest } from './http'
import type { NativeShell, WxSdk } from './native/types'
import type { ApiReply } from './reply'
import { createWechat, type ShareData } from './wechat'

/**
 * Ends in a slash because the bridge appends its paths without a leading one.
 */
const API = 'https://api.shop.test/'
const PAGE = 'https://shop.test/?vt=0.0.88#/item/12'
/**
 * A zero timeout runs only after the promise steps already queued, which is enough here since the
 * fakes answer without timers of their own. Without it the "not called" assertions would pass
 * before anything could have happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * `ready` runs its callback at once, as an SDK that is already configured would, so `share`
 * registers its menus without a `config` call first. The other members only record.
 */
const fakeSdk = () => ({
  config: vi.fn(),
  ready: vi.fn((callback: () => void) => callback()),
  error: vi.fn(),
  onMenuShareTimeline: vi.fn(),
  onMenuShareAppMessage: vi.fn(),
  onMenuShareQQ: vi.fn(),
  onMenuShareWeibo: vi.fn(),
  onMenuShareQZone: vi.fn(),
  chooseWXPay: vi.fn(),
})

let sdk: ReturnType<typeof fakeSdk>
/**
 * Not reset between tests: a test that calls `config` sets it first.
 */
let configReply: ApiReply
let requests: { address: string; options: RequestOptions }[]
let assign: ReturnType<typeof vi.fn<(address: string) => void>>
const errorPopup = vi.fn()

/**
 * Answers synchronously with whatever `configReply` holds at that moment, and keeps address and
 * options for the assertions.
 */
const send: SendRequest = (_method, address, options, callback) => {
  requests.push({ address, options })
  callback(configReply)
}
/**
 * `sdk` is read when the bridge asks for it, so each test gets the fake made in its own
 * `beforeEach`.
 */
const bridge = () => createWechat({ api: createApi(send), errorPopup, sdk: async () => sdk as WxSdk })

/**
 * `base` is one object shared by the modules that import it, so its real values are kept here and
 * put back after each test.
 */
const savedApiurl = base.apiurl
const savedDomain = base.domain
beforeEach(() => {
  base.apiurl = API
  base.domain = 'https://shop.test/'
  sdk = fakeSdk()
  requests = []
  errorPopup.mockReset()
  vi.spyOn(page, 'href').mockReturnValue(PAGE)
  // Must not be "#/maintain": `toMaintenance` returns early on that route, and the maintenance
  // case below would see no move.
  vi.spyOn(page, 'hash').mockReturnValue('#/item/12')
  assign = vi.fn<(address: string) => void>()
  vi.spyOn(page, 'assign').mockImplementation(assign)
})
afterEach(() => {
  base.apiurl = savedApiurl
  base.domain = savedDomain
  // `withPlugin` assigns this global directly, so restoring mocks and stubs would leave it in
  // place for the next test.
  delete window.shopNative
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Written out again rather than taken from the bridge, so a menu dropped there makes these tests
 * fail.
 */
const MENUS = ['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo', 'onMenuShareQZone'] as const

describe('share', () => {
  test.each([[undefined], [null]])('with %s registers nothing', async (data) => {
    bridge().share(data)
    await settle()
    for (const menu of MENUS) expect(sdk[menu]).not.toHaveBeenCalled()
  })

  it('registers the same data on all five menus', async () => {
    const success = vi.fn()
    const data: ShareData = { title: '德国好货', desc: '直邮', link: 'https://shop.test/#/item/12', imgUrl: 'https://img.test/12.png', success }
    bridge().share(data)
    await settle()
    for (const menu of MENUS) expect(sdk[menu]).toHaveBeenCalledExactlyOnceWith({ ...data, success })
  })
})

describe('config', () => {
  it('asks for the signature of the page and configures the SDK with it', async () => {
    configReply = { appId: 'wx0001', timestamp: 1700000000, nonceStr: 'n0nce', signature: 'sig' }
    bridge().config()
    await settle()
    // The address sent for signing is the page's whole href, query and fragment included.
    expect(requests).toEqual([{ address: API + 'wechatserver/wechatconfig', options: { params: { url: PAGE } } }])
    expect(sdk.config).toHaveBeenCalledExactlyOnceWith({
      debug: false,
      appId: 'wx0001',
      timestamp: 1700000000,
      nonceStr: 'n0nce',
      signature: 'sig',
      jsApiList: [
        'checkJsApi', 'openLocation', 'getLocation', 'chooseWXPay',
        'onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo', 'onMenuShareQZone',
      ],
    })
  })

  it('configures nothing on a refused reply', async () => {
    configReply = { message: { type: 'error', content: '签名失败' } }
    bridge().config()
    await settle()
    expect(sdk.config).not.toHaveBeenCalled()
  })
})

describe('payment and loginBack', () => {
  // Stubs `fetch` and returns the mock for inspection. Each call builds a new Response, because a
  // body can be read only once.
  const answer = (body: unknown, status = 200) => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(body), { status }))
    vi.stubGlobal('fetch', fetch)
    return fetch
  }
  const BODY = { paymentPluginId: 'wechatPaymentPlugin', sn: 'S1', type: 'JSAPI' }

  it('posts the submission and hands the reply to chooseWXPay', async () => {
    // The success message is needed: these calls are judged by the "success" rule, which refuses a
    // reply without `message`. The service's `timeStamp` reaches the SDK as `timestamp`.
    const fetch = answer({ message: { type: 'success', content: '' }, timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'P' })
    const success = vi.fn()
    bridge().payment(BODY, success)
    await settle()
    expect(fetch).toHaveBeenCalledWith(API + 'payment/plugin_submit', expect.objectContaining({ method: 'POST', body: JSON.stringify(BODY), credentials: 'include' }))
    expect(sdk.chooseWXPay).toHaveBeenCalledExactlyOnceWith({ timestamp: '1700000000', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'P', success })
    expect(errorPopup).not.toHaveBeenCalled()
  })

  // The last two columns are the expected page move and popup text, null meaning none. In the
  // first row the href without query and fragment equals `base.domain`, so only the fragment is
  // replaced. A reply without message is refused with no sentence to show, hence the popup with
  // empty text.
  test.each([
    // the same move as every request's: the web front's own page keeps its query
    ['a refusal with closeMessage', () => answer({ message: { type: 'error', content: '维护' }, closeMessage: '商城维护中' }), 'https://shop.test/?vt=0.0.88#/maintain', null],
    ['a refusal', () => answer({ message: { type: 'warn', content: '订单已过期' } }), null, '订单已过期'],
    ['a reply without message', () => answer({ timeStamp: '1' }), null, ''],
    ['status 500', () => answer({}, 500), null, '数据提交失败'],
    ['no connection', () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline')))), null, '数据提交失败'],
  ])('payment answered with %s', async (_case, arrange, address, popup) => {
    // The stub is set inside the test, since one set while the table is built would be gone after
    // the first `afterEach`.
    arrange()
    bridge().payment(BODY, vi.fn())
    await settle()
    expect(sdk.chooseWXPay).not.toHaveBeenCalled()
    if (address) expect(assign).toHaveBeenCalledExactlyOnceWith(address)
    else expect(assign).not.toHaveBeenCalled()
    // Compared with null because empty text is an expected popup too.
    if (popup !== null) expect(errorPopup).toHaveBeenCalledExactlyOnceWith(popup, 2000)
    else expect(errorPopup).not.toHaveBeenCalled()
  })

  // A good reply is handed on whole, not just its `result`. A refusal shows the service's own
  // sentence, and a failed request the fixed one.
  test.each([
    ['a good reply', { message: { type: 'success', content: '' }, result: 'm1' }, 200, true, null],
    ['a refusal', { message: { type: 'error', content: '授权失败' } }, 200, false, '授权失败'],
    ['status 500', {}, 500, false, '数据提交失败'],
  ])('loginBack answered with %s', async (_case, reply, status, good, popup) => {
    const fetch = answer(reply, status)
    const success = vi.fn()
    bridge().loginBack(success)
    await settle()
    expect(fetch).toHaveBeenCalledWith(API + 'wechatserver/callback', expect.objectContaining({ method: 'GET', credentials: 'include' }))
    if (good) expect(success).toHaveBeenCalledExactlyOnceWith(reply)
    else expect(success).not.toHaveBeenCalled()
    if (popup) expect(errorPopup).toHaveBeenCalledExactlyOnceWith(popup, 2000)
  })
})

describe('WeChat app plugin', () => {
  // `exec` is there only because the shell type requires it.
  const withPlugin = (wechat: NativeShell['wechat']) => {
    window.shopNative = { ready: true, exec: vi.fn(), wechat }
  }

  // A failing query passes its failure value on as it is, so the callback may get something other
  // than a boolean. The first row leaves `window.shopNative` unset.
  test.each([
    ['no plugin', undefined, false],
    ['installed', { isInstalled: (ok: (v: boolean) => void) => ok(true), share: vi.fn() }, true],
    ['not installed', { isInstalled: (ok: (v: boolean) => void) => ok(false), share: vi.fn() }, false],
    ['a failing query', { isInstalled: (_ok: unknown, fail: (v: unknown) => void) => fail('no app'), share: vi.fn() }, 'no app'],
  ])('isWechat with %s passes %j on', (_case, plugin, expected) => {
    if (plugin) withPlugin(plugin)
    const callback = vi.fn()
    bridge().isWechat(callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected)
  })

  it('appWechatShare shares the page to the timeline and reports success', () => {
    // Reports success at once with a value; the bridge calls the screen's `success` without
    // passing it on.
    const share = vi.fn((_message: unknown, _scene: unknown, ok: (v: unknown) => void) => ok('done'))
    withPlugin({ isInstalled: vi.fn(), share })
    const success = vi.fn()
    bridge().appWechatShare({ title: 'T', desc: 'D', link: 'https://shop.test/#/item/1', imgUrl: 'https://img.test/1.png', success })
    // `desc`, `imgUrl` and `link` travel under the plugin's own names, and the scene is fixed to
    // the timeline.
    expect(share).toHaveBeenCalledWith(
      { title: 'T', description: 'D', thumb: 'https://img.test/1.png', webpageUrl: 'https://shop.test/#/item/1' },
      'timeline',
      expect.any(Function),
      expect.any(Function),
    )
    expect(success).toHaveBeenCalledOnce()
  })
})
