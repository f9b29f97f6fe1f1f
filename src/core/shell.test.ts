/*
 * Drives the shell that `MainCtrl` builds through its prompts, loading limit, scroll control and
 * start-up, with each outside dependency replaced. `start` hands it a clock over vitest's fake
 * timers, an api whose requests are only recorded, a mocked WeChat and a window height of 700.
 * Time moves by explicit steps, so the cases check one millisecond before a deadline and then the
 * deadline itself. The last case instead calls the real `sendRequest` over a stubbed `fetch`.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { base } from '../platform/base'
import type { ClientKind } from '../platform/config'
import { MainCtrl, type Clock, type ScrollHandle } from './shell'
import { createApi } from '../service/api'
import { sendRequest, type SendRequest } from '../service/http'
import type { Wechat } from '../service/wechat'

/** The shell's clock over vitest's fake timers. */
const fakeClock: Clock = {
  // Looks up the global timer at call time, so the clock, though built before `useFakeTimers`
  // runs, still reaches the fake one. The cast is for the type checker only.
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => clearInterval(id),
  now: () => Date.now(),
}

let requests: string[]
/**
 * Keeps the method and the part of the address after the service's base, and calls nothing back:
 * every request made through this api stays unanswered.
 */
const send: SendRequest = (method, address) => {
  requests.push(method + ' ' + address.substring(base.apiurl.length))
}
const fakeWechat = (): Wechat => ({
  config: vi.fn(),
  share: vi.fn(),
  payment: vi.fn(),
  loginBack: vi.fn(),
  isWechat: vi.fn(),
  appWechatShare: vi.fn(),
})

/**
 * The default WeChat is made anew on every call, so call counts do not carry over between shells.
 */
const start = (kind: ClientKind = 2, wechat = fakeWechat()) =>
  MainCtrl({ api: createApi(send), wechat, kind, clock: fakeClock, windowHeight: () => 700 })

beforeEach(() => {
  // Has to come before `start`, which sets a timer of its own for the mark caches; a timer set on
  // the real clock would not move with `advanceTimersByTime`.
  vi.useFakeTimers()
  requests = []
})
afterEach(() => {
  vi.useRealTimers()
})

const texts = (shell: ReturnType<typeof start>) => shell.prompts.map((prompt) => prompt.text)

describe('prompt', () => {
  it('shows the text and is gone 3000 ms after the call', () => {
    const shell = start()
    // The spy still calls the real `release`, so `backdropHolds` goes down as usual while the
    // calls are counted.
    const release = vi.spyOn(shell.backdrop, 'release')
    shell.showPopuptitle('已加入购物车')
    expect([texts(shell), shell.promptTitleContent, shell.backdropHolds]).toEqual([['已加入购物车'], '已加入购物车', 1])
    vi.advanceTimersByTime(2999)
    expect(texts(shell)).toEqual(['已加入购物车'])
    vi.advanceTimersByTime(1)
    expect(texts(shell)).toEqual([])
    expect(release).toHaveBeenCalledOnce()
  })

  it('a tap at 1000 ms closes it at once; its timer does nothing later', () => {
    const shell = start()
    const release = vi.spyOn(shell.backdrop, 'release')
    shell.showPopuptitle('请选择规格')
    vi.advanceTimersByTime(1000)
    shell.hidePromptEvent(shell.prompts[0]?.id)
    expect(texts(shell)).toEqual([])
    // 1000 + 2000 reaches the 3000 ms at which the prompt's own timer was due. A second release
    // there would show in the call count.
    vi.advanceTimersByTime(2000)
    expect(release).toHaveBeenCalledOnce()
    expect(shell.backdropHolds).toBe(0)
  })

  it('two prompts 500 ms apart leave at 3000 and 3500 ms, each releasing the backdrop', () => {
    const shell = start()
    const release = vi.spyOn(shell.backdrop, 'release')
    shell.showPopuptitle('first')
    vi.advanceTimersByTime(500)
    shell.showPopuptitle('second')
    // 500 + 2499 is 2999 ms after the first prompt. The steps that follow land on 3000, 3499 and
    // 3500, the last being 3000 after the second prompt.
    vi.advanceTimersByTime(2499)
    expect(texts(shell)).toEqual(['first', 'second'])
    vi.advanceTimersByTime(1)
    expect(texts(shell)).toEqual(['second'])
    vi.advanceTimersByTime(499)
    expect(texts(shell)).toEqual(['second'])
    vi.advanceTimersByTime(1)
    expect(texts(shell)).toEqual([])
    expect(release).toHaveBeenCalledTimes(2)
    expect(shell.backdropHolds).toBe(0)
  })

  it('a tap closes its own prompt, not the one shown last', () => {
    const shell = start()
    shell.showPopuptitle('first')
    shell.showPopuptitle('second')
    // The first prompt's id is passed while the second is the newest, which tells closing by id
    // from closing the latest.
    shell.hidePromptEvent(shell.prompts[0]?.id)
    expect(texts(shell)).toEqual(['second'])
  })
})

