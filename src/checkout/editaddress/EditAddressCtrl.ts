// The form for changing an address (title "收货地址", button "保存"): filled from the service
// by the `editid` parameter, and back to the address list once it is saved.
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { receivers } from '../../shared/replies/checkout'
import { dropPreviousOf } from '../receiver/carried'
import { emptyModel, receiverForm, type ReceiverModel } from '../receiver/receiverForm'

/**
 * Adds to the shared address form model the one field the update needs to name the stored address.
 */
export interface EditModel extends ReceiverModel {
  /**
   * Empty text until the service's record arrives, then that record's id, which goes out with the
   * update.
   */
  id: number | ''
}

export function EditAddressCtrl(ctx: ScreenContext) {
  const view = receiverForm<EditModel>(ctx, {
    modal: { ...emptyModel(), id: '' },
    finishOnRefusal: false,
    send: (modal, callback, failed) => ctx.api.memberReceiver.update({ ...modal }, callback, failed),
    done: () => void ctx.nav.go('address', view.carried),
  })
  const editid = ctx.params.editid
  ctx.onEnter(() => {
    dropPreviousOf(ctx.nav, ['address'])
    if (!editid) void ctx.nav.go('address', view.carried, { replace: true })
  })
  // Moving to the list is left to the enter handler above; without an id there is no record to ask
  // for, so the empty form is handed back.
  if (!editid) return view
  ctx.api.memberReceiver.get({ id: editid }, (reply) => {
    const [receiver] = refused(ctx, reply, { quiet: true }) ? [] : receivers(reply.result)
    // A refusal, an empty list and a record without an id all end here, and the form keeps its
    // empty values.
    if (!receiver || receiver.id === undefined) return
    // Copies into the existing object instead of replacing it, so whoever already holds
    // `view.modal` sees the values.
    Object.assign(view.modal, {
      id: receiver.id,
      areaId: receiver.area.id ?? '',
      areaName: receiver.areaName,
      address: receiver.address,
      consignee: receiver.consignee,
      isDefault: receiver.isDefault,
      phone: receiver.phone,
      cardId: receiver.cardId,
    })
  })
  return view
}
