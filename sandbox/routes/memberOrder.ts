// Group `memberOrder`: the member's orders by status a page at a time, one order in full, the
// receipt of a shipped order, cancelling an unpaid one (the checkout rules give its stock and
// coupon back), and the courier's steps of a shipment. A change from the wrong status is answered with type "error"
// and the reason; another member's serial is answered like an unknown one.
import type { Static } from 'typebox'
import { contract } from '../../contract'
import type { MemberOrder, OrderLine } from '../../contract/memberOrder'
import { cancelUnpaid } from '../checkout'
import type { RouteGroup, Shop } from '../context'
import { error, ok, okWith, success } from '../reply'
import { memberOf, requireMember } from '../session'
import type { OrderRecord, OrderStatus } from '../store/orders'
import { serve } from './serve'

export const NO_ORDER = '订单不存在'

const STATUSES: readonly OrderStatus[] = ['pendingPayment', 'pendingShipment', 'pendingReview', 'shipped', 'received', 'completed', 'canceled']
const isStatus = (text: string): text is OrderStatus => (STATUSES as readonly string[]).includes(text)

const PAYMENT_NAMES: Record<string, string> = { wechatPaymentPlugin: '微信', alipayDirectPaymentPlugin: '支付宝' }

/** Why an order cannot be received in its status. */
const NOT_RECEIVED: Record<OrderStatus, string> = {
  pendingPayment: '订单尚未支付，不能确认收货',
  pendingShipment: '订单尚未发货，不能确认收货',
  pendingReview: '订单尚未发货，不能确认收货',
  shipped: '',
  received: '订单已确认收货',
  completed: '订单已完成',
  canceled: '订单已取消，不能确认收货',
}

/** A courier's time text, "2026-06-01 10:04:05", in China's time (UTC+8). */
export function courierTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The returns and refunds of an order, and the pieces of each line returned so far. */
function afterSalesOf(shop: Shop, sn: string): { returns: { sn: string }[]; refunds: { sn: string }[]; returned: Record<number, number> } {
  const { returns, refunds } = shop.store
  return { returns: returns.ofOrder(sn), refunds: refunds.ofOrder(sn), returned: returns.returnedOf(sn) }
}

/** An order line as the member's screens read it, with its pieces returned so far. */
export function memberLineOf(item: OrderRecord['orderItems'][number], returned: Record<number, number>): Static<typeof OrderLine> {
  return {
    id: item.id,
    productId: item.productId,
    goodsId: item.goodsId,
    thumbnail: item.thumbnail,
    name: item.name,
    price: item.price,
    specifications: item.specifications,
    quantity: item.quantity,
    returnedQuantity: returned[item.id] ?? 0,
  }
}

/** An order as the member's screens read it. */
export function memberOrderOf(shop: Shop, record: OrderRecord): Static<typeof MemberOrder> {
  const progress = shop.store.orderProgress
  const cases = afterSalesOf(shop, record.sn)
  const shipments = progress.shipmentsOf(record.sn)
  const dates = progress.datesOf(record.sn)
  const lines = record.orderItems.map((item) => memberLineOf(item, cases.returned))
  return {
    sn: record.sn,
    tradeType: record.tradeType,
    status: record.status,
    statusMessage: record.statusMessage,
    expire: record.status === 'pendingPayment' ? record.expire : null,
    // The order's amount, to pay or paid, as the list and the details show it; what came in is
    // `amountPaid` (0 until the payment's notice).
    amount: record.amountPayable,
    quantity: record.quantity,
    returnedQuantity: lines.reduce((pieces, line) => pieces + (line.returnedQuantity ?? 0), 0),
    orderItems: lines,
    refunds: cases.refunds,
    returns: cases.returns,
    shippings: shipments.map((shipment) => ({ sn: shipment.sn, trackingNo: shipment.trackingNo })),
    areaName: record.areaName,
    address: record.address,
    consignee: record.consignee,
    phone: record.phone,
    price: record.price,
    taxFee: record.taxFee,
    freight: record.freight,
    couponDiscount: record.couponDiscount,
    promotionDiscount: record.promotionDiscount,
    amountPayable: record.amountPayable,
    amountPaid: record.amount,
    courier: shipments[0]?.company,
    paymentMethodName: record.paymentMethod === null ? undefined : PAYMENT_NAMES[record.paymentMethod],
    createDate: record.createDate,
    paymentDate: record.paidDate ?? undefined,
    completeDate: dates.completedAt ?? undefined,
  }
}

export const memberOrderRoutes: RouteGroup = async (api, { shop }) => {
  const { orders, orderProgress } = shop.store

  serve(api, contract.memberOrder.list, { onRequest: requireMember, config: { refusal: '查询参数不正确' } }, async (request) => {
    const { pageNumber = 1, pageSize = 10, status, hasExpired } = request.query
    const memberId = memberOf(request).id
    const asked = status === undefined || status.trim() === '' ? null : status.split(',').map((part) => part.trim())
    if (asked !== null && !asked.every(isStatus)) return error('订单状态不正确')
    const { sns, totalPages } = orderProgress.page(memberId, pageNumber, pageSize, {
      statuses: asked?.filter(isStatus) ?? null,
      hasExpired: hasExpired ?? null,
      now: shop.now(),
    })
    const records = sns.flatMap((sn) => {
      const record = orders.ofMember(memberId, sn)
      return record ? [memberOrderOf(shop, record)] : []
    })
    return ok({ goods: records, totalPages })
  })

  serve(api, contract.memberOrder.view, { onRequest: requireMember, config: { refusal: NO_ORDER } }, async (request) => {
    const record = orders.ofMember(memberOf(request).id, request.params.id)
    if (!record) return error(NO_ORDER)
    return okWith({ order: memberOrderOf(shop, record) })
  })

  serve(api, contract.memberOrder.cancel, { onRequest: requireMember, config: { refusal: NO_ORDER } }, async (request) => {
    const record = orders.ofMember(memberOf(request).id, request.params.id)
    if (!record) return error(NO_ORDER)
    cancelUnpaid(shop, record)
    return success('订单已取消')
  })

  serve(api, contract.memberOrder.receive, { onRequest: requireMember, config: { refusal: NO_ORDER } }, async (request) => {
    const memberId = memberOf(request).id
    const record = orders.ofMember(memberId, request.params.id)
    if (!record) return error(NO_ORDER)
    if (record.status !== 'shipped') return error(NOT_RECEIVED[record.status])
    return orderProgress.receive(memberId, record.sn, shop.now()) === 'received' ? success('确认收货成功') : error(NOT_RECEIVED.received)
  })

  serve(api, contract.memberOrder.transitStep, { onRequest: requireMember, config: { refusal: '物流单不存在' } }, async (request) => {
    const transit = orderProgress.transitOf(memberOf(request).id, request.params.id)
    if (!transit) return error('物流单不存在')
    return okWith({
      company: transit.company,
      transitSteps: transit.steps.map((step) => ({ AcceptTime: courierTime(step.acceptTime), AcceptStation: step.acceptStation })),
    })
  })
}