describe('loading indicator and error popup', () => {
  it('loading ends by itself after 10 000 ms, or when hidden', () => {
    const shell = start()
    shell.showLoading()
    vi.advanceTimersByTime(9999)
    expect(shell.loadingShown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(shell.loadingShown).toBe(false)
    shell.showLoading()
    shell.hideLoading()
    expect(shell.loadingShown).toBe(false)
  })

  it('a second showLoading starts the limit anew', () => {
    const shell = start()
    shell.showLoading()
    vi.advanceTimersByTime(6000)
    shell.showLoading()
    // Now 12 000 ms after the first call, past its limit, but only 6000 after the second. The 4000
    // below complete the second call's 10 000.
    vi.advanceTimersByTime(6000)
    expect(shell.loadingShown).toBe(true)
    vi.advanceTimersByTime(4000)
    expect(shell.loadingShown).toBe(false)
  })

  it('the error popup closes after its time', () => {
    const shell = start()
    shell.errorPopup('数据提交失败', 2000)
    vi.advanceTimersByTime(1999)
    expect(shell.errorPopupText).toBe('数据提交失败')
    vi.advanceTimersByTime(1)
    expect(shell.errorPopupText).toBeNull()
  })
})

describe('back-to-top control', () => {
  // Returns a function that moves the handle to a position, reports the scroll and reads the flag
  // back. The shell is the same throughout, so each result also shows the change from the position
  // before.
  const scrolledTo = (shell: ReturnType<typeof start>) => {
    let top = 0
    const handle: ScrollHandle = { top: () => top, scrollTop: vi.fn() }
    shell.registerScroll('mainDelegateScroll', handle)
    return (to: number) => {
      top = to
      shell.contentScrollEvent()
      return shell.isMainTopScroll
    }
  }

  it('on a window 700 high shows beyond 1400 only', () => {
    const scroll = scrolledTo(start())
    // The limit is twice the window height, 2 × 700 = 1400, and is itself excluded. The step from
    // 1401 to 1000 shows that the control hides again.
    expect([1400, 1401, 1000, 5000].map(scroll)).toEqual([false, true, false, true])
  })

  test.each([
    ['no handle', undefined],
    ['another handle', 'otherScroll'],
  ])('with %s scrolling changes nothing', (_case, name) => {
    const shell = start()
    if (name) shell.registerScroll(name, { top: () => 5000, scrollTop: vi.fn() })
    // The flag is set by hand to both values in turn, since a handler that wrote either one would
    // pass a check starting from that same value.
    shell.isMainTopScroll = true
    shell.contentScrollEvent()
    expect(shell.isMainTopScroll).toBe(true)
    shell.isMainTopScroll = false
    shell.contentScrollEvent()
    expect(shell.isMainTopScroll).toBe(false)
  })

  it('leaving a screen hides it; scrollTop moves the handle', () => {
    const shell = start()
    const handle: ScrollHandle = { top: () => 5000, scrollTop: vi.fn() }
    shell.registerScroll('mainDelegateScroll', handle)
    shell.contentScrollEvent()
    shell.screenLeaving()
    expect(shell.isMainTopScroll).toBe(false)
    shell.scrollTop()
    expect(handle.scrollTop).toHaveBeenCalledOnce()
  })

  it('a released handle no longer counts, unless another took the name', () => {
    const shell = start()
    const first: ScrollHandle = { top: () => 5000, scrollTop: vi.fn() }
    const second: ScrollHandle = { top: () => 0, scrollTop: vi.fn() }
    shell.registerScroll('mainDelegateScroll', first)
    shell.registerScroll('mainDelegateScroll', second)
    // The name already belongs to `second`, so releasing `first` must leave it registered. The
    // proof is the flag turning false from `second`'s position 0; with no handle left it would
    // stay true.
    shell.releaseScroll('mainDelegateScroll', first)
    shell.isMainTopScroll = true
    shell.contentScrollEvent()
    expect(shell.isMainTopScroll).toBe(false)
  })
})

describe('start', () => {
  it('refreshes the mark caches 3000 ms after start: goods, like, topic', () => {
    start()
    vi.advanceTimersByTime(2999)
    expect(requests).toEqual([])
    vi.advanceTimersByTime(1)
    // Compared as a whole list, so the order of the three requests and the absence of a fourth are
    // checked too.
    expect(requests).toEqual([
      'get member/favorite/goodsIds',
      'get member/like/topicIds',
      'get member/favorite/topicIds',
    ])
  })

  test.each<[ClientKind, boolean, boolean]>([
    [1, true, false],
    [2, true, false],
    [3, false, true],
  ])('kind %s: WeChat SDK configured %s, app flags %s', (kind, configured, appFlags) => {
    const wechat = fakeWechat()
    const shell = start(kind, wechat)
    // The count of 0 matters as much as the 1: kind 3 must not configure the SDK.
    expect(wechat.config).toHaveBeenCalledTimes(configured ? 1 : 0)
    expect([shell.isFooterCode, shell.isAppView]).toEqual([appFlags, appFlags])
    expect(shell.init).toEqual({})
  })
})

describe('a tapped request without a reply', () => {
  it('shows the network prompt and frees the loading indicator', async () => {
    const shell = start()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Rejects as a browser's `fetch` does when the network fails, so no reply of any status
    // exists.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    shell.showLoading()
    sendRequest('post', 'https://api.shop.test/order/create', { data: {} }, () => undefined)
    // Under fake timers `waitFor` moves the clock a little at each check, within a default limit
    // of 1000 ms. That is short of the prompt's 3000 and of the indicator's 10 000, so the
    // indicator found hidden below did not simply run out.
    await vi.waitFor(() => expect(shell.prompts.map((prompt) => prompt.text)).toEqual(['网络连接出错，请稍后重试']))
    expect(shell.loadingShown).toBe(false)
    vi.unstubAllGlobals()
  })
})
