// The goods found for a keyword, a page at a time. The keyword the screen was opened with sits
// as a chip in the header; "搜索" searches again for the typed text, from page 1.
import { reactive } from 'vue'
import { base } from '../../platform/base'
import type { ScreenContext } from '../../core/screen'
import { goodsRows } from '../../shared/goodsRow'
import { pagedLoader } from '../../shared/pagedLoader'
import { searchResult } from '../../shared/replies/catalogue'
import { isSearchTerm } from '../shared/searchHistory'

export const NO_RESULT_TEXT = '没有相关搜索结果,请重新搜索'

export function SearchlistCtrl(ctx: ScreenContext) {
  const content = ctx.params.content ?? ''
  const lists = pagedLoader({
    filters: { keyword: content },
    pageSize: 10,
    rule: 'success',
    screen: ctx,
    // Opened without a keyword, the screen asks for nothing.
    start: ctx.params.content !== undefined,
    fetch: ctx.api.goods.search,
    items: (reply) => searchResult(reply.result).goods,
    pages: (reply) => searchResult(reply.result).totalPages,
    rows: (items) => goodsRows(items),
  })

  const view = reactive({
    /** The chip's text: the keyword searched for; empty hides the chip. */
    content,
    /** The input's text. */
    keyword: '',
    lists,
    /**
     * "没有相关搜索结果,请重新搜索" in place of the list: the search was refused, or its first
     * page found nothing (a blank screen would not tell the member that the search is done).
     */
    get noResult(): boolean {
      if (lists.refusedReply) return true
      return lists.rows.length === 0 && (lists.first === 'empty' || lists.first === 'unreached')
    },
    goBack(): void {
      ctx.nav.back('recommended')
    },
    loadMore(): void {
      lists.loadMore()
    },
    /** The chip's "x": the chip goes, the list stays. */
    deleteEvent(): void {
      view.content = ''
    },
    /**
     * "搜索": the typed text, markup tags taken out, becomes the keyword (and the chip) and the
     * list starts over from page 1; an empty text or exactly "<br>" does nothing.
     */
    searchEvent(): void {
      if (!isSearchTerm(view.keyword)) return
      const keyword = (base.delHtmlTag(view.keyword) ?? '').trim()
      if (!isSearchTerm(keyword)) return
      view.content = keyword
      view.keyword = ''
      lists.restart({ keyword })
    },
  })
  return view
}
