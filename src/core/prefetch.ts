// Files and pictures fetched ahead. The page's head (./pageHead) knows where each state's files
// are (the build tells it) and fetches them ahead, as module and style preloads, so that nothing
// of a screen runs, and none of its styles applies, before the screen is entered: the first
// screen's at once, a linked state's at the first touch of the link, and the states a screen's
// record names next once the page is idle, as the start chunk asks here.

declare global {
  interface Window {
    /** The page head's fetching ahead; absent without the head. */
    shopFiles?: { ahead(states: readonly string[], urgent?: boolean): void }
    /**
     * The first screen's first request, asked for by the page's head before any file arrived
     * (a record's `early`), and its reply; absent when the head asked for none.
     */
    shopEarly?: { url: string; reply: Promise<Response> }
  }
}

/** Fetches the files of the states a member most likely opens next, once the page is idle. */
export function fetchAhead(states: readonly string[] | undefined): void {
  if (states?.length) window.shopFiles?.ahead(states)
}

/**
 * Fetches a state's files at once: its import is about to run, and carries only its styles
 * (vite.config.ts), so its code files are asked for here, all at the same time.
 */
export function fetchNow(state: string): void {
  window.shopFiles?.ahead([state], true)
}

/** Asks for a picture at high priority: the largest of the screen about to be shown. Nothing for no address. */
export function fetchPicture(path: string | undefined): void {
  if (!path) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = path
}
