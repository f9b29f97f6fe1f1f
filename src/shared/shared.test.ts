// The storefront's shared pieces as a member meets them: the banner moves on every 4000 ms and
// from the last slide to the first, pictures load by distance, and the bottom bar highlights
// the tab of the screen on show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { MainCtrl } from '../core/shell'
import { SCREEN_KEY } from '../core/screen'
import { createApi } from '../service/api'
import BannerCarousel from './BannerCarousel.vue'
import LazyPicture from './LazyPicture.vue'
import TabBar from './TabBar.vue'
import { holdForEager, NEAR_KEY, stripWatch, whenEagerDone, type NearWatch } from './near'

/**
 * Three slides at 4000 ms each make a full round of 12000 ms. The second has an empty `url`.
 */
const SLIDES = [
  { id: 1, title: '一', path: '/b/1.jpg', url: '#/item/1' },
  { id: 2, title: '二', path: '/b/2.jpg', url: '' },
  { id: 3, title: '三', path: '/b/3.jpg', url: 'https://example.com/' },
]

/** Which slide the page indicator marks, counted from 0. */
const marked = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.banner-dots i').findIndex((dot) => dot.classes('on'))

// The fake clock goes in before anything is mounted, so the timers a test starts run on it and
// move only when the test advances them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('banner carousel', () => {
  // Traced with three slides: at 3999 ms the mark is still on 0, at 4000 ms on 1, and 8000 ms more
  // bring two steps, 1 to 2 and 2 back to 0.
  it('moves on every 4000 ms once looping, from the last slide on to the first', async () => {
    const banner = mount(BannerCarousel, { props: { slides: SLIDES, width: 750, height: 360, loop: true } })
    expect(marked(banner)).toBe(0)
    vi.advanceTimersByTime(3999)
    // Advancing the clock runs the timer callbacks at once, but Vue writes the new state to the
    // DOM in a later microtask. Without this wait the dots would still show the old slide.
    await nextTick()
    expect(marked(banner)).toBe(0)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(marked(banner)).toBe(1)
    vi.advanceTimersByTime(8000)
    await nextTick()
    expect(marked(banner)).toBe(0)
    banner.unmount()
  })

  it('stands still until it is told to loop', async () => {
    const banner = mount(BannerCarousel, { props: { slides: SLIDES, width: 750, height: 360 } })
    vi.advanceTimersByTime(12000)
    await nextTick()
    expect(marked(banner)).toBe(0)
    banner.unmount()
  })

  it('links the slides that have an address, loads the first picture at once and holds its height', async () => {
    const banner = mount(BannerCarousel, { props: { slides: SLIDES, width: 750, height: 360, loop: true } })
    // All slides are in the DOM together; those not on show carry `aria-hidden`, so the one
    // without the attribute is the slide a member sees.
    const shown = banner.findAll('.banner-slide').filter((slide) => slide.attributes('aria-hidden') === undefined)
    expect(shown).toHaveLength(1)
    expect(shown[0]!.find('a').attributes('href')).toBe('#/item/1')
    // Attributes read from the DOM are text, hence '750' and not 750. `toMatchObject` lets the
    // picture carry further attributes.
    expect(shown[0]!.find('img').attributes()).toMatchObject({ src: '/b/1.jpg', fetchpriority: 'high', width: '750', height: '360' })
    const noLink = banner.findAll('.banner-slide')[2]!
    expect(noLink.find('a').exists()).toBe(false)
    expect(banner.attributes('style')).toContain('aspect-ratio: 750 / 360')
    banner.unmount()
  })

  // The slides stay an empty list throughout; `pending` alone decides between holding the room of
  // 750 / 360 and collapsing to `banner-empty`.
  it('keeps its place while the slides are awaited, and none when there are none', async () => {
    const banner = mount(BannerCarousel, { props: { slides: [], width: 750, height: 360, pending: true } })
    expect(banner.attributes('style')).toContain('aspect-ratio: 750 / 360')
    await banner.setProps({ pending: false })
    expect(banner.classes()).toContain('banner-empty')
  })
})

