// The reviews of one goods, page by page as the member scrolls; read-only.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { pagedLoader } from '../../shared/pagedLoader'
import { reviews as readReviews } from '../../shared/replies/goods'
import { reviewRow } from '../shared/detail'

export function ShopCommentListCtrl(ctx: ScreenContext) {
  const { api, nav, params } = ctx
  const reviews = pagedLoader({
    filters: { id: params.id ?? '', type: params.type },
    pageSize: 10,
    screen: ctx,
    rule: 'success',
    fetch: api.review.index,
    items: (reply) => readReviews(reply.result),
    pages: (reply) => reply.totalPages,
    rows: (list) => {
      const now = ctx.clock.now()
      return list.map((review) => reviewRow(review, now))
    },
  })
  return reactive({
    reviews,
    /** Back; opened directly, to the goods' detail, or home without a goods. */
    goBack(): void {
      if (params.id) nav.back('item', { Id: params.id })
      else nav.back('recommended')
    },
    loadMore(): void {
      reviews.loadMore()
    },
  })
}
