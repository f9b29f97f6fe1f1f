// The screen layer over the router: one route per screen state, the module loading before a
// state is entered, enter and before-leave events, kept screens, and a history of the app's
// own screens that the browser's back button goes through too.
import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type Router,
  type RouteRecordRaw,
} from 'vue-router'
import {
  defineComponent,
  h,
  onActivated,
  onBeforeUnmount,
  onMounted,
  provide,
  type Component,
} from 'vue'
import { DEFAULT_ROUTE, STATES, STATE_BY_NAME, type ScreenState } from './routes'
import {
  SCREEN_KEY,
  findController,
  screenClock,
  type AppServices,
  type HistoryEntry,
  type Navigation,
  type RouteParams,
  type ScreenContext,
} from './screen'
import type { Clock } from './shell'

/** Held back when it answers false: the change is cancelled and the current screen stays. */
export type StateGuard = (state: ScreenState, params: RouteParams) => boolean | Promise<boolean>

type Loader = () => Promise<{ default: Component }>
const layouts = import.meta.glob<{ default: Component }>('../tpls/**/*.vue')

/** How many kept screens live at once; the least recently shown goes first. */
export const KEPT_SCREENS = 10

interface ParsedPattern {
  path: string
  query: string[]
}

export function parsePattern(pattern: string): ParsedPattern {
  const [path = '/', query] = pattern.split('?')
  return { path, query: query ? query.split('&') : [] }
}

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

export interface ScreenLayerDeps {
  services: Omit<AppServices, 'nav'>
  clock: Clock
  loadModules(key: string): Promise<void>
  /** Called the moment before any screen is left. */
  leaving(): void
}

export interface ScreenLayer {
  router: Router
  nav: Navigation
  addGuard(guard: StateGuard): void
  /** Names of the screen components that are kept when left. */
  keptNames: string[]
}

export function createScreenLayer(deps: ScreenLayerDeps): ScreenLayer {
  const guards: StateGuard[] = []
  const history: HistoryEntry[] = []
  const loadedLayouts = new Map<string, Component>()
  let leaveCurrent: (() => void) | null = null
  /** How the move under way changes the history; a move the app did not start is a push or the browser's back. */
  let moving: 'push' | 'replace' | 'back' = 'push'

  const services = deps.services as AppServices

  function layoutLoader(state: ScreenState): Loader | undefined {
    return layouts['../' + state.template + '.vue']
  }

  function screenComponent(state: ScreenState): Component {
    return defineComponent({
      name: 'screen-' + state.name,
      setup() {
        const route = router.currentRoute.value
        const clock = screenClock(deps.clock)
        const enterHandlers: (() => void)[] = []
        const leaveHandlers: (() => void)[] = []
        const ctx: ScreenContext = {
          ...services,
          state,
          params: paramsOf(route),
          clock,
          onEnter: (fn) => enterHandlers.push(fn),
          onLeave: (fn) => leaveHandlers.push(fn),
        }
        const controller = findController(state.controller)
        const vm = controller ? controller(ctx) : {}
        provide(SCREEN_KEY, { vm, ctx })
        const enter = () => {
          leaveCurrent = () => leaveHandlers.forEach((fn) => fn())
          enterHandlers.forEach((fn) => fn())
        }
        if (state.cached) onActivated(enter)
        else onMounted(enter)
        onBeforeUnmount(() => clock.dispose())
        const layout = loadedLayouts.get(state.template)
        return () => (layout ? h(layout) : null)
      },
    })
  }

  const routes: RouteRecordRaw[] = STATES.map((state) => ({
    path: parsePattern(state.pattern).path,
    name: state.name,
    component: screenComponent(state),
    meta: { state },
  }))
  routes.push({ path: '/:unknown(.*)*', redirect: DEFAULT_ROUTE })

  const router = createRouter({ history: createWebHashHistory(), routes })

  router.beforeEach(async (to) => {
    const state = to.meta.state as ScreenState | undefined
    if (!state) return true
    for (const guard of guards) if (!(await guard(state, paramsOf(to)))) return false
    try {
      await deps.loadModules(state.name)
      if (!loadedLayouts.has(state.template)) {
        // A state whose own layout is not in place shows the plain screen frame.
        const load = layoutLoader(state) ?? (() => import('./PendingScreen.vue'))
        loadedLayouts.set(state.template, (await load()).default)
      }
    } catch (failure) {
      console.log(failure)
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
    const state = to.meta.state as ScreenState | undefined
    if (!state) return
    const entry: HistoryEntry = { state: state.name, params: paramsOf(to), address: to.fullPath }
    const last = history[history.length - 1]
    const before = history[history.length - 2]
    if (last?.address === entry.address) return
    if (mode === 'back' || (mode === 'push' && before?.address === entry.address)) history.pop()
    else if (mode === 'replace' && last) history[history.length - 1] = entry
    else history.push(entry)
  })

  function locationOf(name: string, params: Record<string, unknown> = {}) {
    const state = STATE_BY_NAME.get(name)
    if (!state) return { path: DEFAULT_ROUTE }
    const { query: queryNames } = parsePattern(state.pattern)
    const pathParams: Record<string, string> = {}
    const query: Record<string, string> = {}
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
      if (queryNames.includes(key)) query[key] = text
      else pathParams[key] = text
    }
    return { name, params: pathParams, query }
  }

  const nav: Navigation = {
    async go(state, params, options) {
      const location = locationOf(state, params)
      moving = options?.replace ? 'replace' : 'push'
      const failure = options?.replace ? await router.replace(location) : await router.push(location)
      return !failure
    },
    back(fallback = 'recommended', fallbackParams) {
      const previous = history[history.length - 2]
      if (!previous) {
        void nav.go(fallback, fallbackParams, { replace: true })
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
    href(state, params) {
      return router.resolve(locationOf(state, params)).href
    },
  }

  return {
    router,
    nav,
    addGuard: (guard) => guards.push(guard),
    keptNames: STATES.filter((state) => state.cached).map((state) => 'screen-' + state.name),
  }
}
