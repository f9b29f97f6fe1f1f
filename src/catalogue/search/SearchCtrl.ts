// The search entry: an input with "搜索", the member's recent searches (the session store's
// history) and the popular searches of the service.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { searchTerms } from '../../shared/replies/catalogue'
import { clearSearchHistory, isSearchTerm, readSearchHistory, rememberSearch } from '../shared/searchHistory'

export function SearchCtrl(ctx: ScreenContext) {
  const view = reactive({
    /** The input's text. */
    keyword: '',
    /** The recent searches as shown, oldest first; the screen is kept, so this list is too. */
    history: readSearchHistory(),
    /** The popular searches, in reply order. */
    hot: [] as string[],
    goBack(): void {
      ctx.nav.back('recommended')
    },
    /** "搜索": a new term joins the history once, then the results open. */
    searchEvent(): void {
      const text = view.keyword
      if (!isSearchTerm(text)) return
      if (rememberSearch(text)) view.history.push(text)
      search(text)
    },
    /** A tag of either section: its results, the history untouched. */
    hrefsearchEvent(text: string): void {
      search(text)
    },
    /** "清空搜索记录". */
    clearEvent(): void {
      view.history = []
      clearSearchHistory()
    },
  })

  function search(text: string): void {
    view.keyword = ''
    void ctx.nav.go('searchlist', { content: text })
  }

  ctx.api.goods.hotSearch((reply) => {
    if (refused(ctx, reply, { rule: 'success', quiet: true })) return
    view.hot = searchTerms(reply.result)
  })
  return view
}