describe('pictures by distance', () => {
  /** A watch the test can trigger. */
  function manualWatch() {
    // Keyed by the watched element. Nothing comes near by itself: a test fetches the callback of
    // an element and calls it.
    const waiting = new Map<Element, () => void>()
    const watch: NearWatch = (el, near) => {
      waiting.set(el, near)
      // Stopping the watch drops the entry, so an element no longer watched has no callback left
      // to trigger.
      return () => waiting.delete(el)
    }
    return { watch, waiting }
  }

  it('shows the placeholder of its own size until it comes near, then loads', async () => {
    const { watch, waiting } = manualWatch()
    // Providing `watch` under NEAR_KEY hands the picture the manual watch, which leaves the moment
    // of coming near to the test. The cast is for the type checker only; the key at run time is
    // NEAR_KEY itself.
    const own = mount(LazyPicture, { props: { src: '/g/1.jpg', width: 400, height: 300 }, global: { provide: { [NEAR_KEY as symbol]: watch } } })
    expect(own.attributes('style')).toContain('aspect-ratio: 400 / 300')
    expect(own.find('img').exists()).toBe(false)
    // The lookup by the root element also proves what the picture watches: had it registered
    // another element, `get` would give undefined and the call would throw.
    waiting.get(own.element)!()
    await nextTick()
    expect(own.find('img').attributes('src')).toBe('/g/1.jpg')
  })

  it('shows the built-in placeholder for a goods without picture', () => {
    // `eager` rules distance out as the reason for the missing `img`, so the empty `src` is what
    // brings the built-in drawing up.
    const picture = mount(LazyPicture, { props: { src: '', width: 400, height: 400, placeholder: true, eager: true } })
    expect([picture.find('img').exists(), picture.find('svg.pic-none').exists()]).toEqual([false, true])
  })

  // Two watches are nested here: the outer one reports the strip, and only then does an
  // IntersectionObserver rooted in the strip start on the tile.
  it('in a strip, watches nothing before the strip itself is near', () => {
    const outer = manualWatch()
    const strip = document.createElement('div')
    const tile = document.createElement('span')
    const near = vi.fn()
    const observed: Element[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(_cb: unknown, public options: IntersectionObserverInit) {}
        observe(el: Element) {
          observed.push(el)
          // The margin order is top, right, bottom, left: the strip's area grows by 1000 px to the
          // right only, so a tile 900 px past its right edge already counts as near. This check
          // runs inside `observe`, and the later comparison with `[tile]` proves that it ran.
          expect(this.options).toMatchObject({ root: strip, rootMargin: '0px 1000px 0px 0px' })
        }
        unobserve() {}
      },
    )
    stripWatch(strip, outer.watch).watch(tile, near)
    expect(observed).toEqual([])
    outer.waiting.get(strip)!()
    expect(observed).toEqual([tile])
    // The stub is global and would otherwise stay in place for the tests that follow.
    vi.unstubAllGlobals()
  })
})

describe('the main picture of the first screen first', () => {
  it('holds the other pictures until it has loaded, or 2500 ms at the latest', () => {
    const shown: string[] = []
    const release = holdForEager()
    whenEagerDone(() => shown.push('strip'))
    expect(shown).toEqual([])
    release()
    // A second release of the same hold changes nothing: the waiting callback has run once and is
    // not run again.
    release()
    expect(shown).toEqual(['strip'])
    whenEagerDone(() => shown.push('at once'))
    expect(shown).toEqual(['strip', 'at once'])
    // The release function is thrown away on purpose, so the 2500 ms limit is all that can end
    // this hold: at 2499 ms the list still has two entries, 1 ms later the third is in.
    holdForEager()
    whenEagerDone(() => shown.push('late'))
    vi.advanceTimersByTime(2499)
    expect(shown).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(shown).toEqual(['strip', 'at once', 'late'])
  })
})

describe('bottom navigation bar', () => {
  function shellOf() {
    const send = () => undefined
    const wechat = { config: vi.fn(), share: vi.fn(), payment: vi.fn(), loginBack: vi.fn(), isWechat: vi.fn(), appWechatShare: vi.fn() }
    // The request function never calls back and the clock's timers never fire, so the shell stays
    // as built and the flags change only through what the test does.
    return MainCtrl({ api: createApi(send), wechat, kind: 2, clock: { setTimeout: () => 0, clearTimeout: () => undefined, setInterval: () => 0, clearInterval: () => undefined, now: () => 0 }, windowHeight: () => 700 })
  }

  it('highlights the tab whose flag the screen set, and none after a screen change', async () => {
    const shell = shellOf()
    // `href` puts '#/' before the state name, so the addresses expected below show which state
    // each tab names.
    const nav = { href: (state: string) => '#/' + state, go: vi.fn() }
    const bar = mount(TabBar, { global: { provide: { [SCREEN_KEY]: { vm: reactive({}), ctx: { shell, nav } } } } })
    expect(bar.findAll('a').map((tab) => [tab.text(), tab.attributes('href')])).toEqual([
      ['首页', '#/recommended'],
      ['品牌', '#/hotbrank'],
      ['购物车', '#/cart'],
      ['我的', '#/center'],
    ])
    expect(bar.findAll('.active')).toHaveLength(0)
    shell.isFooterCart = true
    await nextTick()
    expect(bar.findAll('.active').map((tab) => tab.text())).toEqual(['购物车'])
    // Leaving a screen clears the flag the screen had set, so no tab stays lit until the next
    // screen sets its own.
    shell.screenLeaving()
    await nextTick()
    expect(bar.findAll('.active')).toHaveLength(0)
    // The tab at index 1 is 品牌. `go` receives the bare state name, not the address with '#/'.
    await bar.findAll('a')[1]!.trigger('click')
    expect(nav.go).toHaveBeenCalledWith('hotbrank')
  })
})
