// The shell `MainCtrl`: lives as long as the page, below it sit all screens. It owns the
// prompt, the loading indicator, the back-to-top control and the footer flags.
import { reactive } from 'vue'
import { ClientKind } from '../platform/config'
import type { Api } from '../service/api'
import { setTapRule } from '../service/http'
import { refreshMarks } from '../service/marks'
import type { Wechat } from '../service/wechat'

export interface Clock {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number | undefined): void
  now(): number
}

export const realClock: Clock = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
  now: () => Date.now(),
}

/** A scroll area with a name that the shell can read and move. */
export interface ScrollHandle {
  top(): number
  scrollTop(): void
}

export interface Prompt {
  id: number
  text: string
}

/** The shared backdrop: shown while anything holds it. */
export interface Backdrop {
  retain(): void
  release(): void
}

export const PROMPT_MS = 3000
export const MARK_REFRESH_MS = 3000
export const LOADING_LIMIT_MS = 10000

export interface ShellDeps {
  api: Api
  wechat: Wechat
  kind: ClientKind
  clock: Clock
  /** The window's outer height, or the inner one where the outer is 0. */
  windowHeight(): number
}

export function MainCtrl(deps: ShellDeps) {
  const handles = new Map<string, ScrollHandle>()
  const shell = reactive({
    init: {} as Record<string, unknown>,
    isFooterCode: false,
    isAppView: false,
    isMainTopScroll: false,
    /**
     * The highlighted tab of the bottom navigation bar: a screen sets at most one, each time it
     * is entered; every screen change clears all four.
     */
    isFooterHome: false,
    isFooterBrank: false,
    isFooterCart: false,
    isFooterCenter: false,
    /** The prompt last built. */
    promptTitle: null as Prompt | null,
    promptTitleContent: '',
    /** Every prompt on screen, the last on top. */
    prompts: [] as Prompt[],
    /** How many hold the backdrop now. */
    backdropHolds: 0,
    /** The loading indicator is on show. */
    loadingShown: false,
    /** Its own text ("Loading" when empty). */
    loadingText: '',
    /** The text of the error popup on show, or null. */
    errorPopupText: null as string | null,

    backdrop: {
      retain() {
        shell.backdropHolds++
      },
      release() {
        if (shell.backdropHolds > 0) shell.backdropHolds--
      },
    } as Backdrop,

    /** Shows a prompt that closes 3000 ms after this call, or at once when tapped. */
    showPopuptitle(text: string): void {
      const prompt: Prompt = { id: nextPrompt++, text }
      shell.promptTitle = prompt
      shell.promptTitleContent = text
      shell.prompts.push(prompt)
      shell.backdrop.retain()
      deps.clock.setTimeout(() => shell.hidePromptEvent(prompt.id), PROMPT_MS)
    },

    /** Closes one prompt (the one last built when none is named); a closed prompt is not closed twice. */
    hidePromptEvent(id?: number): void {
      const target = id ?? shell.promptTitle?.id
      const at = shell.prompts.findIndex((prompt) => prompt.id === target)
      if (at < 0) return
      shell.prompts.splice(at, 1)
      shell.backdrop.release()
    },

    /** Shows "Loading", or the text given, over a backdrop; it ends by itself after 10 000 ms. */
    showLoading(text?: string): void {
      deps.clock.clearTimeout(loadingTimer)
      shell.loadingText = text ?? ''
      shell.loadingShown = true
      loadingTimer = deps.clock.setTimeout(() => shell.hideLoading(), LOADING_LIMIT_MS)
    },

    hideLoading(): void {
      deps.clock.clearTimeout(loadingTimer)
      loadingTimer = undefined
      shell.loadingShown = false
    },

    /** A popup without buttons, titled with the text, that closes itself after `ms`. */
    errorPopup(text: string, ms: number): void {
      deps.clock.clearTimeout(errorTimer)
      shell.errorPopupText = text
      errorTimer = deps.clock.setTimeout(() => {
        shell.errorPopupText = null
      }, ms)
    },

    /** Named scroll areas of the screen on show register here. */
    registerScroll(name: string, handle: ScrollHandle): void {
      handles.set(name, handle)
    },

    /** A scroll area that leaves the screen lets go of its name (when no other took it since). */
    releaseScroll(name: string, handle: ScrollHandle): void {
      if (handles.get(name) === handle) handles.delete(name)
    },

    contentScrollEvent(): void {
      const handle = handles.get('mainDelegateScroll')
      if (!handle) return
      shell.isMainTopScroll = handle.top() > 2 * deps.windowHeight()
    },

    scrollTop(): void {
      handles.get('mainDelegateScroll')?.scrollTop()
    },

    /** The moment before any screen is left. */
    screenLeaving(): void {
      shell.isMainTopScroll = false
      shell.isFooterHome = shell.isFooterBrank = shell.isFooterCart = shell.isFooterCenter = false
    },
  })
  let nextPrompt = 1
  let loadingTimer: number | undefined
  let errorTimer: number | undefined

  // A request that the member's tap started and that got no reply: the prompt, and the loading
  // indicator freed (the request layer asks here, see http.ts).
  setTapRule({
    loading: () => shell.loadingShown,
    unreached(text) {
      shell.hideLoading()
      shell.showPopuptitle(text)
    },
  })
  deps.clock.setTimeout(() => refreshMarks(deps.api.session), MARK_REFRESH_MS)
  if (deps.kind !== ClientKind.AppShell) deps.wechat.config()
  if (deps.kind === ClientKind.AppShell) {
    shell.isFooterCode = true
    shell.isAppView = true
  }
  return shell
}

export type Shell = ReturnType<typeof MainCtrl>
