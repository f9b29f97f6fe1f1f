// The member's orders in five tabs: all, unpaid, waiting for shipment, waiting for receipt (ten
// a page, the next page at the end of the list), and after-sales, where the return and refund
// cases are listed instead. Each order offers the actions its status allows; "确定收货" confirms
// the receipt and rebuilds the list a second later.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { pagedLoader } from '../../shared/pagedLoader'
import { messageOf, refused } from '../../service/reply'
import { orderPage, refundCase, returnCase } from '../../shared/replies/orders'
import { list } from '../../shared/replies/read'
import { afterSalesEntries, entryActions, orderEntry, type AfterSalesEntry, type OrderEntry, type RefundCase, type ReturnCase } from '../shared/orderEntry'

export type TabId = 'all' | 'pay' | 'send' | 'receive' | 'quit'

export const TABS: readonly { id: TabId; label: string }[] = [
  { id: 'all', label: '全部订单' },
  { id: 'pay', label: '待付款' },
  { id: 'send', label: '待发货' },
  { id: 'receive', label: '待收货' },
  { id: 'quit', label: '售后' },
]

/** Orders per page. */
export const ORDER_PAGE_SIZE = 10
/** After-sales cases asked for, in one page each. */
export const CASES_ASKED = 100
/** How long after a confirmed receipt the list is built again. */
export const RELOAD_AFTER_MS = 1000

type OrderFilters = { status?: string; hasExpired?: boolean }

/** The order query of a tab; any other id lists the unpaid orders past their deadline. */
export function tabFilters(id: string | undefined): OrderFilters {
  switch (id) {
    case 'all':
      return {}
    case 'pay':
      return { status: 'pendingPayment', hasExpired: false }
    case 'send':
      return { status: 'pendingShipment,pendingReview' }
    case 'receive':
      return { status: 'shipped' }
    default:
      return { hasExpired: true }
  }
}

export function OrderListCtrl(ctx: ScreenContext) {
  const id = ctx.params.id
  const tab = TABS.find((candidate) => candidate.id === id)?.id
  const afterSales = tab === 'quit'

  const loader = pagedLoader({
    filters: tabFilters(id),
    pageSize: ORDER_PAGE_SIZE,
    fetch: ctx.api.memberOrder.list,
    items: (reply) => orderPage(reply.result).goods,
    pages: (reply) => orderPage(reply.result).totalPages,
    rows: (orders) => orders.map((order) => orderEntry(order, ctx.clock.now())),
    screen: ctx,
    start: !afterSales,
  })

  const view = reactive({
    tabs: TABS,
    /** The tab marked; none for another id. */
    tab,
    afterSales,
    loader,
    /** The after-sales cases, the newest first. */
    cases: [] as AfterSalesEntry[],
    /** The after-sales lists came back good and neither had an entry. */
    casesEmpty: false,
    /** The list shows the empty text. */
    get empty(): boolean {
      return afterSales ? view.casesEmpty : loader.first === 'empty'
    },
    actionsOf: (entry: OrderEntry) => entryActions(entry),
    loadMore(): void {
      if (!afterSales) loader.loadMore()
    },
    /** "确定收货": the prompt shows the reply's sentence; a success rebuilds the list 1000 ms later. */
    sureEvent(_event: unknown, sn: string, _index?: number): void {
      ctx.api.memberOrder.receive(sn, (reply) => {
        const text = messageOf(reply)
        if (text) ctx.shell.showPopuptitle(text)
        if (refused(ctx, reply, { quiet: true })) return
        ctx.clock.setTimeout(() => loader.restart(tabFilters(id)), RELOAD_AFTER_MS)
      })
    },
    goBack(): void {
      void ctx.nav.go('center')
    },
  })

  if (afterSales) {
    ctx.api.memberReturns.getReturnsList({ pageNumber: 1, pageSize: CASES_ASKED }, (returnsReply) => {
      if (refused(ctx, returnsReply, { quiet: true })) return
      const returns: readonly ReturnCase[] = list(returnsReply.result, returnCase)
      ctx.api.memberRefunds.list({ pageNumber: 1, pageSize: CASES_ASKED }, (refundsReply) => {
        const refunds: readonly RefundCase[] = refused(ctx, refundsReply, { quiet: true }) ? [] : list(refundsReply.result, refundCase)
        view.cases = afterSalesEntries(returns, refunds)
        // refunds that are not listed ("applyFailure") still count as entries
        view.casesEmpty = returns.length === 0 && refunds.length === 0
      })
    })
  }
  return view
}
