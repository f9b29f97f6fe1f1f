// The brand overview: four featured brands as pictures, then every further brand as logo and
// name, twelve to a page. The featured ones are the first four of the full list and are not
// listed twice.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { pagedLoader } from '../../shared/pagedLoader'
import { brands } from '../../shared/replies/goods'
import { fields } from '../../shared/replies/read'
import { brandTile, FEATURED_BRANDS, furtherBrands, type BrandTile } from './brandTile'

export function HotBrankCtrl(ctx: ScreenContext) {
  const lists = pagedLoader({
    filters: {},
    pageSize: 12,
    screen: ctx,
    fetch: ctx.api.brand.list,
    items: (reply) => brands(reply.result),
    pages: (reply) => fields(reply.page).totalPages,
    rows: (brands, pageNumber) => furtherBrands(brands, pageNumber).map((brand) => brandTile(brand, ctx.nav)),
  })

  const view = reactive({
    /** The featured brands. */
    hot: [] as BrandTile[],
    /** The featured brands are awaited. */
    hotPending: true,
    lists,
    loadMore(): void {
      lists.loadMore()
    },
    search(): void {
      void ctx.nav.go('search')
    },
    classify(): void {
      void ctx.nav.go('classify')
    },
  })

  ctx.onEnter(() => {
    ctx.shell.isFooterBrank = true
  })
  ctx.api.brand.list(
    { pageNumber: 1, pageSize: FEATURED_BRANDS },
    (reply) => {
      view.hotPending = false
      if (refused(ctx, reply, { quiet: true })) return
      view.hot = brands(reply.result).map((brand) => brandTile(brand, ctx.nav))
    },
    () => (view.hotPending = false),
  )
  return view
}
