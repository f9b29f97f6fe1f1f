// `slideRightLeft`: a horizontal list of equal-width tiles, wider than the screen, that moves
// by swipes only. Each swipe moves it by up to one screenful of whole tiles, with a short
// animation, and never beyond its first or last tile.
import type { Directive } from 'vue'

/** What a swipe is judged on, measured when it is handled. */
export interface StripMeasure {
  /** Width of the first tile. */
  w: number
  /** Number of tiles. */
  n: number
  /** Width of the list's parent: the visible window. */
  V: number
  /** Current offset of the list, 0 or negative. */
  x: number
  /** Current width of the list. */
  S: number
}

const perScreen = (m: StripMeasure) => Math.floor(m.V / m.w)

/** The new offset of a swipe towards the first tile, or null when the list stays. */
export function onSwipeRight(m: StripMeasure): number | null {
  const p = perScreen(m)
  if (p > m.n || m.x === 0) return null
  const k = -m.x / m.w
  return p > k ? m.x + k * m.w : m.x + p * m.w
}

/** The new offset of a swipe towards the last tile, or null when the list stays. */
export function onSwipeLeft(m: StripMeasure): number | null {
  const p = perScreen(m)
  if (p > m.n) return null
  const rest = m.S + m.x - p * m.w
  if (rest <= 0) return null
  const k = -m.x / m.w
  const r = m.n - k - p
  return p > r ? m.x - r * m.w : m.x - p * m.w
}

/** The offset that shows tile `at` (from 0) whole, or null when it is in view already. */
export function focusOffset(m: StripMeasure, at: number): number | null {
  const p = Math.max(1, perScreen(m))
  if (at * m.w + m.x < 0) return -at * m.w
  if ((at + 1) * m.w + m.x > m.V) return -(at - p + 1) * m.w
  return null
}

/** The list's width for its tiles: every tile and 10 px; null when it has none. */
export function stripWidth(w: number, n: number): number | null {
  return n > 0 ? w * n + 10 : null
}

/** A swipe needs this much horizontal travel, more than vertical. */
const SWIPE_MIN_PX = 30

interface StripState {
  /** The offset (`leftwidth`). */
  leftwidth: number
  startX: number
  startY: number
  tracking: boolean
  /** The last gesture was a swipe: the click it ends in follows no link. */
  swiped: boolean
  timer?: ReturnType<typeof setTimeout>
  detach(): void
}

const states = new WeakMap<HTMLElement, StripState>()

const tiles = (el: HTMLElement) => Array.from(el.children) as HTMLElement[]

function measure(el: HTMLElement, state: StripState): StripMeasure | null {
  const all = tiles(el)
  const first = all[0]
  if (!first || !el.parentElement) return null
  return { w: first.offsetWidth, n: all.length, V: el.parentElement.clientWidth, x: state.leftwidth, S: el.offsetWidth }
}

function apply(el: HTMLElement, state: StripState, offset: number | null): void {
  if (offset === null) return
  state.leftwidth = offset
  el.style.transition = 'transform 0.5s linear'
  el.style.transform = `translate3d(${offset}px, 0, 0)`
}

function size(el: HTMLElement): void {
  const first = tiles(el)[0]
  const width = stripWidth(first?.offsetWidth ?? 0, tiles(el).length)
  if (first && width !== null) el.style.width = width + 'px'
}

/** Sets the list's width on the next turn, once its tiles are drawn. */
function sizeLater(el: HTMLElement, state: StripState): void {
  clearTimeout(state.timer)
  state.timer = setTimeout(() => size(el), 0)
}

/**
 * `v-slide-right-left` on the list (its children are the tiles; the parent is the window and
 * hides what overflows). Swipes come as pointer gestures; vertical scrolling stays the page's.
 */
export const vSlideRightLeft: Directive<HTMLElement> = {
  mounted(el) {
    const state: StripState = { leftwidth: 0, startX: 0, startY: 0, tracking: false, swiped: false, detach: () => undefined }
    const down = (event: PointerEvent) => {
      state.tracking = true
      state.swiped = false
      state.startX = event.clientX
      state.startY = event.clientY
    }
    const up = (event: PointerEvent) => {
      if (!state.tracking) return
      state.tracking = false
      const dx = event.clientX - state.startX
      const dy = event.clientY - state.startY
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return
      state.swiped = true
      const m = measure(el, state)
      if (!m) return
      apply(el, state, dx > 0 ? onSwipeRight(m) : onSwipeLeft(m))
    }
    const cancel = () => (state.tracking = false)
    // A swipe that ended as a drag must not also follow the tile's link.
    const click = (event: MouseEvent) => {
      if (!state.swiped) return
      state.swiped = false
      event.preventDefault()
    }
    // A tile reached by the keyboard is brought into the window.
    const focus = (event: FocusEvent) => {
      const m = measure(el, state)
      const at = tiles(el).findIndex((tile) => tile.contains(event.target as Node))
      if (!m || at < 0 || !el.parentElement) return
      el.parentElement.scrollLeft = 0
      apply(el, state, focusOffset(m, at))
    }
    el.style.touchAction = 'pan-y'
    el.addEventListener('pointerdown', down)
    el.addEventListener('pointerup', up)
    el.addEventListener('pointercancel', cancel)
    el.addEventListener('click', click, true)
    el.addEventListener('focusin', focus)
    state.detach = () => {
      el.removeEventListener('pointerdown', down)
      el.removeEventListener('pointerup', up)
      el.removeEventListener('pointercancel', cancel)
      el.removeEventListener('click', click, true)
      el.removeEventListener('focusin', focus)
    }
    states.set(el, state)
    sizeLater(el, state)
  },
  updated(el) {
    const state = states.get(el)
    if (state) sizeLater(el, state)
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    clearTimeout(state.timer)
    state.detach()
    states.delete(el)
  },
}
