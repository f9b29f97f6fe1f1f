// The form for a new address (title "收货地址", button "添加"). Reached from the address list
// (with `isadd`) or from the order confirmation, it goes back to where it came from once the
// address is kept; the confirmation then picks the default address again.
import type { ScreenContext } from '../../core/screen'
import { dropPreviousOf } from '../receiver/carried'
import { emptyModel, receiverForm } from '../receiver/receiverForm'

export function AddAddressCtrl(ctx: ScreenContext) {
  const view = receiverForm(ctx, {
    modal: emptyModel(),
    finishOnRefusal: true,
    send: (modal, callback, failed) => ctx.api.memberReceiver.put({ ...modal }, callback, failed),
    done() {
      if (ctx.params.isadd !== undefined) void ctx.nav.go('address', view.carried)
      else void ctx.nav.go('order', view.carried)
    },
  })
  ctx.onEnter(() => dropPreviousOf(ctx.nav, ['address', 'order']))
  return view
}
