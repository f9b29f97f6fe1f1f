// The details of one order, with the actions its status allows: cancel or pay it while unpaid,
// ask for a refund before shipment, ask for after-sales service on a received line, follow the
// shipment. Reached right after a payment (`isTrue`), back leads to the list of all orders.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { base } from '../../platform/base'
import { messageOf, refused } from '../../service/reply'
import { someOrder } from '../../shared/replies/orders'
import { orderDetails, type OrderDetails } from './orderDetails'

export function OrderDetailsCtrl(ctx: ScreenContext) {
  const sn = ctx.params.sn
  const fromPayment = Boolean(ctx.params.isTrue)

  const view = reactive({
    /** The order shown; none until a good reply with an order came. */
    order: undefined as OrderDetails | undefined,
    /** The customer-service number. */
    servicePhone: base.contact.phone,
    cancelEvent(serial: string): void {
      ctx.api.memberOrder.cancel(serial, (reply) => {
        const text = messageOf(reply)
        if (text) ctx.shell.showPopuptitle(text)
        if (!refused(ctx, reply, { quiet: true })) load()
      })
    },
    receiveEvent(): void {
      if (view.order) void ctx.nav.go('orderreceive', { shippings: view.order.shippings, sn: view.order.sn })
    },
    paymentEvent(trandsn: string): void {
      const previous = ctx.nav.previous()?.state
      if (previous === 'payment' || previous === 'pay') ctx.nav.back()
      else void ctx.nav.go('payment', { snid: trandsn })
    },
    goBack(): void {
      if (ctx.nav.previous() && !fromPayment) ctx.nav.back()
      else void ctx.nav.go('orderlist', { id: 'all' })
    },
  })

  function load(): void {
    if (!sn) return
    ctx.api.memberOrder.view(sn, (reply) => {
      const order = someOrder(reply.order)
      if (refused(ctx, reply, { quiet: true }) || !order) return
      view.order = orderDetails(order, ctx.clock.now())
    })
  }

  if (!sn) ctx.nav.back()
  else load()
  return view
}
