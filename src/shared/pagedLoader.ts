// The paged loader of every goods and brand list: the request record (`pageNumber` from 1,
// `pageSize` and the list's filters), the total page count `pages` (0 until the first reply)
// and the busy flag `run`, set at the start.
//
// A good, non-empty reply appends its rows, moves `pageNumber` on by one, takes `pages` from
// the reply, clears `run` and ends the infinite scroll's loading. A refused or empty reply
// changes nothing: `run` stays set, so no further page is asked for. When the infinite scroll
// asks for more (`loadMore`): nothing while `run` is set; otherwise `run` is set and, while the
// list holds rows and `pageNumber` is not above `pages`, the small spinner shows and the page
// is asked for; otherwise `run` stays set, the end is reached. Any reply hides the spinner.
//
// Pull-to-refresh (`refresh`) asks for page 1 again with the same filters; only a good,
// non-empty first page replaces the rows, anything else leaves the list as it was.
import { reactive } from 'vue'
import { refused, type ApiReply, type RefusalRule, type ReplyScreen } from '../service/reply'

export interface PageRequest {
  pageNumber: number
  pageSize: number
}

/** Asks for one page; `failed` runs when no reply comes at all. */
export type PageFetch<Q, R> = (request: Q & PageRequest, done: (reply: R) => void, failed: () => void) => void

export interface PagedLoaderOptions<Q extends object, R extends ApiReply, Item, Row> {
  /** The list's filters, sent with every page. */
  filters: Q
  pageSize: number
  fetch: PageFetch<Q, R>
  /** The items of a reply; none or an empty list makes an empty reply. */
  items(reply: R): readonly Item[] | null | undefined
  /** The total page count a reply gives. */
  pages(reply: R): unknown
  /** The rows an item list of page `pageNumber` adds; all of them, each made by `row`, unless given. */
  rows(items: readonly Item[], pageNumber: number): Row[]
  /** How a refusal is counted (see reply.ts); "message" unless given. */
  rule?: RefusalRule
  /** The screen whose prompt and silent login a reply with `loggined` reaches. */
  screen: ReplyScreen
  /** Ask for page 1 at once (the screen's build); true unless given. */
  start?: boolean
}

/** How the first page of the list came back. */
export type FirstPage = 'unsent' | 'awaited' | 'rows' | 'empty' | 'refused' | 'unreached'

export interface PagedLoader<Q extends object, Row> {
  request: Q & PageRequest
  pages: number
  run: boolean
  rows: Row[]
  /** The small spinner under the list. */
  spinner: boolean
  /** A page is on its way. */
  waiting: boolean
  /** The last reply was refused. */
  refusedReply: boolean
  first: FirstPage
  /** The list has rows, or its first page is still to come: its heading shows (a heading over nothing does not). */
  readonly showing: boolean
  /**
   * For the infinite-scroll widget: it asks for no more (the end, or a refused or empty reply).
   * Its `loading` is `run` while the list is not finished.
   */
  readonly finished: boolean
  /** The infinite-scroll widget asks for more. */
  loadMore(): void
  /** Pull-to-refresh: page 1 again; `done` runs once its reply (or its failure) is in. */
  refresh(done?: () => void): void
  /** Drops the rows and starts over with page 1 and these filters (a new search). */
  restart(filters: Q): void
}

function pageCount(value: unknown): number {
  const count = Number(value)
  return Number.isFinite(count) ? count : 0
}

export function pagedLoader<Q extends object, R extends ApiReply, Item, Row>(options: PagedLoaderOptions<Q, R, Item, Row>): PagedLoader<Q, Row> {
  // Replies to a request of an earlier start (before a restart) are dropped.
  let generation = 0

  const loader: PagedLoader<Q, Row> = reactive({
    request: { ...options.filters, pageNumber: 1, pageSize: options.pageSize },
    pages: 0,
    run: true,
    rows: [],
    spinner: false,
    waiting: false,
    refusedReply: false,
    first: 'unsent',
    get finished(): boolean {
      return loader.run && !loader.waiting
    },
    get showing(): boolean {
      return loader.rows.length > 0 || loader.first === 'unsent' || loader.first === 'awaited'
    },
    loadMore(): void {
      if (loader.run) return
      loader.run = true
      if (loader.rows.length > 0 && loader.request.pageNumber <= loader.pages) {
        loader.spinner = true
        send()
      }
    },
    refresh(done?: () => void): void {
      const mine = generation
      const request = { ...loader.request, pageNumber: 1 }
      options.fetch(
        request,
        (reply) => {
          if (mine === generation) {
            const items = judged(reply)
            if (items) {
              // a page still on its way belongs to the list being replaced
              generation++
              loader.waiting = false
              loader.spinner = false
              loader.rows = options.rows(items, 1)
              loader.first = 'rows'
              loader.refusedReply = false
              take(reply, 2)
            }
          }
          done?.()
        },
        () => done?.(),
      )
    },
    restart(filters: Q): void {
      generation++
      loader.request = { ...filters, pageNumber: 1, pageSize: options.pageSize }
      loader.pages = 0
      loader.rows = []
      loader.refusedReply = false
      loader.run = true
      send()
    },
  }) as PagedLoader<Q, Row>

  /** The reply's items when it is good and holds some, else null. */
  function judged(reply: R): readonly Item[] | null {
    if (refused(options.screen, reply, { rule: options.rule, quiet: true })) return null
    const items = options.items(reply)
    return Array.isArray(items) && items.length > 0 ? items : null
  }

  function take(reply: R, nextPage: number): void {
    loader.request.pageNumber = nextPage
    loader.pages = pageCount(options.pages(reply))
    loader.run = false
  }

  function send(): void {
    const mine = generation
    const request = { ...loader.request }
    if (request.pageNumber === 1) loader.first = 'awaited'
    loader.waiting = true
    options.fetch(
      request,
      (reply) => {
        if (mine !== generation) return
        loader.waiting = false
        loader.spinner = false
        const wasRefused = refused(options.screen, reply, { rule: options.rule, quiet: true })
        loader.refusedReply = wasRefused
        const items = wasRefused ? null : options.items(reply)
        const found = Array.isArray(items) && items.length > 0 ? items : null
        if (request.pageNumber === 1) loader.first = wasRefused ? 'refused' : found ? 'rows' : 'empty'
        if (!found) return
        loader.rows.push(...options.rows(found, request.pageNumber))
        take(reply, request.pageNumber + 1)
      },
      () => {
        // No reply at all: the request layer logs it; the list stays as it is and busy, but
        // neither the spinner nor a skeleton waits on for a reply that will not come.
        if (mine !== generation) return
        loader.waiting = false
        loader.spinner = false
        if (request.pageNumber === 1) loader.first = 'unreached'
      },
    )
  }

  if (options.start !== false) send()
  return loader
}
