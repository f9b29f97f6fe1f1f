/*
 * Follows the shop share from its two opening requests to the report of a finished share, in
 * WeChat's browser, a plain mobile browser and the app shell. `open` sets the user agent, answers
 * each request by its address and puts a spy in place of WeChat's menu. `appShell` is called
 * before `open`, so that the app flag and the plugin are there when the controller is built. The
 * base addresses, the cookie and the shell are globals, set before each test, with the cookie, the
 * shell and the app flag cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import { page } from '../../platform/page'
import { createApi } from '../../service/api'
import type { NativeShell } from '../../service/native/types'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, UNREACHED, type SentRequest } from '../../test/service'
import { SHOP_SHARE_DESC, SHOP_SHARE_TITLE } from '../shared/sharing'
import { ShopShareCtrl } from './ShopShareCtrl'

/**
 * The `MicroMessenger` token marks WeChat's browser; the agent below is the same one without it.
 * The app shell tests use the plain agent and differ by `base.isApp`.
 */
const WECHAT_AGENT = 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0.47'
const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 13) Mobile'
const OK = { type: 'success', content: '' } as const
const SIGN = 'c2lnbmVkLWJ5LXRoZS1zZXJ2aWNlLTAx'
/**
 * The picture and the sign stand beside `result`, not inside it. The total of 0 is enough here, as
 * these tests look at no bars.
 */
const WEEK: ApiReply = { message: OK, result: { memberStati: { total: 0 } }, Qrcode: '/qrcode/u1.png', sign: SIGN }

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
  base.domain = 'http://shop.test/'
  base.isApp = false
  document.cookie = 'username=u1; path=/'
  // The page's own address, which is what gets shared when there is no share data.
  vi.spyOn(page, 'href').mockReturnValue('http://shop.test/#/shopShare')
})
afterEach(() => {
  vi.restoreAllMocks()
  delete window.shopNative
  document.cookie = 'username=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/'
  base.isApp = false
})

type Replies = Partial<Record<'week' | 'share' | 'success', ApiReply | typeof UNREACHED>>

function open(agent: string, replies: Replies = {}) {
  vi.spyOn(page, 'userAgent').mockReturnValue(agent)
  // Matched by the end of the address. What is neither the figures nor the success report counts
  // as the share request, so a new kind of request needs a branch of its own here.
  const route = (request: SentRequest) =>
    request.address.endsWith('wtShareStatistics') ? (replies.week ?? WEEK) : request.address.endsWith('shareSuccess') ? (replies.success ?? { message: { type: 'success', content: '分享成功' } }) : (replies.share ?? { message: OK })
  const service = fakeService(route)
  const context = fakeContext(service.api)
  const share = vi.fn()
  // The spy is the whole menu object, hence the cast; it must be in place before the controller is
  // built with this context.
  context.ctx.wechat = { share } as unknown as typeof context.ctx.wechat
  const vm = ShopShareCtrl(context.ctx)
  return { ...context, service, vm, share }
}

/** The app shell's WeChat plugin: installed or not, with every share reported as done. */
function appShell(installed: boolean | 'failing') {
  base.isApp = true
  // Calls `done` at once, so the success report is already on its way when the share call returns.
  const share = vi.fn((_message: unknown, _scene: unknown, done: (result: unknown) => void) => done('ok'))
  const wechat: NativeShell['wechat'] = {
    // A failing query takes the second callback, which sets `isWchat` to false and leaves
    // `isShareAll` as it was.
    isInstalled: (yes, no) => (installed === 'failing' ? no('plugin error') : yes(installed)),
    share,
  }
  window.shopNative = { ready: true, exec: vi.fn(), wechat } as unknown as NativeShell
  return share
}

