// What a screen is made of: a controller (a plain function over the screen context) and a
// layout that calls `useScreen` and only binds. The state's record names both.
import { inject, type InjectionKey } from 'vue'
import type { Api } from '../service/api'
import type { Wechat } from '../service/wechat'
import type { ParamsOf, ScreenName, ScreenState } from './routes'
import type { Clock, Shell } from './shell'

export type RouteParams = Readonly<Record<string, string | undefined>>

export interface HistoryEntry {
  state: ScreenName
  params: RouteParams
  /** The address inside the fragment, "/item/12?type=general". */
  address: string
}

export interface Navigation {
  /**
   * Enters a state with its parameters (path parameters and the fragment's query alike);
   * resolves false when the move did not happen.
   */
  go<N extends ScreenName>(state: N, params?: ParamsOf<N>, options?: { replace?: boolean }): Promise<boolean>
  /** Back to the previous screen of the history, else to the fallback state (`recommended`). */
  back<N extends ScreenName>(fallback?: N, fallbackParams?: ParamsOf<N>): void
  previous(): HistoryEntry | undefined
  current(): HistoryEntry | undefined
  /** Forgets the entry before the current one. */
  dropPrevious(): void
  /** Forgets the whole history. */
  clear(): void
  /** Forgets every entry before the current one: a top-level screen keeps itself. */
  clearBehind(): void
  /**
   * The fragment address of a state: "#/item/12?type=general"; layouts link with it. None when
   * a path parameter has no value (an entry without its id is shown without its link).
   */
  href<N extends ScreenName>(state: N, params?: ParamsOf<N>): string | undefined
}

/** The silent login; see identity. The name is the system's: it logs in, it does not ask. */
export type ServiceLogin = (target?: ScreenName, params?: RouteParams) => void

/** What every screen reaches: the service, the shell, navigation, WeChat and the silent login. */
export interface AppServices {
  api: Api
  shell: Shell
  nav: Navigation
  wechat: Wechat
  isServiceLogin: ServiceLogin
}

export interface ScreenContext extends AppServices {
  state: ScreenState
  params: RouteParams
  /** Timers of the screen; they are dropped when the screen ends. */
  clock: Clock
  /** Runs each time the screen is entered (also after coming back to a kept screen). */
  onEnter(handler: () => void): void
  /** Runs the moment before the screen is left. */
  onLeave(handler: () => void): void
  /** Gives the screen another title than its record's: the document's title while it is on show. */
  retitle(title: string): void
}

export type Controller<T extends object = object> = (ctx: ScreenContext) => T

export interface ScreenInstance<T extends object = object> {
  vm: T
  ctx: ScreenContext
}

export const SCREEN_KEY: InjectionKey<ScreenInstance> = Symbol('screen')

/** In a layout: the screen's controller state and its context. */
export function useScreen<C extends Controller>(): ScreenInstance<ReturnType<C>> {
  const screen = inject(SCREEN_KEY)
  if (!screen) throw new Error('useScreen outside a screen')
  return screen as ScreenInstance<ReturnType<C>>
}

/** A screen's own timers: the same clock, with everything cleared when the screen ends. */
export function screenClock(clock: Clock): Clock & { dispose(): void } {
  const timeouts = new Set<number>()
  const intervals = new Set<number>()
  return {
    setTimeout(fn, ms) {
      const id = clock.setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    clearTimeout(id) {
      if (id !== undefined) timeouts.delete(id)
      clock.clearTimeout(id)
    },
    setInterval(fn, ms) {
      const id = clock.setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clearInterval(id) {
      if (id !== undefined) intervals.delete(id)
      clock.clearInterval(id)
    },
    now: () => clock.now(),
    dispose() {
      timeouts.forEach((id) => clock.clearTimeout(id))
      intervals.forEach((id) => clock.clearInterval(id))
      timeouts.clear()
      intervals.clear()
    },
  }
}
