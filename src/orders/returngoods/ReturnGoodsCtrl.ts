// The return application: the lines of a received order with the pieces to send back (at least
// one piece in all), a reason, up to three photos, and the application itself.
import { reactive } from 'vue'
import { RETURN_PHOTO_LIMIT, RETURN_REASONS } from '../../../contract/afterSalesRules'
import type { ScreenContext } from '../../core/screen'
import { tapRelease, refused } from '../../service/reply'
import { someOrder, type OrderLine } from '../../shared/replies/orders'
import { servicePhone, shownLine, type ShownLine } from '../shared/afterSales'
import { uploadedFile, uploadReply } from '../../widgets/fileread/uploadedFile'

/** After an upload's reply, the photo shows this much later. */
export const PHOTO_DELAY_MS = 800

/**
 * A shown line plus the counts that bound the choice: returnQuantity stays between 0 and quantity
 * minus returnedQuantity.
 */
export interface ReturnLine extends ShownLine {
  /** Pieces returned before. */
  returnedQuantity: number
  /** Pieces to return now. */
  returnQuantity: number
}

/**
 * Starts with everything still returnable: 3 bought and 1 returned gives 2. A missing returned
 * count is taken as 0, and Math.max keeps the start at 0 should more be returned than bought.
 */
export function returnLine(line: OrderLine): ReturnLine {
  const returnedQuantity = line.returnedQuantity ?? 0
  return { ...shownLine(line), returnedQuantity, returnQuantity: Math.max(0, line.quantity - returnedQuantity) }
}

export function ReturnGoodsCtrl(ctx: ScreenContext) {
  const sn = ctx.params.sn
  // Set when the return was opened for a single line; it is compared as text with the line ids
  // once the order arrives.
  const only = ctx.params.id
  const quit = () => void ctx.nav.go('orderlist', { id: 'quit' })

  const vm = reactive({
    orderSn: '',
    lines: [] as ReturnLine[],
    modal: { reason: '', picture: [] as string[] },
    reasons: RETURN_REASONS,
    reasonOpen: false,
    /** A request is under way, or the application is in. */
    isSubmit: false,
    submitTitle: '提交退货申请',
    noticeOpen: false,
    servicePhone: servicePhone(),
    fileread: undefined as File | undefined,

    get canAddPicture(): boolean {
      return vm.modal.picture.length < RETURN_PHOTO_LIMIT
    },

    goBack(): void {
      ctx.nav.back('orderlist', { id: 'quit' })
    },
    add(count: number): void {
      const line = vm.lines[count]
      if (line && line.returnQuantity < line.quantity - line.returnedQuantity) line.returnQuantity += 1
    },
    reduce(count: number): void {
      const line = vm.lines[count]
      if (!line) return
      // Looks at the other lines only, because they decide whether this one may go down to 0.
      const othersReturn = vm.lines.some((other, index) => index !== count && other.returnQuantity > 0)
      // The floor is 0 while another line holds a piece and 1 otherwise, so taps cannot empty the
      // whole return. With pieces [1, 1], reducing the first gives [0, 1], and the second then
      // stays at 1.
      if (line.returnQuantity > (othersReturn ? 0 : 1)) line.returnQuantity -= 1
    },
    /** A chosen photo goes up; a refusal shows the service's sentence ("只能上传图片"). */
    getPicture(file: File): void {
      // The upload answers with text, which uploadReply turns into a reply before the usual
      // refusal check. A good reply without a file address adds nothing.
      ctx.api.file.upload(
        { file },
        (text) => {
          const reply = uploadReply(text)
          if (refused(ctx, reply)) return
          const address = uploadedFile(reply)
          if (address === undefined) return
          ctx.clock.setTimeout(() => {
            // Checked when the timer fires, not only when the photo is chosen, since several
            // uploads can be waiting at once and would together pass the limit.
            if (vm.modal.picture.length < RETURN_PHOTO_LIMIT) vm.modal.picture.push(address)
          }, PHOTO_DELAY_MS)
        },
        tapRelease(),
      )
    },
    deleteEvent(index: number): void {
      vm.modal.picture.splice(index, 1)
    },
    reasonPopupEvent(): void {
      vm.reasonOpen = true
    },
    reasoSelectEvent(_event: unknown, index: number): void {
      // An index with no reason behind it leaves the earlier choice in place.
      const reason = RETURN_REASONS[index]
      if (reason !== undefined) vm.modal.reason = reason
      vm.reasonOpen = false
    },
    reasoReason(): void {
      vm.reasonOpen = false
    },
    submitEvent(): void {
      if (vm.isSubmit) return
      if (!vm.modal.reason) {
        ctx.shell.showPopuptitle('请选择退货原因')
        return
      }
      // Lines at 0 pieces or without an id are left out. The ids and the piece counts below are
      // two lists matched by position, so both must be built from this same array.
      const chosen = vm.lines.filter((line): line is ReturnLine & { id: number } => line.returnQuantity > 0 && line.id !== undefined)
      // Reached when no lines are loaded or none has a piece left to return; nothing is sent and
      // the button stays enabled.
      if (chosen.length === 0) return
      // Blocks further taps while the request runs. Only release clears it, so after a success it
      // stays set and the application cannot be sent twice.
      vm.isSubmit = true
      const release = () => {
        vm.isSubmit = false
      }
      // The photo list is copied, so adding or deleting a picture afterwards does not change the
      // array handed over here.
      ctx.api.memberReturns.uploadEvidence(
        {
          imageUrl: [...vm.modal.picture],
          mcReason: vm.modal.reason,
          orderItemId: chosen.map((line) => line.id),
          orderItemReturnableQuantity: chosen.map((line) => line.returnQuantity),
          orderSn: vm.orderSn,
        },
        (reply) => {
          if (refused(ctx, reply)) return release()
          vm.submitTitle = '退货审核中...'
          vm.noticeOpen = true
        },
        tapRelease(release),
      )
    },
    // Closing the notice is what leaves the screen after a good application; no timer does it.
    closeEvent(): void {
      vm.noticeOpen = false
      quit()
    },
  })

  if (!sn) quit()
  else
    ctx.api.memberOrder.view(sn, (reply) => {
      const order = someOrder(reply.order)
      if (refused(ctx, reply, { quiet: true }) || !order) return
      vm.orderSn = order.sn
      // Without an id every line is offered. An id that matches no line gives an empty list, and
      // submitEvent then sends nothing.
      const lines = only ? order.orderItems.filter((line) => String(line.id) === only) : order.orderItems
      vm.lines = lines.map(returnLine)
    })
  return vm
}
