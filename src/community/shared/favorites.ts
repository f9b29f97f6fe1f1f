// What the two favorites screens share: the tab counts, the list rebuilt from its first page on
// every entry (also back from the cache), and the removal of a row. The current tab's count comes
// with the list's reply; the other tab's from the session's mark cache of the other kind (0 while
// that cache was never filled), so it may differ from the service until the caches are refreshed.
//
// The list's reply leaves its rows out when it has none: then, with no row on show, the screen
// shows its empty-state text. A reply with an empty list shows neither rows nor that text, and a
// refused or failed first page neither.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import type { MarkCache } from '../../service/marks'
import { judge, refused, type ApiReply } from '../../service/reply'
import { pagedLoader, type PageFetch } from '../../shared/pagedLoader'

export type Count = 'topicLength' | 'shopLength'

export interface FavoriteKind<R extends ApiReply, Item, Row extends { id: number | string }> {
  fetch: PageFetch<object, R>
  /** The rows of a reply: undefined when the reply leaves them out. */
  items(reply: R): readonly Item[] | undefined
  pages(reply: R): unknown
  total(reply: R): unknown
  row(item: Item): Row
  /** This list's count, and the cache its removal goes through. */
  count: Count
  cache: MarkCache
  /** The cache that counts the other tab. */
  other: MarkCache
}

const OTHER: Record<Count, Count> = { topicLength: 'shopLength', shopLength: 'topicLength' }

export function favoriteScreen<R extends ApiReply, Item, Row extends { id: number | string }>(ctx: ScreenContext, kind: FavoriteKind<R, Item, Row>) {
  // replies to the list of an earlier entry are let go
  let entry = 0
  const lists = pagedLoader({
    filters: {},
    pageSize: 10,
    screen: ctx,
    start: false,
    fetch: (query, done, failed) => {
      const mine = entry
      kind.fetch(
        query,
        (reply) => {
          done(reply)
          if (mine === entry) counted(reply)
        },
        failed,
      )
    },
    items: (reply: R) => kind.items(reply),
    pages: (reply) => kind.pages(reply),
    rows: (items) => items.map((item) => kind.row(item)),
  })

  const view = reactive({
    top: { topicLength: 0, shopLength: 0 },
    shop: {
      lists,
      /** The empty-state text is on show. */
      isShow: false,
    },
    goBack(): void {
      void ctx.nav.go('center')
    },
    loadMore(): void {
      lists.loadMore()
    },
    /** Removes a row's favourite; a good reply (type "success") drops the row. No prompt either way. */
    favoriteCancelEvent(_position: number, id: number | string | null | undefined): void {
      if (id === null || id === undefined || id === '') return
      kind.cache.delete(id, (reply) => {
        if (judge(reply, 'success') !== 'good') return void refused(ctx, reply, { rule: 'success', quiet: true })
        // by id, so that a second tap's reply or a reload in between removes nothing more
        const at = lists.rows.findIndex((row) => String(row.id) === String(id))
        if (at < 0) return
        lists.rows.splice(at, 1)
        view.top[kind.count] = Math.max(0, view.top[kind.count] - 1)
        if (lists.rows.length === 0) view.shop.isShow = true
      })
    },
  })

  /** After the loader has taken a reply of this entry: the count, or the empty-state text. */
  function counted(reply: R): void {
    if (judge(reply) !== 'good') return
    const items = kind.items(reply)
    if (Array.isArray(items)) view.top[kind.count] = Number(kind.total(reply)) || 0
    else if (lists.rows.length === 0) view.shop.isShow = true
  }

  ctx.onEnter(() => {
    entry++
    view.shop.isShow = false
    view.top[kind.count] = 0
    view.top[OTHER[kind.count]] = kind.other.length() ?? 0
    lists.restart({})
  })
  return view
}
