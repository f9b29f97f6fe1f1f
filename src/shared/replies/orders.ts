// The orders' reply shapes as the screens read them: the member's orders with their lines,
// shipments and cases, the return and refund cases, the coupon codes and a shipment's steps.
// Amounts and times stay absent where none came; each screen says what it shows then.
import { fields, flag, id, list, number, serial, someText, text, texts, whole } from './read'

export interface OrderLine {
  id: number | undefined
  /** The variant. */
  productId: number | undefined
  /** The goods the variant belongs to. */
  goodsId: number | undefined
  thumbnail: string | undefined
  name: string
  price: number | undefined
  specifications: string[]
  quantity: number
  returnedQuantity: number | undefined
}

export function orderLine(value: unknown): OrderLine {
  const record = fields(value)
  return {
    id: id(record.id),
    productId: id(record.productId),
    goodsId: id(record.goodsId),
    thumbnail: someText(record.thumbnail),
    name: text(record.name),
    price: number(record.price),
    specifications: texts(record.specifications),
    quantity: whole(record.quantity) ?? 0,
    returnedQuantity: whole(record.returnedQuantity),
  }
}

export const orderLines = (value: unknown): OrderLine[] => list(value, orderLine)

/** A case named by its serial; cases without one are left out. */
const caseRefs = (value: unknown): { sn: string }[] =>
  list(value, (one) => {
    const sn = serial(fields(one).sn)
    return sn === undefined ? undefined : { sn }
  })

export interface Order {
  sn: string
  tradeType: string
  status: string
  statusMessage: string
  /** The payment deadline; none once it no longer applies. */
  expire: number | undefined
  /** The order's amount, paid or to pay. */
  amount: number | undefined
  quantity: number
  returnedQuantity: number | undefined
  orderItems: OrderLine[]
  refunds: { sn: string }[]
  returns: { sn: string }[]
  /** Shipments named by their serial; the others are left out. */
  shippings: { sn: string; trackingNo: string }[]
  areaName: string
  address: string
  consignee: string
  phone: string
  cardId: string
  price: number | undefined
  taxFee: number | undefined
  freight: number | undefined
  couponDiscount: number | undefined
  promotionDiscount: number | undefined
  amountPayable: number | undefined
  rewardPoint: number | undefined
  courier: string | undefined
  paymentMethodName: string | undefined
  paymentDate: number | undefined
  createDate: number | undefined
  completeDate: number | undefined
}

export function order(value: unknown): Order {
  const record = fields(value)
  return {
    sn: text(record.sn),
    tradeType: text(record.tradeType),
    status: text(record.status),
    statusMessage: text(record.statusMessage),
    expire: number(record.expire),
    amount: number(record.amount),
    quantity: whole(record.quantity) ?? 0,
    returnedQuantity: whole(record.returnedQuantity),
    orderItems: orderLines(record.orderItems),
    refunds: caseRefs(record.refunds),
    returns: caseRefs(record.returns),
    shippings: list(record.shippings, (one) => {
      const shipment = fields(one)
      const sn = serial(shipment.sn)
      return sn === undefined ? undefined : { sn, trackingNo: text(shipment.trackingNo) }
    }),
    areaName: text(record.areaName),
    address: text(record.address),
    consignee: text(record.consignee),
    phone: text(record.phone),
    cardId: text(record.cardId),
    price: number(record.price),
    taxFee: number(record.taxFee),
    freight: number(record.freight),
    couponDiscount: number(record.couponDiscount),
    promotionDiscount: number(record.promotionDiscount),
    amountPayable: number(record.amountPayable),
    rewardPoint: whole(record.rewardPoint),
    courier: someText(record.courier),
    paymentMethodName: someText(record.paymentMethodName),
    paymentDate: number(record.paymentDate),
    createDate: number(record.createDate),
    completeDate: number(record.completeDate),
  }
}

/** An order of a reply, or none when the reply holds none (null, a list, a text). */
export const someOrder = (value: unknown): Order | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? order(value) : undefined)

/** The orders of a page of the order list, and its page count. */
export function orderPage(value: unknown): { goods: Order[]; totalPages: unknown } {
  const record = fields(value)
  return { goods: list(record.goods, order), totalPages: record.totalPages }
}

export interface ReturnCase {
  sn: string
  orderSn: string
  status: string
  returnedQuantity: number | undefined
  createDate: number
  returnsItems: OrderLine[]
  mcReason: string
  way: string | undefined
  point: number | undefined
}

export function returnCase(value: unknown): ReturnCase {
  const record = fields(value)
  return {
    sn: text(record.sn),
    orderSn: text(record.orderSn),
    status: text(record.status),
    returnedQuantity: whole(record.returnedQuantity),
    createDate: numberOrZero(record.createDate),
    returnsItems: orderLines(record.returnsItems),
    mcReason: text(record.mcReason),
    way: someText(record.way),
    point: whole(record.point),
  }
}

/** The order of an after-sales case, as far as its screens show it. */
export interface CaseOrder {
  sn: string
  amount: number | undefined
  quantity: number
  orderItems: OrderLine[]
}

export function caseOrder(value: unknown): CaseOrder | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const record = fields(value)
  return { sn: text(record.sn), amount: number(record.amount), quantity: whole(record.quantity) ?? 0, orderItems: orderLines(record.orderItems) }
}

export interface RefundCase {
  sn: string
  orderSn: string
  status: string
  amount: number | undefined
  createDate: number
  mcReason: string
  paymentMethod: string | undefined
  orderData: CaseOrder | undefined
}

export function refundCase(value: unknown): RefundCase {
  const record = fields(value)
  return {
    sn: text(record.sn),
    orderSn: text(record.orderSn),
    status: text(record.status),
    amount: number(record.amount),
    createDate: numberOrZero(record.createDate),
    mcReason: text(record.mcReason),
    paymentMethod: someText(record.paymentMethod),
    orderData: caseOrder(record.orderData),
  }
}

function numberOrZero(value: unknown): number {
  return number(value) ?? 0
}

export interface CouponCode {
  code: string
  isUsed: boolean
  hasExpired: boolean
  getDate: number | undefined
  coupon: {
    name: string
    priceExpression: string | undefined
    minimumPrice: number | undefined
    isEnabled: boolean
    endDate: number | undefined
    expireDate: number | undefined
  }
}

export function couponCode(value: unknown): CouponCode {
  const record = fields(value)
  const coupon = fields(record.coupon)
  return {
    code: text(record.code),
    isUsed: flag(record.isUsed),
    hasExpired: flag(record.hasExpired),
    getDate: number(record.getDate),
    coupon: {
      name: text(coupon.name),
      priceExpression: someText(coupon.priceExpression),
      minimumPrice: number(coupon.minimumPrice),
      isEnabled: flag(coupon.isEnabled),
      endDate: number(coupon.endDate),
      expireDate: number(coupon.expireDate),
    },
  }
}

/** A shipment's courier and its steps, in reply order. */
export function transit(reply: { company?: unknown; transitSteps?: unknown }): { company: string; transitSteps: { time: string; context: string }[] } {
  return {
    company: text(reply.company),
    transitSteps: list(reply.transitSteps, (one) => ({ time: text(fields(one).AcceptTime), context: text(fields(one).AcceptStation) })),
  }
}
