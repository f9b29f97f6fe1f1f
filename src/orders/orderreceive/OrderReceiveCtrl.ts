// The logistics of one order: its serial and lines, and for each shipment the courier, the
// tracking number and the transit steps, one block per shipment in the order the replies come.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { someOrder, transit } from '../../shared/replies/orders'
import { entryLine, type EntryLine } from '../shared/orderEntry'

export interface LogisticsBlock {
  company: string
  trackingNo: string
  transitSteps: { time: string; context: string }[]
}

/** The shipments of the `shippings` parameter; none when it is not a list of them. */
export function shipmentsOf(text: string | undefined): { sn: string; trackingNo: string }[] {
  let value: unknown
  try {
    value = JSON.parse(text ?? 'false')
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return []
    const sn = 'sn' in item ? item.sn : undefined
    const trackingNo = 'trackingNo' in item && item.trackingNo !== null && item.trackingNo !== undefined ? String(item.trackingNo) : ''
    return typeof sn === 'string' || typeof sn === 'number' ? [{ sn: String(sn), trackingNo }] : []
  })
}

export function OrderReceiveCtrl(ctx: ScreenContext) {
  const view = reactive({
    sn: '',
    lines: [] as EntryLine[],
    blocks: [] as LogisticsBlock[],
    goBack(): void {
      if (ctx.nav.previous()) ctx.nav.back()
      else void ctx.nav.go('orderlist', { id: 'all' })
    },
  })

  const sn = ctx.params.sn
  if (sn) {
    ctx.api.memberOrder.view(sn, (reply) => {
      const order = someOrder(reply.order)
      if (refused(ctx, reply, { quiet: true }) || !order) return
      view.sn = order.sn
      view.lines = order.orderItems.map(entryLine)
    })
  }
  for (const shipment of shipmentsOf(ctx.params.shippings)) {
    ctx.api.memberOrder.transitStep(shipment.sn, (reply) => {
      if (refused(ctx, reply, { quiet: true })) return
      view.blocks.push({ ...transit(reply), trackingNo: shipment.trackingNo })
    })
  }
  return view
}
