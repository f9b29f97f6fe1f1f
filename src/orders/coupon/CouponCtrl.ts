// The member's coupon list: eight codes a page, the next page when the list is scrolled to its
// end, and a notice when the member has none.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { pagedLoader } from '../../shared/pagedLoader'
import { couponCode } from '../../shared/replies/orders'
import { list } from '../../shared/replies/read'
import { couponEntry } from './couponEntry'

/** Codes per page. */
export const COUPON_PAGE_SIZE = 8

export function CouponCtrl(ctx: ScreenContext) {
  const loader = pagedLoader({
    filters: {},
    pageSize: COUPON_PAGE_SIZE,
    fetch: ctx.api.couponCode.index,
    items: (reply) => list(reply.result, couponCode),
    pages: (reply) => reply.totalPages,
    rows: (records) => records.map((record) => couponEntry(record, ctx.clock.now())),
    screen: ctx,
  })
  return reactive({
    loader,
    /** The first page came back good but without codes. */
    get noCoupons(): boolean {
      return loader.first === 'empty'
    },
    loadMore(): void {
      loader.loadMore()
    },
    goBack(): void {
      void ctx.nav.go('center')
    },
  })
}
