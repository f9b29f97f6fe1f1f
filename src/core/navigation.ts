// The screen layer over the router: one route per screen state, the module loading before a
// state is entered, enter and before-leave events, kept screens, and a history of the app's
// own screens that the browser's back button goes through too. On every screen change the
// document title follows the state, and focus moves to the new screen's heading.
import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type Router,
  type RouteRecordRaw,
} from 'vue-router'
import {
  defineComponent,
  getCurrentInstance,
  h,
  onActivated,
  onBeforeUnmount,
  onMounted,
  provide,
  reactive,
  type Component,
  type ComponentInternalInstance,
} from 'vue'
import { SHOP_NAME } from '../../contract/shop'
import { DEFAULT_ROUTE, isBuilt, parsePattern, type ParamsOf, type ScreenName, type LoadedFiles, type ScreenRecord, type StateFiles } from './routes'
import {
  SCREEN_KEY,
  screenClock,
  type AppServices,
  type HistoryEntry,
  type Navigation,
  type RouteParams,
  type ScreenContext,
} from './screen'
import type { Clock } from './shell'

/** Held back when it answers false: the change is cancelled and the current screen stays. */
export type StateGuard = (state: ScreenRecord, params: RouteParams) => boolean | Promise<boolean>

/** How many kept screens live at once beside the tabs' screens; the least recently shown goes first. */
/** The route of an address no known state has. */
const UNKNOWN = 'unknown-address'

export const KEPT_SCREENS = 10

/** The screens of the bottom bar's tabs: when cached, they are kept for the page's life. */
export const TAB_SCREENS: readonly string[] = ['recommended', 'hotbrank', 'cart', 'center'].map((name) => 'screen-' + name)

/** The element of a screen that takes the focus when the screen is entered. */
export const HEADING_SELECTOR = '[data-screen-heading]'

export { parsePattern }

function single(value: unknown): string | undefined {
  if (Array.isArray(value)) return single(value[0])
  return value === null || value === undefined ? undefined : String(value)
}

function paramsOf(route: RouteLocationNormalized): RouteParams {
  const out: Record<string, string | undefined> = {}
  for (const [key, value] of Object.entries(route.query)) out[key] = single(value)
  for (const [key, value] of Object.entries(route.params)) out[key] = single(value)
  return out
}

/** The document title of a screen: its title and the shop's name, the name alone for a screen without a title. */
export function documentTitle(title: string): string {
  return title ? title + ' - ' + SHOP_NAME : SHOP_NAME
}

/** Moves the focus to the heading of the screen just entered, without scrolling. */
function focusHeading(instance: ComponentInternalInstance | null): void {
  const root: unknown = instance?.subTree.el
  const heading =
    root instanceof Element ? (root.matches(HEADING_SELECTOR) ? root : root.querySelector(HEADING_SELECTOR)) : document.querySelector(HEADING_SELECTOR)
  if (heading instanceof HTMLElement) heading.focus({ preventScroll: true })
}

export interface ScreenLayerDeps {
  /** The states the layer knows from the start. */
  records: readonly ScreenRecord[]
  /**
   * The address pattern of every state, also of those whose records come later, so that a move
   * to any state or a link to it can be written at once.
   */
  addresses?: Readonly<Record<string, string>>
  /**
   * The records of the other states, fetched on the first move to an address no known state
   * has; the move then goes on to that address. Fetched once; a failed fetch fails the move and
   * is tried anew by the next.
   */
  moreRecords?(): Promise<readonly ScreenRecord[]>
  services: Omit<AppServices, 'nav'>
  clock: Clock
  loadModules(key: string): Promise<void>
  /** A state's files: its controller and its layout; the frame-only screen for a state not built. */
  files: StateFiles
  /** Called the moment before any screen is left. */
  leaving(): void
  /**
   * What a record's `prefetch` gets: the app's services with an `api` that sends ahead, and the
   * forgetting of the answers sent ahead that no screen took, at the start of every move.
   */
  ahead?: { services: Omit<AppServices, 'nav'>; forget(): void }
  /** Called once a screen has been entered (and shown). */
  entered?(record: ScreenRecord): void
}

export interface ScreenLayer {
  router: Router
  nav: Navigation
  addGuard(guard: StateGuard): void
  /**
   * Enters the maintenance screen at once. It wins over any move still pending (the start-up's
   * first screen among them), which is cancelled.
   */
  enterMaintenance(): void
  /** Names of the screen components that are kept when left (it grows as records come). */
  keptNames: string[]
}


