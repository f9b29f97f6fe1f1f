// What the return and refund screens share: their amounts in whole cents, the status texts of
// their details, the shop's return address and the way the lines of an order are shown.
import { decimalOf, sum, times, toWholeCents, twoDecimals, ZERO, type CentRule } from '../../../contract/money'
import type { RefundStatus } from '../../../contract/memberRefunds'
import type { ReturnStatus } from '../../../contract/memberReturns'
import { base } from '../../platform/base'
import type { OrderLine } from '../../shared/replies/orders'

/** An amount of yuan in whole cents by the rule, with two decimals; "0.00" when absent. */
export function centsText(amount: number | undefined, rule: CentRule): string {
  const value = decimalOf(amount)
  return twoDecimals(value === undefined ? ZERO : toWholeCents(value, rule))
}

/** What a return sends back: each line's piece price times its pieces, halves rounded up. */
export function returnAmount(items: readonly { price?: number; quantity: number }[]): string {
  const total = sum(items.map((item) => times(decimalOf(item.price) ?? ZERO, decimalOf(item.quantity) ?? ZERO)))
  return twoDecimals(toWholeCents(total, 'half-up'))
}

/** The text of a status in a table of texts; none for a status the table does not know. */
export function statusText(texts: Readonly<Record<string, string>>, status: string): string {
  return Object.hasOwn(texts, status) ? texts[status]! : ''
}

export const RETURN_STATUS_TEXTS: Record<ReturnStatus, string> = {
  submitApplication: '正在审核',
  noPass: '交易关闭',
  pass: '审核通过',
  receiving: '寄送退货',
  received: '退货完成',
  refunds: '退货完成',
  completed: '退货完成',
}

/** The refund details' texts; a failed refund is over, not in progress. */
export const REFUND_STATUS_TEXTS: Record<RefundStatus, string> = {
  apply: '处理中',
  handing: '处理中',
  success: '退款成功',
  fail: '退款失败',
  applyFailure: '申请失败',
}

/** Where a member sends returned goods: the shop's settings (json/basic). */
export const returnAddress = () => base.returnAddress

/** The customer-service telephone number. */
export const servicePhone = (): string => base.contact.phone

/** A line of an order or a case as the screens show it. */
export interface ShownLine {
  id: number | undefined
  productId: number | undefined
  name: string
  thumbnail?: string | null
  values: { value: string }[]
  price: string
  quantity: number
}

export function shownLine(line: OrderLine): ShownLine {
  return {
    id: line.id,
    productId: line.productId,
    name: line.name,
    thumbnail: line.thumbnail,
    values: line.specifications.map((value) => ({ value })),
    price: line.price === undefined ? '0.00' : String(line.price),
    quantity: line.quantity,
  }
}
