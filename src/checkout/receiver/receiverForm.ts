// What the two address forms share: the form model, the area picker, the identity-number
// flag, the field checks in their order, and the way back to the address list.
import { reactive } from 'vue'
import { receiverChecks } from '../../../contract/receiverRules'
import type { ScreenContext } from '../../core/screen'
import { tapRelease, refused, type ApiReply, type FailureHandler, type ReplyCallback } from '../../service/reply'
import type { CardFlags } from '../../widgets/card/cardDirective'
import { createAreaPicker, type AreaLevel } from './areaPicker'
import { carriedParams } from './carried'

/** The form model `modal`: what the forms send. */
export interface ReceiverModel {
  areaId: number | ''
  areaName: string
  address: string
  consignee: string
  isDefault: boolean
  phone: string
  cardId: string
}

export const emptyModel = (): ReceiverModel => ({ areaId: '', areaName: '', address: '', consignee: '', isDefault: false, phone: '', cardId: '' })

export interface ReceiverFormOptions<M extends ReceiverModel> {
  modal: M
  /** A refused area reply finishes the picker's choice (add form) or leaves it open (change form). */
  finishOnRefusal: boolean
  /** Sends the checked form; the screen's own operation (`put` or `update`). */
  send(modal: M, callback: ReplyCallback<ApiReply>, failed: FailureHandler): void
  /** After a good reply. */
  done(): void
}

export function receiverForm<M extends ReceiverModel>(ctx: ScreenContext, options: ReceiverFormOptions<M>) {
  const carried = carriedParams(ctx.params)
  const picker = createAreaPicker(ctx, {
    finishOnRefusal: options.finishOnRefusal,
    finished({ areaId, areaName }) {
      view.modal.areaId = areaId
      view.modal.areaName = areaName
    },
  })

  const view = reactive({
    modal: options.modal,
    /** The identity-number field's flags; the field's `card` check keeps them. */
    validity: { card: true } as CardFlags,
    /** A request is under way: a second tap sends nothing. */
    isSubmit: false,
    picker,
    carried,

    /** Opens the area picker. */
    shopPopup(): void {
      picker.open()
    },
    selectEvent(level: AreaLevel, index: number): void {
      picker.select(level, index)
    },
    close(): void {
      picker.close()
    },

    /** Runs the field checks in order; the first failing one's message is shown and nothing is sent. */
    doAdd(): void {
      if (view.isSubmit) return
      const failure = receiverChecks(view.modal, view.validity.card).find((check) => check.invalid)
      if (failure) {
        ctx.shell.showPopuptitle(failure.text)
        return
      }
      view.isSubmit = true
      const release = () => {
        view.isSubmit = false
      }
      options.send(
        view.modal as M,
        (reply) => {
          release()
          if (!refused(ctx, reply)) options.done()
        },
        tapRelease(release),
      )
    },

    goBack(): void {
      void ctx.nav.go('address', carried)
    },
  })

  // Leaving the form hides a picker still on show.
  ctx.onLeave(() => picker.close())
  return view
}