export function createScreenLayer(deps: ScreenLayerDeps): ScreenLayer {
  const guards: StateGuard[] = []
  const history: HistoryEntry[] = []
  const byName = new Map<string, ScreenRecord>(deps.records.map((record) => [record.name, record]))
  const loaded = new Map<string, LoadedFiles>()
  let leaveCurrent: (() => void) | null = null
  let entered = 0
  /** How the move under way changes the history; a move the app did not start is a push or the browser's back. */
  let moving: 'push' | 'replace' | 'back' = 'push'
  let maintenanceMove: Promise<unknown> | null = null
  /** The addresses of the kept screens, the least recently shown first, as the outlet keeps them. */
  const kept: string[] = []
  /** The addresses of the kept screens of the bottom bar's tabs, which the bound never reaches. */
  const keptTabs = new Set<string>()

  const services = deps.services as AppServices

  function screenComponent(record: ScreenRecord): Component {
    return defineComponent({
      name: 'screen-' + record.name,
      setup() {
        const route = router.currentRoute.value
        const clock = screenClock(deps.clock)
        const enterHandlers: (() => void)[] = []
        const leaveHandlers: (() => void)[] = []
        let title = record.title
        let shown = false
        const ctx: ScreenContext = {
          ...services,
          state: record,
          params: paramsOf(route),
          clock,
          onEnter: (fn) => enterHandlers.push(fn),
          onLeave: (fn) => leaveHandlers.push(fn),
          retitle(text) {
            title = text
            if (shown) document.title = documentTitle(title)
          },
        }
        const screen = loaded.get(record.name)
        const vm = screen?.controller ? screen.controller(ctx) : {}
        provide(SCREEN_KEY, { vm, ctx })
        const instance = getCurrentInstance()
        const enter = () => {
          shown = true
          leaveCurrent = () => {
            shown = false
            leaveHandlers.forEach((fn) => fn())
          }
          document.title = documentTitle(title)
          // The page's first screen keeps the focus where the browser puts it.
          if (entered++ > 0) focusHeading(instance)
          enterHandlers.forEach((fn) => fn())
        }
        if (record.cached) onActivated(enter)
        else onMounted(enter)
        onBeforeUnmount(() => clock.dispose())
        return () => (screen ? h(screen.layout) : null)
      },
    })
  }

  /**
   * The modules and the screen's own files of a state, all asked for at once, and beside them
   * what the screen asks first when it is about to be built anew (not when a kept screen is
   * shown again).
   */
  async function load(record: ScreenRecord, to: RouteLocationNormalized): Promise<void> {
    if (isBuilt(record) && record.prefetch && !kept.includes(to.fullPath) && !keptTabs.has(to.fullPath)) record.prefetch(deps.ahead?.services ?? deps.services, paramsOf(to))
    if (loaded.has(record.name)) {
      await deps.loadModules(record.name)
      return
    }
    const [, screen] = await Promise.all([deps.loadModules(record.name), deps.files(record.name)])
    loaded.set(record.name, screen)
  }

  const routeOf = (record: ScreenRecord): RouteRecordRaw => ({
    path: parsePattern(record.pattern).path,
    name: record.name,
    component: screenComponent(record),
    meta: { record },
  })
  const keptNames = reactive<string[]>([])
  const keep = (records: readonly ScreenRecord[]) => {
    for (const record of records) if (record.cached) keptNames.push('screen-' + record.name)
  }
  keep(deps.records)
  const routes: RouteRecordRaw[] = deps.records.map(routeOf)
  // an address no known state has: the records still to come may have it, else the home page
  routes.push({ path: '/:unknown(.*)*', name: UNKNOWN, component: { render: () => null } })

  const router = createRouter({ history: createWebHashHistory(), routes })

  let more: Promise<void> | null = deps.moreRecords ? null : Promise.resolve()
  /** Adds the records still to come, once. */
  function addMoreRecords(): Promise<void> {
    more ??= (deps.moreRecords?.() ?? Promise.resolve([])).then(
      (records) => {
        const fresh = records.filter((record) => !byName.has(record.name))
        for (const record of fresh) {
          byName.set(record.name, record)
          router.addRoute(routeOf(record))
        }
        keep(fresh)
      },
      (failure: unknown) => {
        more = null
        throw failure
      },
    )
    return more
  }

  router.beforeEach(async (to) => {
    const record = to.meta.record as ScreenRecord | undefined
    if (!record && to.name === UNKNOWN) {
      const known = byName.size
      try {
        await addMoreRecords()
      } catch (failure) {
        console.error('进入 ' + to.fullPath + ' 失败', failure)
        return false
      }
      // a state that came with them has it now; else no state has it
      return byName.size > known ? to.fullPath : DEFAULT_ROUTE
    }
    // what the screen left behind had sent ahead is no one's now
    deps.ahead?.forget()
    if (!record) return true
    for (const guard of guards) if (!(await guard(record, paramsOf(to)))) return false
    try {
      await load(record, to)
    } catch (failure) {
      // A built screen whose files cannot be loaded is not shown half made: the move fails.
      console.error('进入 ' + record.name + ' 失败', failure)
      return false
    }
    return true
  })

  router.beforeResolve((to, from) => {
    if (from.matched.length && to.fullPath !== from.fullPath) {
      leaveCurrent?.()
      deps.leaving()
    }
  })

  router.afterEach((to, _from, failure) => {
    const mode = moving
    moving = 'push'
    if (failure) return
    const record = to.meta.record as ScreenRecord | undefined
    if (!record) return
    if (record.cached && TAB_SCREENS.includes('screen-' + record.name)) keptTabs.add(to.fullPath)
    else if (record.cached) {
      const at = kept.indexOf(to.fullPath)
      if (at >= 0) kept.splice(at, 1)
      kept.push(to.fullPath)
      if (kept.length > KEPT_SCREENS) kept.shift()
    }
    deps.entered?.(record)
    const entry: HistoryEntry = { state: record.name as ScreenName, params: paramsOf(to), address: to.fullPath }
    const last = history[history.length - 1]
    const before = history[history.length - 2]
    if (last?.address === entry.address) return
    if (mode === 'back' || (mode === 'push' && before?.address === entry.address)) history.pop()
    else if (mode === 'replace' && last) history[history.length - 1] = entry
    else history.push(entry)
  })

  /**
   * Where a move by state name leads; null when a path parameter of the state's pattern has no
   * value (an entry without its id): such a move is not made and such a link is not given.
   */
  function locationOf(name: ScreenName, params: Readonly<Record<string, unknown>> = {}) {
    const pattern = byName.get(name)?.pattern ?? deps.addresses?.[name]
    if (!pattern) return { path: DEFAULT_ROUTE }
    const { path, query: queryNames } = parsePattern(pattern)
    const pathParams: Record<string, string> = {}
    const query: Record<string, string> = {}
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
      if (queryNames.includes(key)) query[key] = text
      else pathParams[key] = text
    }
    const needed = [...path.matchAll(/:(\w+)/g)].map((match) => match[1]!)
    if (needed.some((key) => !pathParams[key])) return null
    if (byName.has(name)) return { name, params: pathParams, query }
    // a state whose record is still to come: its address as the router would write it
    return { path: path.replace(/:(\w+)/g, (_, key: string) => encodeURIComponent(pathParams[key] ?? '')), query }
  }

  const nav: Navigation = {
    async go(state, params, options) {
      const location = locationOf(state, params)
      if (!location) {
        console.log('没有地址：' + state, params)
        return false
      }
      moving = options?.replace ? 'replace' : 'push'
      const failure = options?.replace ? await router.replace(location) : await router.push(location)
      return !failure
    },
    back<N extends ScreenName>(fallback?: N, fallbackParams?: ParamsOf<N>) {
      const previous = history[history.length - 2]
      if (!previous) {
        void nav.go(fallback ?? 'recommended', fallbackParams, { replace: true })
        return
      }
      moving = 'back'
      const browserBack = (window.history.state as { back?: string } | null)?.back
      if (browserBack === previous.address) router.back()
      else void router.replace(previous.address)
    },
    previous: () => history[history.length - 2],
    current: () => history[history.length - 1],
    dropPrevious() {
      if (history.length >= 2) history.splice(history.length - 2, 1)
    },
    clear() {
      history.splice(0, history.length)
    },
    clearBehind() {
      history.splice(0, history.length - 1)
    },
    href(state, params) {
      const location = locationOf(state, params)
      return location ? router.resolve(location).href : undefined
    },
  }

  function enterMaintenance(): void {
    if (maintenanceMove) return
    // A new move cancels the one still pending, even when it names the screen on show.
    moving = 'push'
    maintenanceMove = router.push({ name: 'maintain' }).finally(() => {
      maintenanceMove = null
    })
  }

  return {
    router,
    nav,
    addGuard: (guard) => guards.push(guard),
    enterMaintenance,
    keptNames,
  }
}
