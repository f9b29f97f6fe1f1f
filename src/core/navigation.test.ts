/* eslint-disable vue/one-component-per-file -- the test layout and the page host are two small components */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App as VueApp } from 'vue'
import { flushPromises } from '@vue/test-utils'
import App from './App.vue'
import { createScreenLayer, parsePattern, type ScreenLayer } from './navigation'
import { type ParamsOf, type ScreenName, type ScreenRecord } from './routes'
import { useScreen, type Controller, type ScreenContext } from './screen'
import { MainCtrl, realClock } from './shell'
import { createApi } from '../service/api'
import type { Wechat } from '../service/wechat'
import { SHOP_NAME } from '../../contract/shop'

/**
 * Controller runs by state name. The layer runs a controller in the setup of the screen's
 * component, so showing a kept screen again leaves its count alone, while a rebuilt one adds 1.
 */
const built: Record<string, number> = {}
/**
 * Enter and leave calls in the order they happened, each entry with the parameters the controller
 * was built with.
 */
const events: string[] = []

/**
 * Stands in for a screen's controller unless a test registers its own. The parameters are logged
 * as JSON, and the layer copies query values before path values, so /item/5?type=general logs
 * {"type":"general","Id":"5"}: `type` first, and the id as a string.
 */
function counting(ctx: ScreenContext) {
  built[ctx.state.name] = (built[ctx.state.name] ?? 0) + 1
  ctx.onEnter(() => events.push('enter ' + ctx.state.name + ' ' + JSON.stringify(ctx.params)))
  ctx.onLeave(() => events.push('leave ' + ctx.state.name))
  return { name: ctx.state.name }
}
/** The controller each test state runs; a test may put its own in. */
const controllers = new Map<ScreenName, Controller>()

/**
 * The tabindex of -1 lets the heading take focus from code; a plain h1 ignores `focus()`, and the
 * focus test would find the body active instead.
 */
const Layout = defineComponent({
  setup() {
    const { vm } = useScreen<typeof counting>()
    return () => h('h1', { 'data-screen-heading': '', tabindex: -1 }, vm.name)
  },
})

/** A built state of the test: real names and patterns, a layout that shows its heading. */
function record(name: ScreenName, pattern: string, cached: boolean): ScreenRecord {
  // The module list is only there to fill the record: `start` hands the layer a mock loader, so
  // nothing in the list is loaded.
  return { name, pattern, title: '标题' + name, cached, guarded: false, modules: ['CartCtrl'] } as ScreenRecord
}

/**
 * Some tests swap the contents of this array in place around `start` and put them back afterwards.
 * That works because the layer copies the records into its own map and routes when it is created,
 * and reads the array no more after that.
 */
const RECORDS = [
  record('recommended', '/recommended', true),
  record('cart', '/cart', false),
  record('item', '/item/:Id?type', true),
  record('order', '/order?type&productId&quantity&returnData&cartItemIds&addressid', false),
  record('maintain', '/maintain', true),
  record('menus', '/menus/:id?adid', true),
  record('hotbrank', '/hotbrank', true),
]

let app: VueApp | null = null
let layer: ScreenLayer
let loadModules: ReturnType<typeof vi.fn<(key: string) => Promise<void>>>
let leaving: ReturnType<typeof vi.fn<() => void>>

/**
 * Mounts the real App over a fresh layer. The hash is set first because the router takes its first
 * address from it once installed. `extra` is spread last, so a test can override or add a
 * dependency. The shared mocks are new on each call, so a test changes their behaviour after
 * `start`, and the first screen is entered with the defaults.
 */
async function start(address = '#/recommended', extra: Partial<Parameters<typeof createScreenLayer>[0]> = {}) {
  window.location.hash = address
  const api = createApi(() => undefined)
  const wechat = { config: vi.fn() } as unknown as Wechat
  const shell = MainCtrl({ api, wechat, kind: 3, clock: realClock, windowHeight: () => 700 })
  loadModules = vi.fn(async () => undefined)
  leaving = vi.fn()
  layer = createScreenLayer({
    records: RECORDS,
    services: { api, shell, wechat, isServiceLogin: vi.fn() },
    clock: realClock,
    loadModules: (key) => loadModules(key),
    // The controller is looked up when a screen is built, not when its files are fetched. The
    // layer fetches a state's files once and keeps them, so a controller registered later still
    // takes effect on the next build.
    files: async (name) => ({ controller: (ctx) => (controllers.get(name as ScreenName) ?? counting)(ctx), layout: Layout }),
    leaving: () => leaving(),
    ...extra,
  })
  app = createApp(App, { shell, keptNames: layer.keptNames })
  app.use(layer.router)
  const host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  app.mount(host)
  await layer.router.isReady()
  await flushPromises()
}

