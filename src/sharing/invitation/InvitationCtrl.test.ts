// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import type { NativeShell } from '../../service/native/types'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, UNREACHED, type SentRequest } from '../../test/service'
import { chooseShareTexts, InvitationCtrl, SHARE_TEXTS } from './InvitationCtrl'

/**
 * The extra members stand beside `message`, so a campaign is passed as `result`.
 */
const ok = (members: Record<string, unknown> = {}): ApiReply => ({ message: { type: 'success', content: '' }, ...members })
/**
 * The `onerror` attribute is there to be removed by the sanitizer, and the sign has '-' and '_' to
 * show that it enters the link unchanged.
 */
const CAMPAIGN = { summary: { title: '邀请好友', content: '<h3>好礼</h3><img src="a.png" onerror="alert(1)">' }, sign: 'S1gn-_x', detail: { id: 40 } }
const pathOf = (request: SentRequest) => request.address.replace('http://shop.test/api/', '')

/**
 * The campaign request gets the first reply, whatever else is asked gets the second. The client
 * kind has to be mocked before this call, because the controller reads `base.browser()` once, when
 * it is built.
 */
function open(campaign: ApiReply | typeof UNREACHED = ok({ result: CAMPAIGN }), shareReply: ApiReply = { message: { type: 'success', content: '分享成功' } }) {
  const service = fakeService((request) => (pathOf(request) === 'member/share' ? campaign : shareReply))
  const context = fakeContext(service.api)
  const share = vi.fn()
  context.ctx.wechat = { share } as unknown as typeof context.ctx.wechat
  const vm = InvitationCtrl(context.ctx)
  return { ...context, service, vm, share }
}

/**
 * Call it before `open`: the controller settles its client kind and asks for WeChat during
 * construction.
 */
function appShell(wechatInstalled: boolean | 'fails') {
  vi.mocked(base.browser).mockReturnValue(ClientKind.AppShell)
  const wechat: NativeShell['wechat'] = {
    // The answer comes in a microtask, not within the call, so a test has to `settle` before it
    // reads the button.
    isInstalled: (success, failure) => queueMicrotask(() => (wechatInstalled === 'fails' ? failure('no plugin') : success(wechatInstalled))),
    share: vi.fn((_message, _scene, success) => queueMicrotask(() => success('ok'))),
  }
  window.shopNative = { ready: true, exec: vi.fn(), wechat }
  return wechat
}

beforeEach(() => {
  useFakeClock()
  base.apiurl = 'http://shop.test/api/'
  // Needed before `open`, since the address of the share picture is put together from it at
  // construction.
  base.domain = 'http://shop.test/'
  document.cookie = 'username=wxAbc123; path=/'
  // A plain browser is the default; tests for WeChat's browser or the app shell override this spy.
  vi.spyOn(base, 'browser').mockReturnValue(ClientKind.OtherBrowser)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  delete window.shopNative
  // A cookie is removed by giving it an expiry in the past. Left in place, the user name would
  // carry over into later tests, as `window.shopNative` would.
  document.cookie = 'username=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/'
})

describe('share texts', () => {
  // The border belongs to the second pair: 0.5 is not below 0.5. `Math.random` never reaches 1, so
  // 0.9999 stands near the top of its range.
  it.each([
    [0, 0],
    [0.4999, 0],
    [0.5, 1],
    [0.9999, 1],
  ])('a draw of %f takes pair %i', (draw, pair) => {
    expect(chooseShareTexts(() => draw)).toBe(SHARE_TEXTS[pair])
  })

  // These draws are truly random. Of 2000, each pair should get about 1000 with a standard
  // deviation of about 22, so a count of 850 or less is more than six deviations off and
  // practically never happens by chance.
  it('both pairs come about equally often over many entries, with the shop picture', () => {
    const titles = new Map<string, number>()
    for (let i = 0; i < 2000; i++) {
      const { vm } = open(UNREACHED)
      titles.set(vm.share.title, (titles.get(vm.share.title) ?? 0) + 1)
      expect(SHARE_TEXTS.find((texts) => texts.title === vm.share.title)?.desc).toBe(vm.share.desc)
      expect(vm.share.imgUrl).toBe('http://shop.test/img/footer-home.png')
    }
    expect([...titles.keys()].sort()).toEqual(SHARE_TEXTS.map((texts) => texts.title).sort())
    for (const count of titles.values()) expect(count).toBeGreaterThan(850)
  })
})

