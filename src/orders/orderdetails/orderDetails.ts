// One order as its details screen shows it: the status (with the overdue rule), address, lines
// with the pieces still returnable, sums, dates in local time and what the payment and the
// logistics screens take.
import type { Order } from '../../shared/replies/orders'
import { centsText, entryLine, isOverdue, shippingsText, trandsnOf, type EntryLine, type EntryStatus } from '../shared/orderEntry'

export interface DetailLine extends EntryLine {
  /** "申请售后" is offered on the line (a received order with pieces not yet returned). */
  returnable: boolean
}

export interface OrderDetails {
  sn: string
  status: EntryStatus
  statusMessage: string
  address: { text: string; consignee: string; phone: string; cardId: string }
  /** Goods amount, in two decimals. */
  price: string
  freight: number
  /** In two decimals. */
  taxFee: string
  promotionDiscount: number
  couponsvalues: number
  /** Rounded up to whole cents, in two decimals. */
  amount: string
  amountPayable: string
  rewardPoint: number
  courier: string | undefined
  /** The payment method's name; nothing for an order not paid yet, "微信" for a paid one that does not say. */
  paymentMethod: string
  createDate: string
  paymentDate: string
  completeDate: string
  isRefunds: boolean
  /** The tracking numbers of the shipments, joined. */
  trackingNos: string
  shippings: string
  trandsn: string
  lists: DetailLine[]
}

const two = (part: number) => String(part).padStart(2, '0')

/** "2026-03-05 08:04:09" in local time; nothing for an absent time. */
export function localDateTime(ms: number | null | undefined): string {
  if (typeof ms !== 'number') return ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Paid: past the payment (also when refunded or received since); an unpaid or cancelled order has no way of payment to show. */
const paid = (order: Pick<Order, 'status' | 'paymentDate'>): boolean =>
  order.paymentDate !== undefined || ['pendingShipment', 'pendingReview', 'shipped', 'received', 'completed'].includes(order.status)

export function orderDetails(order: Order, now: number): OrderDetails {
  const overdue = isOverdue(order, now)
  const gotIt = order.status === 'received' || order.status === 'completed'
  return {
    sn: order.sn,
    status: overdue ? 'overdue' : order.status,
    statusMessage: overdue ? '订单过期' : order.statusMessage,
    address: { text: order.areaName + order.address, consignee: order.consignee, phone: order.phone, cardId: order.cardId },
    price: centsText(order.price, 'half-up'),
    freight: order.freight ?? 0,
    taxFee: centsText(order.taxFee, 'half-up'),
    promotionDiscount: order.promotionDiscount ?? 0,
    couponsvalues: order.couponDiscount ?? 0,
    amount: centsText(order.amount, 'up'),
    amountPayable: centsText(order.amountPayable, 'up'),
    rewardPoint: order.rewardPoint ?? 0,
    courier: order.courier,
    paymentMethod: paid(order) ? (order.paymentMethodName ?? '微信') : '',
    createDate: localDateTime(order.createDate),
    paymentDate: localDateTime(order.paymentDate),
    completeDate: localDateTime(order.completeDate),
    isRefunds: order.refunds.length > 0,
    trackingNos: order.shippings.map((shipment) => shipment.trackingNo).join('，'),
    shippings: shippingsText(order),
    trandsn: trandsnOf(order),
    lists: order.orderItems.map((line) => {
      const entry = entryLine(line)
      return { ...entry, returnable: gotIt && entry.quantity > entry.returnedQuantity }
    }),
  }
}
