// The details of a refund case: its status, amount, reason and the way the money goes back.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { isReply, refused } from '../../service/reply'
import { caseOrder, refundCase, type CaseOrder, type RefundCase } from '../../shared/replies/orders'
import { centsText, REFUND_STATUS_TEXTS, shownLine, statusText, type ShownLine } from '../shared/afterSales'

/**
 * The refund case flattened for display, with the amount and status already turned into text.
 */
export interface RefundView {
  sn: string
  status: string
  statusText: string
  quantity: number
  lines: ShownLine[]
  amount: string
  reason: string
  way: string
}

/**
 * Joins the case with its order. The order may be absent, which gives 0 pieces and no lines, while
 * the status, amount and reason still show because they come from the case. An amount of 10.001
 * reads "10.01".
 */
export function refundView(found: RefundCase, order: CaseOrder | undefined): RefundView {
  return {
    sn: found.sn,
    status: found.status,
    statusText: statusText(REFUND_STATUS_TEXTS, found.status),
    quantity: order?.quantity ?? 0,
    lines: (order?.orderItems ?? []).map(shownLine),
    amount: centsText(found.amount, 'up'),
    reason: found.mcReason,
    way: found.paymentMethod ?? '',
  }
}

export function RefundItemCtrl(ctx: ScreenContext) {
  const sn = ctx.params.sn
  const vm = reactive({
    item: null as RefundView | null,
    goBack(): void {
      ctx.nav.back('orderlist', { id: 'quit' })
    },
  })
  if (!sn) void ctx.nav.go('orderlist', { id: 'quit' })
  else
    ctx.api.memberRefunds.check(sn, (reply) => {
      // On a refusal, or when the result is not usable, item stays null. The order sits beside the
      // result in the reply, so it is read separately and may be undefined.
      if (refused(ctx, reply, { quiet: true }) || !isReply(reply.result)) return
      vm.item = refundView(refundCase(reply.result), caseOrder(reply.order))
    })
  return vm
}
