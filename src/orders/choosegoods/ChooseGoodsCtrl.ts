// Choosing the goods of an arrived order to review: every line offered and selected; a tap
// toggles one; "下一步" takes the goods ids of the selected lines to the review.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { tradeLabel } from '../../shared/goodsRow'
import { shownLine, type ShownLine } from '../shared/afterSales'
import { someOrder, type Order } from '../../shared/replies/orders'

export interface ChoiceLine extends ShownLine {
  /** The goods the line's variant belongs to. */
  product: number | undefined
  returnedQuantity: number
  tradeType: string
  selected: boolean
}

export function choiceLines(order: Order): ChoiceLine[] {
  return order.orderItems.map((line) => ({
    ...shownLine(line),
    product: line.goodsId ?? line.productId,
    returnedQuantity: line.returnedQuantity ?? 0,
    tradeType: tradeLabel(order.tradeType),
    selected: true,
  }))
}

export function ChooseGoodsCtrl(ctx: ScreenContext) {
  const vm = reactive({
    lines: [] as ChoiceLine[],
    goBack(): void {
      void ctx.nav.go('orderlist', { id: 'all' })
    },
    selectEvent(_event: unknown, index: number): void {
      const line = vm.lines[index]
      if (line) line.selected = !line.selected
    },
    submitEvent(): void {
      const ids = vm.lines.flatMap((line) => (line.selected && line.product !== undefined ? [line.product] : []))
      if (ids.length === 0) {
        ctx.shell.showPopuptitle('请选择评价的商品')
        return
      }
      void ctx.nav.go('commentgoods', { id: JSON.stringify(ids) })
    },
  })
  ctx.onEnter(() => {
    vm.lines = []
    const sn = ctx.params.sn
    if (!sn) return
    ctx.api.memberOrder.view(sn, (reply) => {
      const order = someOrder(reply.order)
      if (refused(ctx, reply, { quiet: true }) || !order) return
      vm.lines = choiceLines(order)
    })
  })
  return vm
}
