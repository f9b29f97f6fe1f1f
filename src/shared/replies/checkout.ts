// The checkout's reply shapes as the screens read them: the cart, the full order data of a
// checkout, delivery addresses, the serials of created orders and the orders to pay. An entry
// the screens cannot act on without its id (a cart entry, a coupon without its code) is left out.
import { fields, flag, id, list, number, serial, someText, text, whole } from './read'

export interface CartItem {
  id: number
  quantity: number
  taxRate: number | undefined
  product: {
    id: number | undefined
    name: string
    price: number | undefined
    thumbnail: string | undefined
    specificationValues: { id: number | undefined; value: string }[]
  }
}

function cartItem(value: unknown): CartItem | undefined {
  const record = fields(value)
  const itemId = id(record.id)
  if (itemId === undefined) return undefined
  const product = fields(record.product)
  return {
    id: itemId,
    quantity: whole(record.quantity) ?? 0,
    taxRate: number(record.taxRate),
    product: {
      id: id(product.id),
      name: text(product.name),
      price: number(product.price),
      thumbnail: someText(product.thumbnail),
      specificationValues: list(product.specificationValues, (one) => ({ id: id(fields(one).id), value: text(fields(one).value) })),
    },
  }
}

/** The cart's groups in the reply's key order: each trade type with its entries. */
export function cartGroups(value: unknown): { tradeType: string; cartItems: CartItem[] }[] {
  return Object.entries(fields(value)).map(([tradeType, group]) => ({ tradeType, cartItems: list(fields(group).cartItems, cartItem) }))
}

/** A coupon code on offer for an order group. */
export interface OfferedCoupon {
  code: string
  coupon: { name: string; priceExpression: string | undefined }
}

function offeredCoupon(value: unknown): OfferedCoupon | undefined {
  const record = fields(value)
  const code = serial(record.code)
  if (code === undefined) return undefined
  const coupon = fields(record.coupon)
  return { code, coupon: { name: text(coupon.name), priceExpression: someText(coupon.priceExpression) } }
}

export interface CheckoutLine {
  productId: number | undefined
  thumbnail: string | undefined
  name: string
  specifications: { value: string }[]
  price: number | undefined
  quantity: number
  taxFee: number | undefined
}

export interface CheckoutGroup {
  tradeType: string
  orderItems: CheckoutLine[]
  quantity: number
  price: number | undefined
  freight: number | undefined
  weight: number | undefined
  taxFee: number | undefined
  promotionDiscount: number | undefined
  coupons: OfferedCoupon[]
}

function checkoutGroup(value: unknown): CheckoutGroup {
  const record = fields(value)
  return {
    tradeType: text(record.tradeType),
    orderItems: list(record.orderItems, (one) => {
      const line = fields(one)
      return {
        productId: id(line.productId),
        thumbnail: someText(line.thumbnail),
        name: text(line.name),
        specifications: list(line.specifications, (spec) => ({ value: text(fields(spec).value) })),
        price: number(line.price),
        quantity: whole(line.quantity) ?? 0,
        taxFee: number(line.taxFee),
      }
    }),
    quantity: whole(record.quantity) ?? 0,
    price: number(record.price),
    freight: number(record.freight),
    weight: whole(record.weight),
    taxFee: number(record.taxFee),
    promotionDiscount: number(record.promotionDiscount),
    coupons: list(record.coupons, offeredCoupon),
  }
}

/** What a checkout answers: the echo of what may be bought, and with the full data its groups. */
export interface Checkout {
  cartToken: string | undefined
  orders: CheckoutGroup[]
  /** The usable coupons by trade type. */
  coupons: Record<string, OfferedCoupon[]>
  productId: number | undefined
  quantity: number | undefined
  cartItemIds: number[]
}

export function checkout(reply: { cartToken?: unknown; orders?: unknown; coupons?: unknown; productId?: unknown; quantity?: unknown; cartItemIds?: unknown }): Checkout {
  const coupons: Record<string, OfferedCoupon[]> = {}
  for (const [tradeType, codes] of Object.entries(fields(reply.coupons))) coupons[tradeType] = list(codes, offeredCoupon)
  return {
    cartToken: typeof reply.cartToken === 'string' ? reply.cartToken : undefined,
    orders: list(reply.orders, checkoutGroup),
    coupons,
    productId: id(reply.productId),
    quantity: whole(reply.quantity),
    cartItemIds: list(reply.cartItemIds, id),
  }
}

export interface Receiver {
  id: number | undefined
  consignee: string
  areaName: string
  area: { id: number | undefined }
  address: string
  phone: string
  cardId: string
  isDefault: boolean
}

export function receiver(value: unknown): Receiver {
  const record = fields(value)
  return {
    id: id(record.id),
    consignee: text(record.consignee),
    areaName: text(record.areaName),
    area: { id: id(fields(record.area).id) },
    address: text(record.address),
    phone: text(record.phone),
    cardId: text(record.cardId),
    isDefault: flag(record.isDefault),
  }
}

export const receivers = (value: unknown): Receiver[] => list(value, receiver)

/** The serials of the created orders, by trade type. */
export function serials(value: unknown): { DM?: string; FT?: string } {
  const record = fields(value)
  const found: { DM?: string; FT?: string } = {}
  const dm = serial(record.DM)
  const ft = serial(record.FT)
  if (dm !== undefined) found.DM = dm
  if (ft !== undefined) found.FT = ft
  return found
}

/** An order as the payment screen reads it; amounts absent where none came. */
export interface PaymentOrder {
  sn: string
  status: string
  expire: number | undefined
  quantity: number
  freight: number | undefined
  taxFee: number | undefined
  promotionDiscount: number | undefined
  couponsname: string
  couponDiscount: number | undefined
  amountPayable: number | undefined
  consignee: string
  areaName: string
  address: string
  phone: string
}

/** The first order of a payment reply that carries its serial. */
export function paymentOrder(orders: unknown): PaymentOrder | undefined {
  const record = list(orders, (one) => (serial(fields(one).sn) === undefined ? undefined : fields(one)))[0]
  if (!record) return undefined
  return {
    sn: serial(record.sn)!,
    status: text(record.status),
    expire: number(record.expire),
    quantity: whole(record.quantity) ?? 0,
    freight: number(record.freight),
    taxFee: number(record.taxFee),
    promotionDiscount: number(record.promotionDiscount),
    couponsname: text(record.couponsname),
    couponDiscount: number(record.couponDiscount),
    amountPayable: number(record.amountPayable),
    consignee: text(record.consignee),
    areaName: text(record.areaName),
    address: text(record.address),
    phone: text(record.phone),
  }
}

/** The rows of an area list: those with an id. */
export const areas = (value: unknown): { id: number; name: string }[] =>
  list(value, (one) => {
    const record = fields(one)
    const areaId = id(record.id)
    return areaId === undefined ? undefined : { id: areaId, name: text(record.name) }
  })

/** The fields of a payment's start as the payment services take them: texts, by name. */
export function parameterMap(value: unknown): Record<string, string> {
  const map: Record<string, string> = {}
  for (const [name, field] of Object.entries(fields(value))) if (field !== null && typeof field !== 'object') map[name] = text(field)
  return map
}
