// The details of a return case and, once the shop has approved it, the courier and tracking
// number of the parcel the member sends back.
import { reactive } from 'vue'
import { RETURN_COURIERS } from '../../../contract/afterSalesRules'
import type { ScreenContext } from '../../core/screen'
import { tapRelease, refused, messageOf, isReply } from '../../service/reply'
import { caseOrder, returnCase, type CaseOrder, type ReturnCase } from '../../shared/replies/orders'
import { centsText, returnAddress, RETURN_STATUS_TEXTS, returnAmount, shownLine, statusText, type ShownLine } from '../shared/afterSales'

export interface ReturnView {
  sn: string
  status: string
  statusText: string
  quantity: number
  lists: ShownLine[]
  amount: string
  reason: string
  way: string
  point: number
  orderSn: string
  amountPayable: string
}

/**
 * Joins the case with its order, which may be absent: the serial then comes from the case (also
 * when the order's is empty) and the paid amount reads "0.00". `amount` is computed from the
 * returned lines, while `amountPayable` is the order's own figure, so the two can differ.
 */
export function returnView(found: ReturnCase, order: CaseOrder | undefined): ReturnView {
  return {
    sn: found.sn,
    status: found.status,
    statusText: statusText(RETURN_STATUS_TEXTS, found.status),
    quantity: found.returnedQuantity ?? 0,
    lists: found.returnsItems.map(shownLine),
    amount: returnAmount(found.returnsItems),
    reason: found.mcReason,
    way: found.way ?? '微信支付',
    point: found.point ?? 0,
    orderSn: order?.sn || found.orderSn,
    amountPayable: centsText(order?.amount, 'half-up'),
  }
}

/**
 * Returns its state at once with `item` null; the reply to the check fills it in later.
 */
export function ReturnItemCtrl(ctx: ScreenContext) {
  const sn = ctx.params.sn
  const vm = reactive({
    item: null as ReturnView | null,
    couriers: RETURN_COURIERS,
    returnAddress: returnAddress(),
    companyOpen: false,
    deliveryCorp: '',
    trackingNo: '',
    isSubmit: false,
    submitTitle: '确定',

    goBack(): void {
      ctx.nav.back('orderlist', { id: 'quit' })
    },
    companyPopupEvent(): void {
      vm.companyOpen = true
    },
    companySelectEvent(_event: unknown, index: number): void {
      const courier = RETURN_COURIERS[index]
      // An index outside the list keeps the courier chosen before, and the popup closes all the
      // same.
      if (courier !== undefined) vm.deliveryCorp = courier
      vm.companyOpen = false
    },
    companyClose(): void {
      vm.companyOpen = false
    },
    submitEvent(): void {
      const item = vm.item
      if (vm.isSubmit || !item) return
      if (!vm.deliveryCorp) {
        ctx.shell.showPopuptitle('请选择快递公司')
        return
      }
      const trackingNo = vm.trackingNo.trim()
      if (!trackingNo) {
        ctx.shell.showPopuptitle('请输入正确的单号')
        return
      }
      // Set before the request leaves, so a second tap stops at the guard above. It stays true
      // after a success, which keeps the same parcel from being reported twice.
      vm.isSubmit = true
      const release = () => {
        vm.isSubmit = false
      }
      ctx.api.memberReturns.returnTracking(
        { returnsSn: item.sn, deliveryCorp: vm.deliveryCorp, trackingNo },
        (reply) => {
          if (refused(ctx, reply)) return release()
          const text = messageOf(reply)
          if (text) ctx.shell.showPopuptitle(text)
          vm.submitTitle = '已提交'
          // `item` was read through `vm` and is therefore reactive: these writes show the new
          // status without another check.
          item.status = 'receiving'
          item.statusText = RETURN_STATUS_TEXTS.receiving
          ctx.shell.scrollTop()
        },
        tapRelease(release),
      )
    },
  })

  // Without a serial nothing is requested and the member is sent to the order list.
  if (!sn) void ctx.nav.go('orderlist', { id: 'quit' })
  else
    ctx.api.memberReturns.check(sn, (reply) => {
      // A refused or unusable reply leaves `item` null, so `submitEvent` does nothing.
      if (refused(ctx, reply, { quiet: true }) || !isReply(reply.result)) return
      vm.item = returnView(returnCase(reply.result), caseOrder(reply.order))
    })
  return vm
}
