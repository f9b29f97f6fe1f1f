// Lazy loading by distance: a watcher tells a picture once it has come near enough to the
// visible area to be loaded. On the page a picture is near once it reaches the bottom edge of
// the visible area (0 px ahead); inside a horizontal strip it is near once the strip is, and up
// to 1000 px to the right of the strip's visible part.
import type { InjectionKey } from 'vue'

/** Starts watching an element; `near` runs once. Returns the way to stop watching. */
export type NearWatch = (el: Element, near: () => void) => () => void

export const NEAR_KEY: InjectionKey<NearWatch> = Symbol('near')

/** How far ahead of the visible area a picture in a strip loads. */
export const STRIP_AHEAD_PX = 1000

/** One observer per root and margin, shared by every element it watches. */
function observerWatch(root: Element | null, rootMargin: string): NearWatch {
  let observer: IntersectionObserver | undefined
  const waiting = new Map<Element, () => void>()
  return (el, near) => {
    if (typeof IntersectionObserver === 'undefined') {
      near()
      return () => undefined
    }
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          const run = waiting.get(entry.target)
          waiting.delete(entry.target)
          observer?.unobserve(entry.target)
          run?.()
        }
      },
      { root, rootMargin, threshold: 0 },
    )
    waiting.set(el, near)
    observer.observe(el)
    return () => {
      waiting.delete(el)
      observer?.unobserve(el)
    }
  }
}

/** The page's watcher: near once within 0 px of the visible area. */
export const viewportWatch: NearWatch = observerWatch(null, '0px')

/**
 * Near once within `px` below the visible part of `scroller` (the scroll area the element sits
 * in; the page when none): for work that should be done before the place shows.
 */
export function aheadWatch(px: number, scroller: Element | null = null): NearWatch {
  return observerWatch(scroller, `0px 0px ${px}px 0px`)
}

/** The nearest ancestor that scrolls up and down, or null for the page. */
export function scrollerOf(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

/**
 * The watcher of a strip: nothing in it is near while the strip itself is not (by `outer`);
 * from then on a tile is near within the strip's visible part and 1000 px to its right.
 * `stop` ends the watching of the strip (when it leaves the page).
 */
export function stripWatch(strip: Element, outer: NearWatch = viewportWatch): { watch: NearWatch; stop: () => void } {
  let inner: NearWatch | undefined
  const held = new Map<Element, { near: () => void; stop?: () => void }>()
  const stopOuter = outer(strip, () => {
    inner = observerWatch(strip, `0px ${STRIP_AHEAD_PX}px 0px 0px`)
    for (const [el, entry] of held) entry.stop = inner(el, entry.near)
  })
  const watch: NearWatch = (el, near) => {
    if (inner) return inner(el, near)
    const entry: { near: () => void; stop?: () => void } = { near }
    held.set(el, entry)
    return () => {
      entry.stop?.()
      held.delete(el)
    }
  }
  return {
    watch,
    stop() {
      stopOuter()
      for (const entry of held.values()) entry.stop?.()
      held.clear()
    },
  }
}

/** How long pictures that are not eager wait at the most for the eager ones. */
export const EAGER_WAIT_MS = 2500

let eagerHeld = 0
const afterEager: (() => void)[] = []

/**
 * An eager picture (the first screen's main picture) is on its way: the other pictures that come
 * near meanwhile wait until it has loaded, so that it has the line to itself. Returns the release,
 * which runs by itself after 2500 ms at the latest; releasing twice counts once.
 */
export function holdForEager(): () => void {
  eagerHeld++
  let released = false
  const release = () => {
    if (released) return
    released = true
    clearTimeout(timer)
    if (--eagerHeld === 0) afterEager.splice(0).forEach((run) => run())
  }
  const timer = setTimeout(release, EAGER_WAIT_MS)
  return release
}

/** Runs at once, or once no eager picture is on its way. */
export function whenEagerDone(run: () => void): void {
  if (eagerHeld === 0) run()
  else afterEager.push(run)
}
