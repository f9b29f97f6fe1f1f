// The states of the client as the records give them: the module table built from them, and
// what each state's record says about its guard, its keeping and its files.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createModuleLoader, moduleTable } from '../core/modules'
import { isBuilt, isControllerName } from '../core/routes'
import type { AppServices } from '../core/screen'
import { aheadKey } from '../platform/ahead'
import { base } from '../platform/base'
import { createApi } from '../service/api'
import { encodeParams, type SendRequest } from '../service/http'
import { fakeContext } from '../test/context'
import { ADDRESSES, BUILT, JS_REQUIRES, SCREENS, atStart, screenFiles } from './screens'
import { OTHER_RECORDS } from './screenFiles'
import { pageHead } from '../core/pageHead'
import { earlyAsks } from '../../vite.config'

/** Every built state, those of the start page and those that come with the table. */
const ALL_BUILT: typeof BUILT = [...BUILT, ...OTHER_RECORDS]
/**
 * SCREENS already joins the start page's records with the states not built yet, so adding the
 * other built records makes the list cover built and unbuilt states alike.
 */
const ALL_STATES = [...SCREENS, ...OTHER_RECORDS]
/** The module table with the rest that comes with the table of the screens' files. */
async function wholeTable() {
  // JS_REQUIRES by itself is built from SCREENS; `more` fetches the table of screen files and
  // returns the lists of the other built states and of those not built yet. The parts are merged
  // one level deep, so on an equal key the later table wins.
  const rest = await JS_REQUIRES.more!()
  return {
    scripts: { ...JS_REQUIRES.scripts, ...rest.scripts },
    own: { ...JS_REQUIRES.own, ...rest.own },
    ViewArgs: { ...JS_REQUIRES.ViewArgs, ...rest.ViewArgs },
  }
}

describe('module table', () => {
  // Both states share one controller whose module name and function name differ. The list is
  // therefore checked for `LogisticsedCtrl`, and the loaded file for the function's own `name`, so
  // renaming the function fails this test although the module list stays the same.
  it.each(['logistics', 'logisticsmessage'] as const)('%s loads LogisticsedCtrl, commoncss, userCentercss for controller LogisticsCtrl', async (state) => {
    const table = await wholeTable()
    expect(table.ViewArgs[state]).toEqual(['LogisticsedCtrl', 'commoncss', 'userCentercss'])
    expect(table.scripts.LogisticsedCtrl).toBeTypeOf('function')
    expect((await screenFiles(state)).controller?.name).toBe('LogisticsCtrl')
  })

  it('hotshop logs its missing controller and loads its three style sheets', async () => {
    const loaded: string[] = []
    // Each script is replaced by a fake of the same two-step shape: an async function that
    // resolves to a function, which notes its module name when called. `loaded` thus records the
    // order in which modules run, without importing a real file.
    const scripts = Object.fromEntries(Object.keys(JS_REQUIRES.scripts).map((name) => [name, async () => () => void loaded.push(name)]))
    const log = vi.fn()
    await createModuleLoader({ scripts, ViewArgs: JS_REQUIRES.ViewArgs, more: JS_REQUIRES.more }, log)('hotshop')
    // A module without a file costs one log line and does not stop the load: the three sheets
    // after it still run, in the order of the list.
    expect(log.mock.calls).toEqual([['找不到文件 [HotshopCtrl]']])
    expect(loaded).toEqual(['commoncss', 'mainindexcss', 'mainfootercss'])
  })

  it('every module a built state lists has its file, and it lists one controller', async () => {
    const table = await wholeTable()
    for (const record of ALL_BUILT) {
      // The second argument of `expect` puts the state's name into the failure message; without it
      // a failure inside the loop would not tell which record is wrong.
      expect(table.ViewArgs[record.name], record.name).toEqual(record.modules)
      for (const name of table.ViewArgs[record.name] ?? []) expect(table.scripts[name], record.name + ' ' + name).toBeTypeOf('function')
      expect(record.modules.filter(isControllerName), record.name).toHaveLength(1)
    }
  })

  it('a state not built yet gets the frame-only screen, without a controller', async () => {
    // `hotshop` has no entry in ADDRESSES, so `screenFiles` takes PENDING_FILES for it. The
    // comparison with the layout of `recommended`, which comes from START_FILES, shows that it is
    // not given a built screen's layout.
    const files = await screenFiles('hotshop')
    expect([files.controller, files.layout]).toEqual([undefined, expect.anything()])
    expect(files.layout).not.toBe((await screenFiles('recommended')).layout)
  })

  it('the states without code are exactly the two the system leaves out, and show the frame only', () => {
    // The `isBuilt` test comes first because `pending` belongs to the records not built yet.
    // SCREENS is enough here, as the records it lacks are all built ones.
    const codeless = SCREENS.filter((record) => !isBuilt(record) && record.pending === 'codeless').map((record) => record.name)
    expect(codeless.sort()).toEqual(['centerpersonal', 'hotshop'])
  })

  // Every screen's files go through the compiler here, which takes a while on a busy machine.
  it('every built screen\'s files load, with its controller and its layout; its widgets come with them', { timeout: 120_000 }, async () => {
    const table = await wholeTable()
    for (const record of ALL_BUILT) {
      // `screenFiles` keeps the promise of each state by name, so a state asked for by an earlier
      // test in this run is not loaded again.
      const files = await screenFiles(record.name)
      expect(files.controller, record.name).toBeTypeOf('function')
      expect(files.layout, record.name).toBeTruthy()
      // Names ending in `css` are left out because the style sheets are shared. What remains, the
      // controller and the widgets, must stand under the state's own name in `own`.
      for (const name of record.modules.filter((listed) => !listed.endsWith('css'))) expect(table.own[record.name]?.[name], record.name + ' ' + name).toBeTypeOf('function')
    }
  })

  it('a state not built yet finds a widget in the files of a built state that lists it', async () => {
    const loaded: string[] = []
    // The fake has the shape of the real `screenFiles`: a function from state name to files, with
    // `sheets` attached as a property. It notes which state's files are asked for.
    const files = Object.assign(async (name: string) => (loaded.push(name), { layout: {} }), { sheets: async () => undefined })
    // The third argument plays the part of `more`: it brings the module list of `centerpersonal`,
    // which none of the built records has.
    const table = moduleTable(ALL_BUILT, files, async () => ({ scripts: {}, ViewArgs: { centerpersonal: ['CenterPersonalCtrl', 'filereadDirective', 'commoncss'] } }))
    const log = vi.fn()
    await createModuleLoader(table, log)('centerpersonal')
    // `filereadDirective` is found through `centerupload`, so that state's files are the ones
    // asked for. The missing controller gives the single log line, and `commoncss` asks for no
    // state's files.
    expect(loaded).toEqual(['centerupload'])
    expect(log.mock.calls).toEqual([['找不到文件 [CenterPersonalCtrl]']])
  })
})

