// The page's head: the configuration and the first screen's files asked for at once, the
// version stamp settled as soon as the configuration answers, the first screen's first request,
// and the files fetched ahead.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageHead, type HeadLocation, type PagePlan } from './pageHead'

/**
 * A zero-delay timer fires after the promise callbacks already queued, so replies that are ready
 * have run through the head's chains by then. It needs the real clock: under fake timers it would
 * wait until the test moves the time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * The numbers in `states` and `table` are places in `files`: item [0, 2, 3] means sheets-s.css,
 * item-i.js and item-i.css. Place 0 belongs to every state, and place 4 is both the table and a
 * file of search, so the tests can see that a file already asked for is not asked for again.
 * Reordering `files` shifts all these numbers.
 */
const PLAN: PagePlan = {
  start: 'assets/index-a.js',
  files: ['assets/sheets-s.css', 'assets/home-h.js', 'assets/item-i.js', 'assets/item-i.css', 'assets/screenFiles-t.js', 'assets/cart-c.js'],
  states: { recommended: [0, 1], item: [0, 2, 3], cart: [0, 5], search: [0, 4] },
  table: 4,
  home: 'recommended',
  early: {
    recommended: { pattern: '/recommended', ask: 'ad?positionId=12', picture: 'result.0.path' },
    item: { pattern: '/item/:Id?type', ask: 'goods/detail/:Id?type', picture: 'result.productImages.0.large' },
  },
}
const CONFIG = { version: '0.0.88', apiurl: '/api/' }
/**
 * The type 'success' matters, because the head looks for a picture in no other reply. It then
 * walks 'result.0.path' key by key: `result`, entry '0', `path`.
 */
const BANNER = { message: { type: 'success', content: '' }, result: [{ path: 'https://shop.test/pictures/banner-1.jpg' }] }
const GOODS = { message: { type: 'success', content: '' }, result: { name: '面霜', productImages: [{ large: 'https://shop.test/pictures/goods-12-1.jpg' }] } }
/** The pictures asked for, by address; each arrives a moment later. */
let pictures: string[] = []
class FakeImage {
  onload: (() => void) | null = null
  fetchPriority = ''
  /**
   * Setting `src` is what starts a picture's request, so the address is recorded here. `onload` is
   * looked up when the timer fires, so a handler assigned after `src` is still called.
   */
  set src(value: string) {
    pictures.push(value)
    setTimeout(() => this.onload?.(), 0)
  }
}

/** The page at `address`; its moves are kept in `moves`, and a new fragment set without a move changes it. */
function at(address: string): HeadLocation & { moves: string[] } {
  const url = new URL(address)
  const moves: string[] = []
  // `replace` records the address and leaves the page where it is, so a test can count the reloads
  // and go on afterwards. `moves` is the same array that `replace` fills.
  const place = { href: address, search: url.search, hash: url.hash, replace: (to: string) => void moves.push(to), moves }
  // The head reads `place.hash` and `place.href` again after naming the home page in the address,
  // so both must follow the new fragment. A second call of `at` in one test puts its own page
  // behind `history.replaceState`.
  vi.spyOn(history, 'replaceState').mockImplementation((_state, _title, hash) => {
    url.hash = String(hash)
    place.href = url.href
    place.hash = url.hash
  })
  return place
}
/** The answers the service gives, by address; an address not listed gets no answer at all. */
function serve(answers: Record<string, () => Promise<Response>>) {
  // A promise that never settles keeps whatever waits for it pending. With `serve({})` and nothing
  // carried over, `shopStarting` stays open, and a test sees just what the head does before the
  // configuration answers.
  const fetch = vi.fn((address: string) => answers[address]?.() ?? new Promise<Response>(() => undefined))
  vi.stubGlobal('fetch', fetch)
  return fetch
}
/**
 * Each call builds a new Response, because a body can be read once.
 */
