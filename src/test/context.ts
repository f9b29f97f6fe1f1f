// A screen context for controller tests: a prompt, navigation and clock that tests can watch.
import { vi } from 'vitest'
import type { Navigation, ScreenContext } from '../core/screen'
import type { Clock, Shell } from '../core/shell'
import type { ScreenState } from '../core/routes'
import type { Api } from '../service/api'
import { setTapRule } from '../service/http'

const immediate = (globalThis as unknown as { setImmediate(fn: () => void): void }).setImmediate

/** Lets every pending reply and promise run (the fake timers leave `setImmediate` alone). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => immediate(resolve))
}

/** A moment later, as the browser's database and the service answer. */
export const later = () => new Promise<void>((resolve) => immediate(resolve))

/** Fake timers for the screens' delays; the clock of `Date` moves with them. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** The page's timers, driven by the test's fake timers. */
export const testClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => clearInterval(id),
  now: () => Date.now(),
}

export function fakeNav(): Navigation & { moves: unknown[][] } {
  const moves: unknown[][] = []
  return {
    moves,
    go: vi.fn(async (state: string, params?: Record<string, unknown>) => {
      moves.push(['go', state, params ?? {}])
      return true
    }),
    back: vi.fn((fallback?: string) => {
      moves.push(['back', fallback])
    }),
    previous: () => undefined,
    current: () => undefined,
    dropPrevious: () => undefined,
    clear: () => undefined,
    clearBehind: () => undefined,
    href: (state: string) => '#/' + state,
  }
}

/** A screen context over an api (usually a fake service's); `prompts` holds every text shown. */
export function fakeContext(api: Api, params: Record<string, string> = {}) {
  const prompts: string[] = []
  const fake = {
    loadingShown: false,
    showPopuptitle: (text: string) => void prompts.push(text),
    showLoading: vi.fn(() => void (fake.loadingShown = true)),
    hideLoading: vi.fn(() => void (fake.loadingShown = false)),
  }
  const shell = fake as unknown as Shell
  const nav = fakeNav()
  const isServiceLogin = vi.fn()
  const enterHandlers: (() => void)[] = []
  const ctx: ScreenContext = {
    api,
    shell,
    nav,
    wechat: {} as ScreenContext['wechat'],
    isServiceLogin,
    state: { name: 'test' } as ScreenState,
    params,
    clock: testClock,
    onEnter: (handler) => enterHandlers.push(handler),
    onLeave: () => undefined,
    retitle: () => undefined,
  }
  // the frame's rule for a tapped request without a reply, over the shell the test gives the screen
  setTapRule({
    loading: () => Boolean((ctx.shell as Partial<Shell>).loadingShown),
    unreached(text) {
      ctx.shell.hideLoading?.()
      ctx.shell.showPopuptitle(text)
    },
  })
  /** Enters the screen (again), as the screen layer does on every entry. */
  const enter = () => enterHandlers.forEach((handler) => handler())
  return { ctx, prompts, nav, isServiceLogin, enter }
}
