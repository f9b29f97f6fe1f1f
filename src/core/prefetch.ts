// Screens' files fetched ahead: those of the screens a member most likely opens next (a
// record's `next`), once the page is idle, and a screen's files at the first touch of a link that
// leads to it. The page's head writes where each state's files are (`window.shopFiles`, from the
// build); fetching ahead only puts them in the browser's caches as module and style preloads, so
// nothing of a screen runs, and none of its styles applies, before the screen is entered.

/** Where the states' files are, as the page's head (./pageHead) writes it, and its way of fetching one ahead. */
export interface FilesMap {
  /** Every file named below, once. */
  files: readonly string[]
  /** The table of the screens' files (src/app/screenFiles.ts), by its place in `files`. */
  table: number
  /** Each state's files beyond the start page's, by their places in `files`. */
  states: Readonly<Record<string, readonly number[]>>
  /** Fetches a file ahead without running it (a module or style preload), at low priority when asked. */
  preload(file: string, low?: boolean): unknown
}

declare global {
  interface Window {
    shopFiles?: FilesMap
  }
}

export interface FilePrefetch {
  /** Fetches a state's files ahead, and the table of the screens' files; each file once. */
  (state: string, urgent?: boolean): void
}

/** How long a page waits for an idle moment before it fetches ahead all the same, in ms. */
export const IDLE_WAIT_MS = 2000

export function createFilePrefetch(map: FilesMap | undefined = window.shopFiles, doc: Document = document): FilePrefetch {
  const asked = new Set<string>()
  const ask = (file: string | undefined, urgent: boolean) => {
    if (!file || !map) return
    const href = new URL(file, doc.baseURI).href
    if (asked.has(href)) return
    asked.add(href)
    // the page's head may have asked for it already (the first screen's files)
    for (const link of doc.head.querySelectorAll('link')) if (link.href === href) return
    map.preload(href, !urgent)
  }
  return (state, urgent = false) => {
    if (!map) return
    ask(map.files[map.table], urgent)
    for (const at of map.states[state] ?? []) ask(map.files[at], urgent)
  }
}

/** Runs `work` once the page has loaded and is idle (or after IDLE_WAIT_MS at the latest). */
export function whenIdle(work: () => void, win: Window = window): void {
  const idle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(work, { timeout: IDLE_WAIT_MS })
    else win.setTimeout(work, 200)
  }
  if (win.document.readyState === 'complete') idle()
  else win.addEventListener('load', idle, { once: true })
}

/**
 * At the first touch of a link into the page (a press of the finger or the mouse, or a key on a
 * focused link), the files of the state it leads to are fetched at once. `stateOf` names the
 * state of a fragment address ("/item/12"), or nothing.
 */
export function prefetchOnTouch(prefetch: FilePrefetch, stateOf: (address: string) => string | undefined, doc: Document = document): () => void {
  const touched = (event: Event) => {
    const target = event.type === 'keydown' ? doc.activeElement : event.target
    const link = target instanceof Element ? target.closest('a[href^="#/"]') : null
    const address = link?.getAttribute('href')?.slice(1)
    const state = address ? stateOf(address) : undefined
    if (state) prefetch(state, true)
  }
  const options = { capture: true, passive: true }
  doc.addEventListener('pointerdown', touched, options)
  doc.addEventListener('keydown', touched, options)
  return () => {
    doc.removeEventListener('pointerdown', touched, options)
    doc.removeEventListener('keydown', touched, options)
  }
}

/** Asks for a picture at high priority: the largest of the screen about to be shown. Nothing for no address. */
export function fetchPicture(path: string | undefined): void {
  if (!path) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = path
}
