// The member's coupon list: eight codes a page, the next page when the list is scrolled to its
// end, and a notice when the member has none.
import { reactive } from 'vue'
import type { ReplyOf } from '../../../contract'
import type { ScreenContext } from '../../core/screen'
import { pagedLoader } from '../../shared/pagedLoader'
import { couponEntry } from './couponEntry'

/** Codes per page. */
export const COUPON_PAGE_SIZE = 8

type CouponPage = ReplyOf<'couponCode', 'index'>

export function CouponCtrl(ctx: ScreenContext) {
  const loader = pagedLoader({
    filters: {},
    pageSize: COUPON_PAGE_SIZE,
    fetch: (request, done, failed) => ctx.api.couponCode.index(request, done, failed),
    items: (reply: CouponPage) => reply.result,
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
