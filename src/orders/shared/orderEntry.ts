// An order of the member's list as the list shows it, the actions its status allows, and the
// after-sales cases (returns and refunds) merged into one list, newest first.
import type { OrderStatus } from '../../../contract/memberOrder'
import type { Order, OrderLine, RefundCase, ReturnCase } from '../../shared/replies/orders'
import { centsText, returnAmount, RETURN_STATUS_TEXTS, statusText } from './afterSales'

export type { RefundCase, ReturnCase }

/** The order statuses, and "overdue" for an unpaid order past its payment deadline; any other the service sends. */
export type EntryStatus = OrderStatus | 'overdue' | (string & {})

export interface EntryLine {
  id: number | undefined
  productid: number | undefined
  /** The goods detail of the line's variant (no address for a line without its variant). */
  link: { state: 'item'; params: { Id: number | undefined; type: 'product' } }
  picture: string | undefined
  title: string
  preprice: number | string
  specifications: string[]
  quantity: number
  returnedQuantity: number
}

export interface OrderEntry {
  sn: string
  status: EntryStatus
  statusMessage: string
  quantity: number
  returnedQuantity: number
  /** The amount paid, rounded up to whole cents, in two decimals. */
  amount: string
  items: EntryLine[]
  /** {"DM": serial} or {"FT": serial}: what the payment screen takes. */
  trandsn: string
  /** The first refund's serial, unless the order is shipped or completed. */
  refunds: string | undefined
  isRefunds: boolean
  returns: string | undefined
  /** The shipments reduced to `sn` and `trackingNo`, as JSON; "false" without any. */
  shippings: string
}

export { centsText, returnAmount }

/** Unpaid past its deadline; an order without a deadline never is. */
export function isOverdue(order: Pick<Order, 'status' | 'expire'>, now: number): boolean {
  return order.status === 'pendingPayment' && typeof order.expire === 'number' && order.expire < now
}

export function entryLine(line: OrderLine): EntryLine {
  return {
    id: line.id,
    productid: line.productId,
    link: { state: 'item', params: { Id: line.productId, type: 'product' } },
    picture: line.thumbnail,
    title: line.name,
    preprice: line.price ?? '0.00',
    specifications: line.specifications,
    quantity: line.quantity,
    returnedQuantity: line.returnedQuantity ?? 0,
  }
}

export const trandsnOf = (order: Pick<Order, 'sn' | 'tradeType'>): string => JSON.stringify({ [order.tradeType]: order.sn })

export function shippingsText(order: Pick<Order, 'shippings'>): string {
  const shipments = order.shippings.map((shipment) => ({ sn: shipment.sn, trackingNo: shipment.trackingNo }))
  return JSON.stringify(shipments.length > 0 ? shipments : false)
}

export function orderEntry(order: Order, now: number): OrderEntry {
  const overdue = isOverdue(order, now)
  const takesRefund = order.status !== 'shipped' && order.status !== 'completed'
  return {
    sn: order.sn,
    status: overdue ? 'overdue' : order.status,
    statusMessage: overdue ? '订单过期' : order.statusMessage,
    quantity: order.quantity,
    returnedQuantity: order.returnedQuantity ?? 0,
    amount: centsText(order.amount, 'up'),
    items: order.orderItems.map(entryLine),
    trandsn: trandsnOf(order),
    refunds: takesRefund ? order.refunds[0]?.sn : undefined,
    isRefunds: takesRefund && order.refunds.length > 0,
    returns: order.returns[0]?.sn,
    shippings: shippingsText(order),
  }
}

/** What an action of an order entry leads to. */
export type EntryAction =
  | { label: '查看详情'; to: { state: 'orderdetails'; params: { sn: string } } }
  | { label: '评价'; to: { state: 'choosegoods'; params: { sn: string } } }
  | { label: '确定收货'; receive: string }
  | { label: '跟踪物流'; to: { state: 'orderreceive'; params: { shippings: string; sn: string } } }
  | { label: '退款详情'; to: { state: 'refunditem'; params: { sn: string } } }
  | { label: '退货详情'; to: { state: 'returnitem'; params: { sn: string } } }
  | { label: '立即付款'; to: { state: 'payment'; params: { snid: string } } }
  | { label: '申请退货'; to: { state: 'returngoods'; params: { sn: string } } }
  | { label: '申请退款'; to: { state: 'refund'; params: { sn: string } } }

/** The actions of an order entry, in the order they are shown, each under its own condition. */
export function entryActions(entry: OrderEntry): EntryAction[] {
  const { sn, status } = entry
  const gotIt = status === 'received' || status === 'completed'
  const actions: (EntryAction | false)[] = [
    { label: '查看详情', to: { state: 'orderdetails', params: { sn } } },
    gotIt && entry.returns === undefined && { label: '评价', to: { state: 'choosegoods', params: { sn } } },
    status === 'shipped' && { label: '确定收货', receive: sn },
    status === 'shipped' && { label: '跟踪物流', to: { state: 'orderreceive', params: { shippings: entry.shippings, sn } } },
    entry.refunds !== undefined && entry.returns === undefined && { label: '退款详情', to: { state: 'refunditem', params: { sn: entry.refunds } } },
    entry.returns !== undefined && { label: '退货详情', to: { state: 'returnitem', params: { sn: entry.returns } } },
    status === 'pendingPayment' && entry.refunds === undefined && { label: '立即付款', to: { state: 'payment', params: { snid: entry.trandsn } } },
    gotIt && entry.quantity > entry.returnedQuantity && { label: '申请退货', to: { state: 'returngoods', params: { sn } } },
    (status === 'pendingShipment' || status === 'pendingReview') && !entry.isRefunds && { label: '申请退款', to: { state: 'refund', params: { sn } } },
  ]
  return actions.filter((action): action is EntryAction => action !== false)
}

export interface AfterSalesEntry {
  kind: 'return' | 'refund'
  sn: string
  status: string
  statusMessage: string
  quantity: number
  items: EntryLine[]
  /** In two decimals. */
  amount: string
  createDate: number
}

const RETURN_TEXTS: Record<string, string> = RETURN_STATUS_TEXTS

const REFUND_TEXTS: Record<string, string> = {
  apply: '退款处理中',
  handing: '退款处理中',
  success: '退款成功',
  fail: '退款申请失败',
}

export function returnEntry(record: ReturnCase): AfterSalesEntry {
  return {
    kind: 'return',
    sn: record.sn,
    status: record.status,
    statusMessage: statusText(RETURN_TEXTS, record.status),
    quantity: record.returnedQuantity ?? 0,
    items: record.returnsItems.map(entryLine),
    amount: returnAmount(record.returnsItems),
    createDate: record.createDate,
  }
}

export function refundEntry(record: RefundCase): AfterSalesEntry {
  return {
    kind: 'refund',
    sn: record.sn,
    status: record.status,
    statusMessage: statusText(REFUND_TEXTS, record.status),
    quantity: record.orderData?.quantity ?? 0,
    items: (record.orderData?.orderItems ?? []).map(entryLine),
    amount: centsText(record.amount, 'up'),
    createDate: record.createDate,
  }
}

/** Returns and refunds (without those in "applyFailure") in one list, the newest first. */
export function afterSalesEntries(returns: readonly ReturnCase[], refunds: readonly RefundCase[]): AfterSalesEntry[] {
  const cases = [...returns.map(returnEntry), ...refunds.filter((record) => record.status !== 'applyFailure').map(refundEntry)]
  return cases.sort((a, b) => b.createDate - a.createDate)
}