describe('the campaign', () => {
  it('fills the content (sanitized), the rules link and the red-packet link, and registers it in WeChat\'s browser', async () => {
    vi.mocked(base.browser).mockReturnValue(ClientKind.WechatBrowser)
    const { vm, service, share } = open()
    await settle()
    expect(service.sent.map((request) => [request.method, pathOf(request)])).toEqual([['get', 'member/share']])
    expect(vm.context.show).toEqual({ title: '邀请好友', content: '<h3>好礼</h3><img src="a.png">' })
    // The address expected here has no id although `detailId` is 40; that the number is handed on
    // as a parameter is checked through `rulesEvent` further down.
    expect([vm.context.sign, vm.context.detailId, vm.rulesUrl]).toEqual(['S1gn-_x', 40, '#/invitationrules'])
    expect(vm.share.link).toBe('http://shop.test/redpacket.html?sign=S1gn-_x&username=wxAbc123')
    expect(share).toHaveBeenCalledWith(vm.share)
  })

  // Run as WeChat's browser, where a campaign with a sign would be registered, so the missing call
  // is due to the reply and not to the client. The failure stays silent: no prompt is shown.
  it.each<[string, ApiReply | typeof UNREACHED]>([
    ['no reply', UNREACHED],
    ['a refusal', { message: { type: 'error', content: '当前没有邀请活动' } }],
    ['an empty sign', ok({ result: { ...CAMPAIGN, sign: '' } })],
  ])('after %s shares no red-packet link and registers nothing', async (_case, reply) => {
    vi.mocked(base.browser).mockReturnValue(ClientKind.WechatBrowser)
    const { vm, share, prompts } = open(reply)
    await settle()
    expect([vm.share.link, share.mock.calls.length, prompts]).toEqual(['', 0, []])
  })

  // The article number is read as a number and written as text again, so '40' comes out as '40'. A
  // null id counts as none and leaves the parameters empty.
  it.each<[string, unknown, object]>([
    ['without rules gives the rules link without id', undefined, {}],
    ['with rules of an id as text gives the link with that id', { id: '40' }, { id: '40' }],
    ['with rules of no id gives the link without id', { id: null }, {}],
  ])('a campaign %s', async (_case, detail, params) => {
    const { vm, nav } = open(ok({ result: { ...CAMPAIGN, detail } }))
    await settle()
    vm.rulesEvent()
    expect(nav.moves).toEqual([['go', 'invitationrules', params]])
  })

  it('goes back to the centre, always', () => {
    const { vm, nav } = open()
    vm.goBack()
    expect(nav.moves).toEqual([['go', 'center', {}]])
  })
})

describe('sharing', () => {
  // No `settle` is needed: outside the app shell the button does not depend on the WeChat check.
  it('in WeChat\'s browser the button shows the pointer overlay, which hides again', () => {
    vi.mocked(base.browser).mockReturnValue(ClientKind.WechatBrowser)
    const { vm } = open()
    expect(vm.shareButton).toBe(true)
    vm.shareEvent()
    expect(vm.isBlock).toBe('block')
    vm.hidePointer()
    expect(vm.isBlock).toBe('none')
  })

  it('in a plain browser the button is there and does nothing', () => {
    const { vm } = open()
    vm.shareEvent()
    expect([vm.shareButton, vm.isBlock, vm.shareShown]).toEqual([true, 'none', false])
  })

  // A check that fails counts as WeChat not being installed. The second expected value also covers
  // the sheet: without WeChat, `shareEvent` leaves it closed.
  it.each([
    [false, false],
    ['fails', false],
    [true, true],
  ] as const)('in the app shell with WeChat installed %s the button is there: %s', async (installed, shown) => {
    appShell(installed)
    const { vm } = open()
    await settle()
    vm.shareEvent()
    expect([vm.shareButton, vm.shareShown]).toEqual([shown, shown])
  })

  it('a finished share reports the sign and shows the service\'s sentence, also a refusal\'s', async () => {
    const wechat = appShell(true)
    const { vm, service, prompts } = open()
    await settle()
    // Target 2 is the timeline and, as the next test shows, 3 a chat session; 1 starts no share.
    vm.shareTimelineMessage(2)
    await settle()
    // Only the message and the scene are compared; the callbacks that follow them are left out.
    expect(vi.mocked(wechat.share).mock.calls[0]?.slice(0, 2)).toEqual([
      { title: vm.share.title, description: vm.share.desc, thumb: 'http://shop.test/img/footer-home.png', webpageUrl: 'http://shop.test/redpacket.html?sign=S1gn-_x&username=wxAbc123' },
      'timeline',
    ])
    expect(service.to('member/shareSuccess')[0]?.options.data).toEqual({ sign: 'S1gn-_x' })
    expect(prompts).toEqual(['分享成功'])

    const refusing = open(ok({ result: CAMPAIGN }), { message: { type: 'error', content: '分享验证失败' } })
    await settle()
    // Calls the success callback directly, without a native share, to reach the report. The error
    // reply's sentence is shown once, just as a success would be.
    refusing.vm.share.success?.()
    await settle()
    expect(refusing.prompts).toEqual(['分享验证失败'])
  })

  // Without a reply the link stays empty, and the page's own address takes its place. The list
  // holds a single call, which proves that target 1 never reached the native share.
  it('a native share without a link sends the page\'s address; another target does nothing', async () => {
    const wechat = appShell(true)
    const { vm } = open(UNREACHED)
    await settle()
    vm.shareTimelineMessage(3)
    vm.shareTimelineMessage(1)
    expect(vi.mocked(wechat.share).mock.calls.map((call) => [call[0].webpageUrl, call[1]])).toEqual([[window.location.href, 'session']])
  })
})