describe('states', () => {
  it('are built one per screen folder, each named like its folder', () => {
    // The glob is not eager, so just its keys are used and no record is loaded through it.
    // `../catalogue/classify/record.ts` splits into four parts, and the last but one is the
    // folder, `classify`.
    const folders = Object.keys(import.meta.glob('../*/*/record.ts')).map((path) => path.split('/').at(-2))
    expect(ALL_BUILT.map((record) => record.name).sort()).toEqual(folders.sort())
  })

  it('the start page holds the records of the home page, the screens it names next and the maintenance screen, and the address of every state', () => {
    expect(BUILT.map((record) => record.name).sort()).toEqual(['cart', 'item', 'maintain', 'recommended'])
    // `screenFiles` decides by ADDRESSES whether a name outside START_FILES is built, so a built
    // state missing there would show the frame-only screen.
    expect(ADDRESSES).toEqual(Object.fromEntries(ALL_BUILT.map((record) => [record.name, record.pattern])))
  })

  it('are named as their addresses begin, which is how the page\'s head tells the state of an address', () => {
    // `/brankdetails/:Id` splits into an empty string, `brankdetails` and `:Id`, so index 1 is the
    // first part of the path. Splitting at `?` as well cuts off a query that follows the name
    // directly.
    for (const record of ALL_STATES) expect(record.pattern.split(/[/?]/)[1], record.name).toBe(record.name)
  })

  it('have unique names and unique address paths', () => {
    expect(new Set(ALL_STATES.map((record) => record.name)).size).toBe(ALL_STATES.length)
    // The query is cut off before comparing, so two patterns that differ in nothing but their
    // query count as the same path and fail.
    expect(new Set(ALL_STATES.map((record) => record.pattern.split('?')[0])).size).toBe(ALL_STATES.length)
  })

  it('guard exactly the member states', () => {
    // The sets must match both ways: a guarded state missing from this list fails just as a listed
    // state without its guard does. The order of the names does not matter.
    expect(new Set(ALL_STATES.filter((record) => record.guarded).map((record) => record.name))).toEqual(
      new Set([
        'center', 'centerpersonal', 'centersetting', 'centerupload', 'shopfavoritelist', 'topicfavoritelist', 'orderdetails',
        'orderlist', 'orderreceive', 'order', 'payment', 'address', 'addaddress', 'editaddress', 'coupon', 'promote',
        'returngoods', 'shopcomment', 'topiccomment', 'refund', 'refunditem', 'returnitem', 'mobile', 'security', 'invitation',
      ]),
    )
  })

  it('keep every screen but the listed ones', () => {
    // The names listed are those whose `cached` is false. A new state that is kept needs no entry
    // here; one that is not kept does.
    expect(new Set(ALL_STATES.filter((record) => !record.cached).map((record) => record.name))).toEqual(
      new Set([
        'center', 'centerupload', 'orderdetails', 'orderlist', 'cart', 'order', 'payment', 'pay', 'address', 'addaddress',
        'editaddress', 'topicitem', 'coupon', 'invitation', 'weekStatistics', 'monthStatistics', 'historyStatistics',
        'shopShare', 'shareCode',
      ]),
    )
  })
})

