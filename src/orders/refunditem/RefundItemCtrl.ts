// The details of a refund case: its status, amount, reason and the way the money goes back.
import { reactive } from 'vue'
import type { CaseOrder } from '../../../contract/memberReturns'
import type { RefundCase, RefundStatus } from '../../../contract/memberRefunds'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { centsText, REFUND_STATUS_TEXTS, shownLine, type ShownLine } from '../shared/afterSales'

export interface RefundView {
  sn: string
  status: RefundStatus
  statusText: string
  quantity: number
  lines: ShownLine[]
  amount: string
  reason: string
  way: string
}

export function refundView(found: RefundCase, order: CaseOrder | undefined): RefundView {
  return {
    sn: found.sn,
    status: found.status,
    statusText: REFUND_STATUS_TEXTS[found.status] ?? '',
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
      if (refused(ctx, reply, { quiet: true }) || !reply.result) return
      vm.item = refundView(reply.result, reply.order)
    })
  return vm
}