const json = (body: unknown, status = 200) => async () => new Response(JSON.stringify(body), { status })
/**
 * `getAttribute` gives the address as the head wrote it; the `href` property would resolve it to a
 * full address and the comparisons would fail.
 */
const links = () => [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`)
/** Lets the preloads of the head arrive. */
const arrive = () => document.head.querySelectorAll('link').forEach((link) => link.dispatchEvent(new Event('load')))
const head = window as unknown as { shopStarting?: Promise<boolean>; shopConfigRequest?: Promise<Response>; shopEarly?: { url: string; reply: Promise<Response> }; shopFiles?: { ahead(states: string[], urgent?: boolean): void } }

// each head listens to the page's touches; the next test's head is the only one
const listening: [string, EventListenerOrEventListenerObject, boolean | AddEventListenerOptions | undefined][] = []
/**
 * Taken before any test spies on `addEventListener`, so that the spy can register the handler
 * through it without calling itself.
 */
const listen = window.addEventListener.bind(window)
beforeEach(() => {
  sessionStorage.clear()
  document.head.innerHTML = ''
  // The other properties are set anew by each run of the head, but `shopEarly` is set only when a
  // first request exists. Left over from an earlier test, it would look like a request of this
  // one.
  delete head.shopEarly
  pictures = []
  vi.stubGlobal('Image', FakeImage)
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, handler: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
    listening.push([type, handler, options])
    listen(type, handler, options)
  })
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries. The options go along because a
  // listener registered for the capture phase is removed only when the same phase is named.
  for (const [type, handler, options] of listening.splice(0)) window.removeEventListener(type, handler, options)
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('the version stamp', () => {
  // The stamp is put before the fragment, and a `vt` already there keeps its place among the
  // parameters. Keys are compared whole, so `advt` stays and `vt` is added after it. The return
  // address is decoded and encoded again, which leaves its own older stamp untouched.
  it.each([
    ['no stamp', 'https://shop.test/#/item/12', 'https://shop.test/?vt=0.0.88#/item/12'],
    ['no stamp, no route (the home page\'s)', 'https://shop.test/m/index.html', 'https://shop.test/m/index.html?vt=0.0.88#/recommended'],
    [
      'an older stamp and a return address',
      'https://shop.test/?vt=0.0.80&url=' + encodeURIComponent('https://shop.test/?vt=0.0.80#/center') + '#/recommended',
      'https://shop.test/?vt=0.0.88&url=' + encodeURIComponent('https://shop.test/?vt=0.0.80#/center') + '#/recommended',
    ],
    ['a name that holds "vt"', 'https://shop.test/?advt=1#/cart', 'https://shop.test/?advt=1&vt=0.0.88#/cart'],
  ])('%s: reloads once with the current stamp, once the start chunk and the first files are in', async (_case, address, reloaded) => {
    // The first request's reply is among the things the reload waits for. If the banner or the
    // goods got no answer here, the reload would come only with the 4 s limit, long after the
    // check.
    serve({ 'json/basic.json': json(CONFIG), 'https://shop.test/api/ad?positionId=12': json(BANNER), 'https://shop.test/api/goods/detail/12': json(GOODS) })
    const place = at(address)
    pageHead(PLAN, place)
    expect(await head.shopStarting).toBe(false)
    await settle()
    // The configuration has answered, yet the reload still waits for the load events of the
    // preloads, which `arrive` sends.
    expect(place.moves).toEqual([])
    arrive()
    await settle()
    expect(place.moves).toEqual([reloaded])
    // the reloaded page takes the configuration along, once
    expect(JSON.parse(sessionStorage.getItem('shopConfig') ?? '{}')).toMatchObject({ version: '0.0.88' })
  })

  it('reloads after 4 s at the latest, should the files not come, and only once', async () => {
    // The fake clock must be in place before the head runs, since the head sets its 4000 ms limit
    // through `setTimeout` once the configuration has answered.
    vi.useFakeTimers()
    serve({ 'json/basic.json': json(CONFIG) })
    const place = at('https://shop.test/#/cart')
    pageHead(PLAN, place)
    await vi.waitFor(() => expect(head.shopStarting).resolves.toBe(false))
    vi.advanceTimersByTime(3999)
    expect(place.moves).toEqual([])
    vi.advanceTimersByTime(1)
    expect(place.moves).toHaveLength(1)
    // The files arriving late complete the other path to the same reload; the head's `reloading`
    // flag makes that second call do nothing.
    arrive()
    await vi.runAllTimersAsync()
    expect(place.moves).toHaveLength(1)
  })

  // Each case reaches `true` by its own way: equal stamps, a rejected request, a `version` that is
  // no string, and a parse error that leaves the version undefined. The arrangements are functions
  // because the table is built before `beforeEach` runs, while the stubs must be set inside the
  // test.
  it.each([
    ['the current stamp', () => serve({ 'json/basic.json': json(CONFIG) })],
    ['no configuration (the start-up says so and offers a retry)', () => serve({ 'json/basic.json': async () => Promise.reject(new TypeError('Failed to fetch')) })],
    ['a configuration without a version', () => serve({ 'json/basic.json': json({ apiurl: '/api/' }) })],
    ['an answer that is no JSON', () => serve({ 'json/basic.json': async () => new Response('<html>') })],
  ])('with %s the start chunk goes on and nothing reloads', async (_case, arrange) => {
    arrange()
    const place = at('https://shop.test/?vt=0.0.88#/cart')
    pageHead(PLAN, place)
    expect(await head.shopStarting).toBe(true)
    arrive()
    await settle()
    expect(place.moves).toEqual([])
  })

  it('the reloaded page takes the configuration carried to it instead of asking, and the start-up reads it', async () => {
    // The carried version must equal the page's `vt`, here 0.0.88 on both sides. The answer's body
    // is kept as text, hence the JSON within JSON.
    sessionStorage.setItem('shopConfig', JSON.stringify({ version: '0.0.88', answer: { status: 200, ok: true, text: JSON.stringify(CONFIG) } }))
    const fetch = serve({})
    pageHead(PLAN, at('https://shop.test/?vt=0.0.88#/cart'))
    expect(await head.shopStarting).toBe(true)
    expect(await (await head.shopConfigRequest)?.json()).toEqual(CONFIG)
    expect(fetch).not.toHaveBeenCalledWith('json/basic.json', expect.anything())
    // The entry is removed as it is read, so a later reload by the member asks for the
    // configuration afresh.
    expect(sessionStorage.getItem('shopConfig')).toBeNull()
  })

  it('a configuration carried for another stamp is not taken', async () => {
    // Taking this entry would make 0.0.70 the current version, and the page stamped 0.0.88 would
    // reload back to the old stamp.
    sessionStorage.setItem('shopConfig', JSON.stringify({ version: '0.0.70', answer: { status: 200, ok: true, text: '{"version":"0.0.70"}' } }))
    const fetch = serve({ 'json/basic.json': json(CONFIG) })
    pageHead(PLAN, at('https://shop.test/?vt=0.0.88#/cart'))
    expect(await head.shopStarting).toBe(true)
    expect(fetch).toHaveBeenCalledWith('json/basic.json', expect.objectContaining({ method: 'GET', credentials: 'include', cache: 'no-store' }))
  })
})

describe('the first screen', () => {
  it.each([
    ['no fragment', 'https://shop.test/?vt=0.0.88', 'https://shop.test/?vt=0.0.88#/recommended'],
    ['an empty route', 'https://shop.test/?vt=0.0.88#/', 'https://shop.test/?vt=0.0.88#/recommended'],
    ['a route', 'https://shop.test/?vt=0.0.88#/cart', 'https://shop.test/?vt=0.0.88#/cart'],
    ['a route no state has (the router leads it home)', 'https://shop.test/?vt=0.0.88#/no/such', 'https://shop.test/?vt=0.0.88#/no/such'],
  ])('%s: the address names its screen at once', (_case, address, named) => {
    serve({})
    const place = at(address)
    pageHead(PLAN, place)
    expect(place.href).toBe(named)
    expect(place.moves).toEqual([])
  })

  // The start chunk comes first, then the state's files in the order of its places. The state's
  // name ends at the next '/' or '?', so '#/item/12?type=product' gives item, and '#/no/such'
  // gives no, which the plan lacks, so home is used.
  it.each([
    ['the home page', 'https://shop.test/?vt=0.0.88', ['modulepreload assets/index-a.js', 'preload assets/sheets-s.css', 'modulepreload assets/home-h.js']],
    ['the goods detail', 'https://shop.test/?vt=0.0.88#/item/12?type=product', ['modulepreload assets/index-a.js', 'preload assets/sheets-s.css', 'modulepreload assets/item-i.js', 'preload assets/item-i.css']],
    ['an address no state has (the home page opens)', 'https://shop.test/?vt=0.0.88#/no/such', ['modulepreload assets/index-a.js', 'preload assets/sheets-s.css', 'modulepreload assets/home-h.js']],
  ])('%s: its files are asked for at once, beside the start chunk', (_case, address, asked) => {
    serve({})
    pageHead(PLAN, at(address))
    expect(links()).toEqual(asked)
  })

  // The pattern '/item/:Id?type' is laid over the route part by part: '12' stands where ':Id'
  // does, and `type` is added only when the route has it. A refusal arrives with status 200 too;
  // its message type is what keeps the picture from being asked for, while the screen still gets
  // the reply.
  it.each([
    ['the home page', '#/recommended', 'https://shop.test/api/ad?positionId=12', BANNER, ['https://shop.test/pictures/banner-1.jpg']],
    ['the goods detail', '#/item/12', 'https://shop.test/api/goods/detail/12', GOODS, ['https://shop.test/pictures/goods-12-1.jpg']],
    ['the goods detail of a variant', '#/item/12?type=product', 'https://shop.test/api/goods/detail/12?type=product', GOODS, ['https://shop.test/pictures/goods-12-1.jpg']],
    ['the goods detail of a refusal', '#/item/12', 'https://shop.test/api/goods/detail/12', { message: { type: 'error', content: '已下架' } }, []],
  ])('on %s the first request is asked for with the current stamp, and the picture its reply names', async (_case, route, address, reply, asked) => {
    const fetch = serve({ 'json/basic.json': json(CONFIG), [address]: json(reply) })
    pageHead(PLAN, at('https://shop.test/?vt=0.0.88' + route))
    await head.shopStarting
    expect(head.shopEarly?.url).toBe(address)
    // The picture is asked for in the same step that builds this reply, so once the reply has been
    // awaited `pictures` is complete.
    expect(await (await head.shopEarly?.reply)?.json()).toEqual(reply)
    expect(fetch).toHaveBeenCalledWith(address, expect.objectContaining({ method: 'GET', credentials: 'include', cache: 'no-store' }))
    expect(pictures).toEqual(asked)
  })

  // '#/cart' has no entry in `early`. '#/item' has one, but no route part for ':Id', and the head
  // gives up the whole request rather than ask for an address with a gap. The single call counted
  // below is the configuration's.
  it.each([
    ['a screen whose record names none', '#/cart'],
    ['a goods detail without its goods', '#/item'],
  ])('on %s no first request is asked for', async (_case, route) => {
    const fetch = serve({ 'json/basic.json': json(CONFIG) })
    pageHead(PLAN, at('https://shop.test/?vt=0.0.88' + route))
    await head.shopStarting
    expect(head.shopEarly).toBeUndefined()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a page about to reload asks for the first request before it goes, and the reloaded page takes that reply and asks for its picture', async () => {
    const fetch = serve({ 'json/basic.json': json(CONFIG), 'https://shop.test/api/ad?positionId=12': json(BANNER) })
    const first = at('https://shop.test/')
    pageHead(PLAN, first)
    expect(await head.shopStarting).toBe(false)
    arrive()
    // The reload waits for the banner's reply as well as the files, so that both replies can be
    // stored; hence the polling.
    await vi.waitFor(() => expect(first.moves).toEqual(['https://shop.test/?vt=0.0.88#/recommended']))
    expect(fetch.mock.calls.map(([address]) => address)).toEqual(['json/basic.json', 'https://shop.test/api/ad?positionId=12'])
    expect(pictures).toEqual([])

    // An empty head plays the new document, while `sessionStorage` keeps what the first page left.
    // The count of requests staying at two shows that both replies came from there.
    document.head.innerHTML = ''
    pageHead(PLAN, at('https://shop.test/?vt=0.0.88#/recommended'))
    expect(await head.shopStarting).toBe(true)
    expect(await (await head.shopEarly?.reply)?.json()).toEqual(BANNER)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(pictures).toEqual(['https://shop.test/pictures/banner-1.jpg'])
  })

  it('the page that reloads asks for no icon', async () => {
    serve({ 'json/basic.json': json(CONFIG) })
    document.head.innerHTML = '<link rel="icon" href="/favicon.svg"><link rel="apple-touch-icon" href="/apple-touch-icon.png">'
    pageHead(PLAN, at('https://shop.test/#/cart'))
    await head.shopStarting
    // The head selects icons by the whole word `icon` in `rel`, which `apple-touch-icon` does not
    // contain as a word of its own, so that link keeps its address.
    expect(links().slice(0, 2)).toEqual(['icon data:,', 'apple-touch-icon /apple-touch-icon.png'])
  })
})

describe('files fetched ahead', () => {
  it('the states named are fetched once the page is idle, at low priority, each file once', async () => {
    serve({})
    // The stub keeps the callback without running it, so the test decides when the page is idle.
    // Until then there are three links: the start chunk and the two files of the home page.
    const idle = vi.fn()
    vi.stubGlobal('requestIdleCallback', idle)
    pageHead(PLAN, at('https://shop.test/?vt=0.0.88#/recommended'))
    head.shopFiles?.ahead(['item', 'cart'])
    expect(links()).toHaveLength(3)
    ;(idle.mock.calls[0]?.[0] as () => void)()
    expect(links().slice(3)).toEqual(['modulepreload assets/item-i.js', 'preload assets/item-i.css', 'modulepreload assets/cart-c.js'])
    expect([...document.head.querySelectorAll('link')].slice(3).every((link) => link.fetchPriority === 'low' && link.crossOrigin === '')).toBe(true)
  })

  it('the first touch of the page fetches the table of the screens\' files, a touch of a link the files of its state', () => {
    serve({})
    pageHead(PLAN, at('https://shop.test/?vt=0.0.88#/recommended'))
    const link = document.createElement('a')
    // Search needs places 0 and 4: the style sheet came with the first screen and the table with
    // the first touch, so touching this link adds nothing.
    link.href = '#/search'
    link.innerHTML = '<span>搜索</span>'
    document.body.appendChild(link)
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    expect(links().slice(3)).toEqual(['modulepreload assets/screenFiles-t.js'])
    link.querySelector('span')?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    expect(links().slice(4)).toEqual([])
    link.href = '#/item/3'
    link.querySelector('span')?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    // A touched link's files are fetched without waiting for idle time, so the links can be
    // checked right after the event.
    expect(links().slice(4)).toEqual(['modulepreload assets/item-i.js', 'preload assets/item-i.css'])
    // The next test's set-up empties the document's head but not its body.
    link.remove()
  })
})