describe('what a record sends ahead', () => {
  // Read while the tests are being collected, before `beforeEach` replaces the address, so that
  // `afterEach` can put the first value back into the shared `base` object.
  const service = base.apiurl
  beforeEach(() => {
    base.apiurl = 'https://shop.test/api/'
  })
  afterEach(() => {
    base.apiurl = service
    vi.unstubAllGlobals()
  })
  /** Every request an api sends, as the store of answers sent ahead tells them apart. */
  const recording = (into: string[]): SendRequest => (method, address, options) => {
    // Nothing is sent and no callback is called: a request leaves just its key in `into`. Empty
    // parameters add no `?`, and a request without data is keyed with null, since a different
    // spelling on either side would make equal requests look different.
    const query = encodeParams(options.params)
    into.push(aheadKey(method, query ? address + '?' + query : address, options.data === undefined ? null : JSON.stringify(options.data)))
  }
  const PARAMS: Record<string, Record<string, string>> = { item: { Id: '12', type: 'product' } }

  it.each(BUILT.filter((record) => record.prefetch).map((record) => [record.name, record] as const))('%s: is what its screen asks, so the screen takes the answers', async (name, record) => {
    const ahead: string[] = []
    // Just the `api` is handed over, which the cast hides from the type check: a `prefetch` that
    // used another service would find it undefined here.
    record.prefetch?.({ api: createApi(recording(ahead)) } as Omit<AppServices, 'nav'>, PARAMS[name] ?? {})
    expect(ahead.length, name).toBeGreaterThan(0)
    // the screen's requests: through the api, and the login check through the blocking path
    const asked: string[] = []
    // The promise stays unsettled, so the controller runs no further than its first requests. The
    // comma expression notes the key and then returns that promise.
    vi.stubGlobal('fetch', vi.fn((address: string, init: RequestInit) => (asked.push(aheadKey(init.method ?? 'GET', address)), new Promise(() => undefined))))
    const files = await screenFiles(name)
    files.controller?.(fakeContext(createApi(recording(asked)), PARAMS[name]).ctx)
    // The screen may ask for more than was sent ahead, and in any order, but each key sent ahead
    // must be among its requests.
    expect(asked).toEqual(expect.arrayContaining(ahead))
    expect(ahead.every((key) => key.includes('https://shop.test/api/'))).toBe(true)
  })

  // The item's address carries the same values as PARAMS, Id 12 and type `product`, so the head
  // and `prefetch` must arrive at the same request.
  const ROUTES: Record<string, string> = { item: '#/item/12?type=product', recommended: '#/recommended', cart: '#/cart' }
  it.each(BUILT.filter((record) => record.early).map((record) => [record.name, record] as const))('%s: the page\'s head asks its first request as the record sends it ahead, and as the build reads it', async (name, record) => {
    expect(earlyAsks()[name]).toEqual({ pattern: record.pattern, ...record.early })
    const ahead: string[] = []
    record.prefetch?.({ api: createApi(recording(ahead)) } as Omit<AppServices, 'nav'>, PARAMS[name] ?? {})
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)))
    const route = ROUTES[name] ?? ''
    const place = { href: 'https://shop.test/?vt=1' + route, search: '?vt=1', hash: route, replace: () => undefined }
    // Since the stubbed fetch does not settle, the configuration is laid in the session storage
    // beforehand, with the version that `vt=1` in the address names. It carries `base.apiurl`, the
    // address the `prefetch` keys begin with.
    sessionStorage.setItem('shopConfig', JSON.stringify({ version: '1', answer: { status: 200, ok: true, text: JSON.stringify({ version: '1', apiurl: base.apiurl }) } }))
    const head = window as { shopStarting?: Promise<boolean>; shopEarly?: { url: string } }
    // The window is shared by the cases, so a request left by the case before could otherwise pass
    // for this one's.
    delete head.shopEarly
    pageHead({ start: null, files: [], states: { [name]: [] }, table: -1, home: 'recommended', early: { [name]: { pattern: record.pattern, ...record.early! } } }, place)
    await head.shopStarting
    const asked = (head as { shopEarly?: { url: string } }).shopEarly?.url
    // If the head asked nothing, `asked` is undefined, which is not among the keys, so the test
    // fails instead of passing unnoticed.
    expect(ahead).toContain(asked && aheadKey('GET', asked))
  })

  it('the home page\'s next screens have their files without the table of the others', () => {
    const home = BUILT.find((record) => record.name === 'recommended')
    // Without this check an empty or missing `next` would let the loop below pass without testing
    // a single state.
    expect(home?.next?.length).toBeGreaterThan(0)
    for (const state of home?.next ?? []) expect(atStart(state), state).toBe(true)
  })
})

