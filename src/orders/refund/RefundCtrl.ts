// The refund application: a paid order that has not shipped, its amount, a reason, and the
// application; the after-sales tab follows two seconds after it is in.
import { reactive } from 'vue'
import { REFUND_REASONS } from '../../../contract/afterSalesRules'
import type { ScreenContext } from '../../core/screen'
import { messageOf, tapRelease, refused } from '../../service/reply'
import { someOrder } from '../../shared/replies/orders'
import { centsText, shownLine, type ShownLine } from '../shared/afterSales'

/** After a good application, the after-sales tab opens this much later. */
export const AFTER_SALES_DELAY_MS = 2000

/**
 * What the screen shows of the order; the amount is already text, rounded up to the cent.
 */
export interface RefundOrder {
  sn: string
  lines: ShownLine[]
  quantity: number
  amount: string
}

/**
 * Loads the order named by sn, then lets the member pick a reason and apply once. Until the order
 * has arrived vm.order is null and submitEvent ignores taps.
 */
export function RefundCtrl(ctx: ScreenContext) {
  const sn = ctx.params.sn
  const vm = reactive({
    order: null as RefundOrder | null,
    reasons: REFUND_REASONS,
    reason: '',
    reasonOpen: false,
    isSubmit: false,
    submitTitle: '我要退款',

    goBack(): void {
      ctx.nav.back('orderlist', { id: 'all' })
    },
    reasonPopupEvent(): void {
      vm.reasonOpen = true
    },
    reasoSelectEvent(_event: unknown, index: number): void {
      // An index outside the list keeps the reason chosen before; the popup closes either way.
      const reason = REFUND_REASONS[index]
      if (reason !== undefined) vm.reason = reason
      vm.reasonOpen = false
    },
    reasoReason(): void {
      vm.reasonOpen = false
    },
    submitEvent(): void {
      if (vm.isSubmit || !vm.order) return
      if (!vm.reason) {
        ctx.shell.showPopuptitle('请选择退款原因')
        return
      }
      // Set before the request goes out, so a second tap during it is dropped by the check above.
      // A refusal clears it through release; a success leaves it set, so the same screen cannot
      // apply twice.
      vm.isSubmit = true
      const release = () => {
        vm.isSubmit = false
      }
      ctx.api.memberRefunds.apply(
        vm.order.sn,
        { mcReason: vm.reason },
        (reply) => {
          if (refused(ctx, reply)) return release()
          const text = messageOf(reply)
          if (text) ctx.shell.showPopuptitle(text)
          vm.submitTitle = '退款审核中...'
          ctx.clock.setTimeout(() => void ctx.nav.go('orderlist', { id: 'quit' }), AFTER_SALES_DELAY_MS)
        },
        tapRelease(release),
      )
    },
  })

  // Without a serial there is nothing to ask for, so the screen gives way to the list of all
  // orders.
  if (!sn) void ctx.nav.go('orderlist', { id: 'all' })
  else
    ctx.api.memberOrder.view(sn, (reply) => {
      const order = someOrder(reply.order)
      // The refusal check comes first, so it sees the reply even when no order could be read. In
      // both cases vm.order stays null.
      if (refused(ctx, reply, { quiet: true }) || !order) return
      // Rounded up, not to nearest: 39.801 becomes "39.81".
      vm.order = { sn: order.sn, lines: order.orderItems.map(shownLine), quantity: order.quantity, amount: centsText(order.amount, 'up') }
    })
  return vm
}