/**
 * Answers what `nav.go` answers: false when the move was refused, cancelled or had no address. The
 * waits afterwards let the new screen render and its enter handlers run before the test looks.
 */
async function go<N extends ScreenName>(state: N, params?: ParamsOf<N>) {
  const moved = await layer.nav.go(state, params)
  await flushPromises()
  await nextTick()
  return moved
}

/**
 * `nav.back` returns nothing to await, and a step through the browser's history is announced by a
 * later event, so this polls, comparing the router's address with the newest entry of the layer's
 * own history.
 */
async function back<N extends ScreenName>(fallback?: N) {
  layer.nav.back(fallback)
  await vi.waitFor(async () => {
    await flushPromises()
    expect(layer.router.currentRoute.value.fullPath).toBe(layer.nav.current()?.address)
  })
}

const current = () => layer.router.currentRoute.value.name
/**
 * The two newest history entries, older first: [undefined, 'cart'] means one entry is left, and
 * two undefined values mean the history is empty.
 */
const trail = () => [layer.nav.previous()?.state, layer.nav.current()?.state]

beforeEach(() => {
  // Keys are deleted rather than set to 0, so a state that was never built reads as undefined,
  // which the failed load test relies on.
  for (const key of Object.keys(built)) delete built[key]
  events.length = 0
  controllers.clear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // The pattern tests mount nothing, hence the optional call. Emptying the body also takes away
  // old headings, which a document-wide heading search could otherwise find in the next test.
  app?.unmount()
  app = null
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('addresses', () => {
  // In a state pattern the question mark opens the list of query names; it does not make the path
  // parameter before it optional.
  test.each([
    ['/item/:Id?type', '/item/:Id', ['type']],
    ['/order?type&productId&quantity', '/order', ['type', 'productId', 'quantity']],
    ['/recommended', '/recommended', []],
  ])('%s has path %s and query %j', (pattern, path, query) => {
    expect(parsePattern(pattern)).toEqual({ path, query })
  })

  test.each<[string, ParamsOf<'item'> | ParamsOf<'order'>, string]>([
    ['path and query', { Id: 12, type: 'general' }, '#/item/12?type=general'],
    ['absent values left out', { Id: 12, type: undefined }, '#/item/12'],
    ['null left out', { Id: 12, type: null }, '#/item/12'],
    ['an object as JSON', { type: 'cart', cartItemIds: [3, 4], quantity: null }, '#/order?type=cart&cartItemIds=' + encodeURIComponent('[3,4]').replace(/%2C/g, ',')],
  ])('a state address: %s', async (_case, params, address) => {
    await start()
    const state = 'Id' in params ? 'item' : 'order'
    // Both sides are decoded, so the test does not depend on which characters the router escapes,
    // such as the brackets and comma of [3,4]. The check after it reads the raw link.
    expect(decodeURIComponent(layer.nav.href(state, params) ?? '')).toBe(decodeURIComponent(address))
    expect(layer.nav.href(state, params)).not.toMatch(/undefined|null|object Object/)
  })
})

describe('entering states', () => {
  test('an unknown address enters the home page', async () => {
    // No further records are configured here, so the catch-all route finds the number of known
    // states unchanged and redirects to the default route.
    await start('#/no/such/screen')
    expect(current()).toBe('recommended')
    expect(built.recommended).toBe(1)
  })

  test('the state loads its modules before its controller runs', async () => {
    await start()
    const order: string[] = []
    // Set after `start`, so the home page's own load is not in the list.
    loadModules.mockImplementation(async (key) => void order.push('load ' + key))
    controllers.set('cart', (ctx) => {
      order.push('controller ' + ctx.state.name)
      return { name: 'cart' }
    })
    await go('cart')
    expect(order).toEqual(['load cart', 'controller cart'])
  })

  test('a module that cannot be loaded fails the change and the current screen stays', async () => {
    await start()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The layer catches the rejection in its navigation guard, logs it with `console.error`
    // (silenced above) and answers false. The router reports that as a failed move, so `go` gives
    // false instead of throwing.
    loadModules.mockRejectedValueOnce(new Error('offline'))
    expect(await go('cart')).toBe(false)
    expect(current()).toBe('recommended')
    expect(built.cart).toBeUndefined()
  })

  test('a guard that answers false holds the change back, and the refused move is not in the history', async () => {
    await start()
    const seen: string[] = []
    // Added once the home page is entered, so `seen` starts with the cart. A refused move ends as
    // a failure, and the layer returns before touching its history.
    layer.addGuard((state) => {
      seen.push(state.name)
      return state.name !== 'cart'
    })
    expect(await go('cart')).toBe(false)
    expect(current()).toBe('recommended')
    expect(trail()).toEqual([undefined, 'recommended'])
    expect(await go('item', { Id: 3 })).toBe(true)
    expect(seen).toEqual(['cart', 'item'])
    expect(trail()).toEqual(['recommended', 'item'])
  })

  test('the document title follows the screen, and focus moves to its heading', async () => {
    await start()
    expect(document.title).toBe('标题recommended - ' + SHOP_NAME)
    await go('item', { Id: 7 })
    expect(document.title).toBe('标题item - ' + SHOP_NAME)
    // This is the second screen entered. The layer leaves the focus alone for the page's first
    // screen and moves it from the next one on.
    expect(document.activeElement?.textContent).toBe('item')
    expect(document.activeElement?.matches('[data-screen-heading]')).toBe(true)
  })

  test('a screen may retitle itself: the document follows while it is on show and on each return', async () => {
    controllers.set('cart', (ctx) => {
      // Called while the screen is being set up, before it is on show: the layer only stores the
      // text, and entering the screen writes it to the document.
      ctx.retitle('支付订单')
      return { name: 'cart' }
    })
    await start()
    await go('cart')
    expect(document.title).toBe('支付订单 - ' + SHOP_NAME)
    await go('item', { Id: 1 })
    expect(document.title).toBe('标题item - ' + SHOP_NAME)
  })

  test('a record\'s prefetch sends ahead, with the parameters, before the files are asked for, each time a screen is built anew', async () => {
    const order: string[] = []
    const prefetch = vi.fn((_services: unknown, params: unknown) => void order.push('prefetch ' + JSON.stringify(params)))
    // A second api instance, so the check on `prefetch` can tell the services meant for sending
    // ahead from the app's ordinary ones.
    const aheadApi = createApi(() => undefined)
    const saved = [...RECORDS]
    RECORDS.splice(0, RECORDS.length, ...saved.map((one) => (one.name === 'item' || one.name === 'cart' ? ({ ...one, prefetch } as ScreenRecord) : one)))
    const entered = vi.fn((state: ScreenRecord) => void order.push('entered ' + state.name))
    try {
      await start('#/recommended', { ahead: { services: { api: aheadApi } as never, forget: () => void order.push('forget') }, entered })
      loadModules.mockImplementation(async (key) => void order.push('load ' + key))
      // Drops what the first screen logged, so the expected list starts with the first move of the
      // test.
      order.splice(0)
      await go('item', { Id: 1 })
      await go('recommended')
      // the kept goods detail is shown again: nothing is sent ahead
      await go('item', { Id: 1 })
      // Screens are kept by full address, so other goods count as a new screen and `prefetch` runs
      // again, although the state's files are already there.
      await go('item', { Id: 2, type: 'product' })
      // the cart is built anew on each entry
      await go('cart')
      await go('recommended')
      await go('cart')
      // The modules are asked for on each move, also for a kept screen; only `prefetch` depends on
      // whether the screen is built anew. `forget` comes first because the guard calls it before
      // loading.
      expect(order.filter((event) => !event.startsWith('entered'))).toEqual([
        'forget', 'prefetch {"Id":"1"}', 'load item',
        'forget', 'load recommended',
        'forget', 'load item',
        'forget', 'prefetch {"type":"product","Id":"2"}', 'load item',
        'forget', 'prefetch {}', 'load cart',
        'forget', 'load recommended',
        'forget', 'prefetch {}', 'load cart',
      ])
      expect(prefetch.mock.calls.every(([services]) => (services as { api: unknown }).api === aheadApi)).toBe(true)
      expect(entered.mock.calls.map(([state]) => state.name)).toEqual(['recommended', 'item', 'recommended', 'item', 'item', 'cart', 'recommended', 'cart'])
    } finally {
      // Restored even when an expectation fails, or the later tests would run with the changed
      // records.
      RECORDS.splice(0, RECORDS.length, ...saved)
    }
  })

  test('a maintenance move wins over a move still loading', async () => {
    await start()
    let release = () => undefined as void
    // Only the cart's load hangs, until `release` is called; the maintenance screen's load
    // resolves at once.
    loadModules.mockImplementation((key) => (key === 'cart' ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve()))
    // The `go` helper would wait for a move that cannot finish yet, so the navigation is called
    // directly. The flush that follows lets the cart's load begin, which puts the real resolver
    // into `release`.
    const moving = layer.nav.go('cart')
    await flushPromises()
    layer.enterMaintenance()
    await flushPromises()
    // The cart's load ends only after the maintenance move has gone through. The router then finds
    // a newer move and cancels this one, so it answers false.
    release()
    expect(await moving).toBe(false)
    await flushPromises()
    expect(current()).toBe('maintain')
  })
})

describe('kept and rebuilt screens', () => {
  test('a cached screen is shown again as it was; an uncached one is built anew', async () => {
    await start()
    await go('cart')
    await go('recommended')
    await go('cart')
    expect(built.recommended).toBe(1)
    expect(built.cart).toBe(2)
  })

  test('a cached state is kept per address', async () => {
    await start()
    await go('item', { Id: 1 })
    await go('item', { Id: 2 })
    await go('item', { Id: 1 })
    // Three entries, two addresses: /item/1 and /item/2 are built once each, and the third entry
    // shows the first again.
    expect(built.item).toBe(2)
  })

  test('the tabs\' cached screens outlive any number of other kept screens, and send nothing ahead again; the others stay bounded', async () => {
    const prefetch = vi.fn()
    const saved = [...RECORDS]
    RECORDS.splice(0, RECORDS.length, ...saved.map((one) => (one.name === 'recommended' ? ({ ...one, prefetch } as ScreenRecord) : one)))
    try {
      await start()
    } finally {
      RECORDS.splice(0, RECORDS.length, ...saved)
    }
    await go('hotbrank')
    // With room for 10, the kept addresses end as /item/3 to /item/12, and the first two are
    // dropped. The tab screens are tracked apart and take none of these places.
    for (let id = 1; id <= 12; id++) await go('item', { Id: id })
    await go('recommended')
    await go('hotbrank')
    expect(built.recommended).toBe(1)
    expect(built.hotbrank).toBe(1)
    expect(prefetch).toHaveBeenCalledOnce()
    // ten other screens are kept: the first goods shown is built anew, the last ones are not
    await go('item', { Id: 12 })
    // Goods 12 is still kept, so the count stays at the 12 builds of the loop; goods 1 was
    // dropped, so opening it makes 13.
    expect(built.item).toBe(12)
    await go('item', { Id: 1 })
    expect(built.item).toBe(13)
  })

  test('enter runs on every entry of kept and uncached screens, leave the moment before the screen is left', async () => {
    await start()
    await go('item', { Id: 5, type: 'general' })
    await go('cart')
    await go('recommended')
    await go('cart')
    expect(events).toEqual([
      'enter recommended {}',
      'leave recommended',
      'enter item {"type":"general","Id":"5"}',
      'leave item',
      'enter cart {}',
      'leave cart',
      'enter recommended {}',
      'leave recommended',
      'enter cart {}',
    ])
    // One call for each of the four moves after the start. The first entry has no screen to leave,
    // and the last cart is still on show.
    expect(leaving).toHaveBeenCalledTimes(4)
  })
})

describe('history', () => {
  test('back goes to the previous screen and pops it, and takes the fallback only without one', async () => {
    await start()
    await go('cart')
    await go('item', { Id: 9 })
    await back()
    expect(current()).toBe('cart')
    expect(trail()).toEqual(['recommended', 'cart'])
    // The history still holds the home page below the cart, so the fallback is ignored.
    await back('item')
    expect(current()).toBe('recommended')
    expect(trail()).toEqual([undefined, 'recommended'])
  })

  test('without a previous screen, back enters the fallback in place of the current one', async () => {
    await start('#/item/1')
    // The history has a single entry, so the fallback replaces it and the length stays 1. The next
    // `back` names no fallback and gets the home page the same way.
    await back('cart')
    expect(current()).toBe('cart')
    expect(trail()).toEqual([undefined, 'cart'])
    await back()
    expect(current()).toBe('recommended')
  })

  test('the previous entry can be dropped and the history cleared', async () => {
    await start()
    await go('cart')
    await go('item', { Id: 4 })
    expect(layer.nav.previous()?.state).toBe('cart')
    // Takes out the entry below the newest: recommended, cart, item becomes recommended, item. The
    // screen on show does not change.
    layer.nav.dropPrevious()
    expect(layer.nav.previous()?.state).toBe('recommended')
    layer.nav.clear()
    expect(trail()).toEqual([undefined, undefined])
  })

  test('a top-level screen clears what lies behind it and keeps itself: back from the next screen returns to it', async () => {
    controllers.set('menus', () => {
      // By the time the controller runs, the finished move has already added this screen's entry,
      // so clearing behind it leaves exactly that one. On the later return the kept screen is
      // shown without running its controller again.
      layer.nav.clearBehind()
      return { name: 'menus' }
    })
    await start()
    await go('cart')
    await go('menus', { id: 3, adid: 101 })
    expect(trail()).toEqual([undefined, 'menus'])
    await go('item', { Id: 8 })
    await back()
    expect(current()).toBe('menus')
    await back()
    expect(current()).toBe('recommended')
  })

  test('a move or a link to a state whose path parameter has no value is not made, and throws nothing', async () => {
    await start()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(layer.nav.href('item', { Id: undefined })).toBeUndefined()
    expect(layer.nav.href('menus', { id: null, adid: 4 })).toBeUndefined()
    expect(layer.nav.href('menus', { id: '', adid: 4 })).toBeUndefined()
    expect(await go('item', { type: 'general' })).toBe(false)
    expect(current()).toBe('recommended')
    // Values are turned into text before the check for a missing one: 0 becomes '0', which counts
    // as a value, while an empty string does not.
    expect(layer.nav.href('item', { Id: 0 })).toBe('#/item/0')
  })

  test('a replacing move takes the place of the current entry', async () => {
    await start()
    await go('item', { Id: 2 })
    // Called directly because the `go` helper passes no options. The item's entry is overwritten,
    // so the cart has the home page behind it.
    await layer.nav.go('cart', {}, { replace: true })
    await flushPromises()
    expect(trail()).toEqual(['recommended', 'cart'])
  })
})

describe('records that come later', () => {
  // the start page knows the home page and the cart; the others come with the table of files
  const later = RECORDS.filter((one) => !['recommended', 'cart', 'maintain'].includes(one.name))
  // Patterns of the early and the late states alike, which lets the layer write a link before the
  // record has arrived.
  const addresses = Object.fromEntries(RECORDS.map((one) => [one.name, one.pattern]))
  const early = RECORDS.filter((one) => !later.includes(one))

  // Starts the layer with only the early records. The full set is put back as soon as `start`
  // ends; the late ones were picked out when the suite was defined, so the swap does not touch
  // them.
  async function startWith(address: string, moreRecords: () => Promise<readonly ScreenRecord[]>) {
    const saved = [...RECORDS]
    RECORDS.splice(0, RECORDS.length, ...early)
    try {
      await start(address, { addresses, moreRecords })
    } finally {
      RECORDS.splice(0, RECORDS.length, ...saved)
    }
  }

  test('a link to such a state is written at once, and a move to it fetches the records once and enters it', async () => {
    const more = vi.fn(async () => later)
    await startWith('#/recommended', more)
    expect(more).not.toHaveBeenCalled()
    expect(layer.nav.href('item', { Id: 7, type: 'product' })).toBe('#/item/7?type=product')
    // The address first matches the catch-all route. Its guard fetches the records, adds their
    // routes and redirects to the same address, which now finds the state.
    expect(await go('item', { Id: 7, type: 'product' })).toBe(true)
    expect(layer.router.currentRoute.value.fullPath).toBe('/item/7?type=product')
    expect(events.at(-1)).toBe('enter item {"type":"product","Id":"7"}')
    await go('menus', { id: 3, adid: 101 })
    await back()
    expect(trail()).toEqual(['recommended', 'item'])
    expect(more).toHaveBeenCalledOnce()
    // the kept screens the records name are kept too
    expect(layer.keptNames).toContain('screen-menus')
  })

  test.each([
    ['an address of such a state opened first enters that state', '#/menus/4?adid=9', '/menus/4?adid=9'],
    ['an address no state has leads to the home page', '#/nowhere/1', '/recommended'],
  ])('%s', async (_case, address, shown) => {
    // For /nowhere/1 the fetch does add states, so the guard retries the address. On the second
    // pass nothing new arrives, and it redirects to the home page.
    await startWith(address, async () => later)
    expect(layer.router.currentRoute.value.fullPath).toBe(shown)
  })

  test('a failed fetch of the records fails the move, and the next move fetches them anew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // After a failure the layer drops the stored promise, so the second move calls the function
    // again; hence two calls in all.
    const more = vi.fn<() => Promise<readonly ScreenRecord[]>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(later)
    await startWith('#/recommended', more)
    expect(await go('hotbrank')).toBe(false)
    expect(current()).toBe('recommended')
    expect(await go('hotbrank')).toBe(true)
    expect(current()).toBe('hotbrank')
    expect(more).toHaveBeenCalledTimes(2)
  })
})