describe('the shop share', () => {
  it('shows the member’s QR picture and registers the landing link with WeChat’s menu once both replies are in', async () => {
    const { vm, share, service } = open(WECHAT_AGENT)
    // Read before anything settles: both requests go out at the start, neither waiting for the
    // other's reply.
    expect(service.sent.map((request) => [request.method, request.address.replace('http://shop.test/api/', ''), request.options.data])).toEqual([
      ['post', 'member/wtShareStatistics', { period: 'week' }],
      ['get', 'member/share', undefined],
    ])
    await settle()
    expect(vm.shop).toEqual({ imgUrl: 'http://shop.test/qrcode/u1.png', username: 'u1' })
    expect(share).toHaveBeenCalledOnce()
    // The link joins the web front's address with the landing page's route and the name from the
    // cookie; the picture is resolved against the service's address.
    expect(share.mock.calls[0]![0]).toEqual({ title: SHOP_SHARE_TITLE, desc: SHOP_SHARE_DESC, link: 'http://shop.test/#/shareCode?username=u1', imgUrl: 'http://shop.test/qrcode/u1.png', success: expect.any(Function) })
  })

  it.each([
    ['the share reply comes first', ['member/share', 'member/wtShareStatistics']],
    ['the figures come first', ['member/wtShareStatistics', 'member/share']],
  ])('fills WeChat’s menu only once both replies are in: %s', async (_case, order) => {
    vi.spyOn(page, 'userAgent').mockReturnValue(WECHAT_AGENT)
    // Holds each callback back under its request's address, so the test itself decides which reply
    // comes first.
    const waiting = new Map<string, (reply: ApiReply) => void>()
    const api = createApi((_method, address, _options, callback) => void waiting.set(address.replace('http://shop.test/api/', ''), callback))
    const context = fakeContext(api)
    const share = vi.fn()
    context.ctx.wechat = { share } as unknown as typeof context.ctx.wechat
    const vm = ShopShareCtrl(context.ctx)
    const [first, second] = order as [string, string]
    // Coming first, the share reply is a refusal, and the menu is still filled after the figures:
    // what counts is that this reply came, not what it says.
    waiting.get(first)!(first === 'member/share' ? { message: { type: 'error', content: '活动已结束' } } : WEEK)
    expect(share).not.toHaveBeenCalled()
    waiting.get(second)!(second === 'member/share' ? { message: OK } : WEEK)
    expect(share).toHaveBeenCalledExactlyOnceWith(vm.share)
    expect(vm.share?.link).toBe('http://shop.test/#/shareCode?username=u1')
  })

  it('registers nothing when the share request gets no reply, and no picture after refused figures', async () => {
    const silent = open(WECHAT_AGENT, { share: UNREACHED })
    await settle()
    expect(silent.share).not.toHaveBeenCalled()
    // The share reply is a good one here, so the missing share data comes from the refused figures
    // alone.
    const refused = open(WECHAT_AGENT, { week: { message: { type: 'warn', content: '请先登录' }, loggined: false } })
    await settle()
    expect([refused.vm.shop.imgUrl, refused.vm.share]).toEqual(['', null])
  })

  it('in WeChat’s browser shows the pointer overlay, and a tap on it hides it', async () => {
    const { vm } = open(WECHAT_AGENT)
    await settle()
    vm.shareEvent()
    expect([vm.isBlock, vm.shareShown]).toEqual(['block', false])
    vm.hidePointer()
    expect(vm.isBlock).toBe('none')
  })

  it('in a plain mobile browser does nothing with the button, and registers nothing', async () => {
    const { vm, share } = open(PHONE_AGENT)
    await settle()
    vm.shareEvent()
    // Neither branch of `shareEvent` applies: the client is not WeChat's browser, and nothing has
    // set `isShareAll`.
    expect([vm.isBlock, vm.shareShown, share.mock.calls]).toEqual(['none', false, []])
  })

  it.each([
    ['not installed', false as const],
    ['a failing query', 'failing' as const],
  ])('in the app shell with WeChat %s never opens the sheet', async (_case, installed) => {
    appShell(installed)
    const { vm, share } = open(PHONE_AGENT)
    await settle()
    vm.shareEvent()
    // The spy on the menu stays unused as well: the app shell shares through its plugin, not
    // through the menu.
    expect([vm.isWchat, vm.isShareAll, vm.shareShown, share.mock.calls]).toEqual([false, false, false, []])
  })

  it('in the app shell with WeChat opens the sheet, shares the landing page to a chat or the timeline and reports it with the sign', async () => {
    const nativeShare = appShell(true)
    const { vm, service, prompts } = open(PHONE_AGENT)
    await settle()
    vm.shareEvent()
    expect([vm.isWchat, vm.isShareAll, vm.shareShown]).toEqual([true, true, true])
    vm.shareTimelineMessage(1)
    vm.shareTimelineMessage(2)
    // 3 is neither a chat nor the timeline, so only two shares reach the plugin and only two
    // reports follow.
    vm.shareTimelineMessage(3)
    const message = { title: SHOP_SHARE_TITLE, description: SHOP_SHARE_DESC, thumb: 'http://shop.test/qrcode/u1.png', webpageUrl: 'http://shop.test/#/shareCode?username=u1' }
    // The third argument is the callback that reports the share as done, so it is left out of the
    // comparison.
    expect(nativeShare.mock.calls.map(([sent, scene]) => [sent, scene])).toEqual([
      [message, 'session'],
      [message, 'timeline'],
    ])
    await settle()
    // The sign came with the week's figures and goes back unchanged, once for each finished share.
    expect(service.to('member/shareSuccess').map((request) => request.options.data)).toEqual([{ sign: SIGN }, { sign: SIGN }])
    expect(prompts).toEqual(['分享成功', '分享成功'])
    expect(vm.shareShown).toBe(true)
    vm.createContactHide()
    expect(vm.shareShown).toBe(false)
  })

  it('shares the page itself, and reports nothing, when the figures were refused', async () => {
    const nativeShare = appShell(true)
    const { vm, service } = open(PHONE_AGENT, { week: { message: { type: 'error', content: '您还没有开通推广店铺' } } })
    await settle()
    vm.shareTimelineMessage(1)
    // With `share` still null the texts are empty and the page's own address is sent. The plugin
    // reports success here too, but there is no `success` function to call, hence no report below.
    expect(nativeShare.mock.calls[0]![0]).toEqual({ title: '', description: '', thumb: '', webpageUrl: 'http://shop.test/#/shopShare' })
    await settle()
    expect(service.to('member/shareSuccess')).toEqual([])
  })

  it('shows the sentence of a refused report, and takes up a wanted login 3 s later', async () => {
    // The fake clock goes in before the controller is built, so the login timer runs on it and the
    // test need not wait 3 s.
    useFakeClock()
    try {
      const { vm, prompts, isServiceLogin } = open(WECHAT_AGENT, { success: { message: { type: 'warn', content: '请先登录' }, loggined: false } })
      await settle()
      vm.share?.success?.()
      await settle()
      expect(prompts).toEqual(['请先登录'])
      // 2999 ms and then 1 more pin the delay to exactly 3000 ms.
      vi.advanceTimersByTime(2999)
      expect(isServiceLogin).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(isServiceLogin).toHaveBeenCalledOnce()
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('links to a landing page without a name when the cookie is missing', async () => {
    // Undoes the name set before each test, ahead of `open`. The link keeps an empty `username`,
    // which the landing page treats like none and leads home.
    document.cookie = 'username=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/'
    const { vm } = open(WECHAT_AGENT)
    await settle()
    expect(vm.share?.link).toBe('http://shop.test/#/shareCode?username=')
  })

  it('goes back through the history, else to the centre', () => {
    const { vm, nav } = open(PHONE_AGENT)
    vm.goBack()
    expect(nav.moves).toEqual([['back', 'center']])
  })
})
