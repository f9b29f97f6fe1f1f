// The orders of a checkout: the full order data under a fresh token that keeps the selection,
// and the creation of one order per trade type from that token, priced here again, so that
// nothing the client computed is taken. A member holds only so many unpaid orders at once, and an
// unpaid order waits a fixed time for its payment; cancelling one gives its stock and coupon back.
import type { Shop } from '../context'
import { refuse } from '../reply'
import type { TradeType } from '../store/goods'
import type { OrderPlan, OrderStatus } from '../store/orders'
import { checkOrderCap, COUPON_UNUSABLE, groupsOf, linesOf, offeredOf, usableCoupons, withCoupon } from './pricing'
import { selectionOf, stockShort, type CheckoutAsk } from './selection'

/** How long an order waits for its payment. */
export const PAY_WITHIN_MS = 30 * 60 * 1000

export const NO_ADDRESS = '请选择地址'
export const STALE_CHECKOUT = '订单信息已失效，请重新结算'
export const CHANGED = '商品信息已变化，请重新结算'
export const TOO_MANY_UNPAID = (most: number) => `您最多可同时保留 ${most} 笔待付款订单，请先付款或取消其中的订单后再下单`

/**
 * The full order data of a checkout (`returnData` true): one group per trade type priced as the
 * goods say now (the freight at the ordinary rate until an address is chosen), the member's
 * usable coupons by trade type, and a fresh token that keeps the selection for the create.
 */
export function checkoutInFull(shop: Shop, memberId: number, ask: CheckoutAsk) {
  const selection = selectionOf(ask)
  const lines = linesOf(shop, memberId, selection)
  const groups = groupsOf(lines, null)
  checkOrderCap(shop, groups)
  const coupons: Partial<Record<TradeType, ReturnType<typeof usableCoupons>>> = {}
  for (const group of groups) coupons[group.tradeType] = usableCoupons(shop, memberId, group.price)
  const cartToken = shop.store.orders.issueToken(memberId, { ...selection, offered: offeredOf(lines) }, shop.now())
  return { cartToken, groups, coupons }
}

/** What the create names beside the token: the delivery address, a coupon per trade type, a note. */
export interface CreateAsk {
  cartToken?: string
  receiverId?: number | string
  couponCode?: Partial<Record<TradeType, string>>
  memo?: string
}

/**
 * Creates the orders of a checkout token, one per trade type, and answers their serials; a
 * repeated create for the same token (a double tap, a retry after a lost reply) answers the
 * orders made. The selection comes from the token and is checked and priced again; the orders
 * are made only while the lines cost what the confirmation showed.
 */
export function createOrders(shop: Shop, memberId: number, ask: CreateAsk): Partial<Record<TradeType, string>> {
  const { orders, receivers } = shop.store
  const { cartToken } = ask
  if (cartToken === undefined) throw refuse(STALE_CHECKOUT)
  const made = orders.madeFor(memberId, cartToken)
  if (made) return made
  const selection = orders.selectionOf(memberId, cartToken)
  if (!selection) throw refuse(STALE_CHECKOUT)
  const receiver = ask.receiverId === undefined ? undefined : receivers.byId(memberId, Number(ask.receiverId))
  if (!receiver) throw refuse(NO_ADDRESS)
  const codes = ask.couponCode ?? {}
  if (codes.DM && codes.DM === codes.FT) throw refuse(COUPON_UNUSABLE)
  const lines = linesOf(shop, memberId, selection)
  // a price, a tax or a cart quantity changed since the confirmation was shown
  if (offeredOf(lines) !== selection.offered) throw refuse(CHANGED)
  const groups = groupsOf(lines, receiver.areaId)
  // as at the checkout, now with the address's freight, and for a token older than the cap
  checkOrderCap(shop, groups)
  const plans: OrderPlan[] = groups.map((group) => {
    const code = codes[group.tradeType]
    return code ? withCoupon(shop, memberId, group, code) : group
  })
  const most = shop.settings.limits.unpaidOrdersPerMember
  const outcome = orders.create({
    memberId,
    cartToken,
    memo: ask.memo ?? '',
    receiver: { consignee: receiver.consignee, areaId: receiver.areaId, areaName: receiver.areaName, address: receiver.address, phone: receiver.phone, cardId: receiver.cardId },
    plans,
    cartItemIds: selection.type === 'cart' ? selection.cartItemIds : [],
    now: shop.now(),
    payWithinMs: PAY_WITHIN_MS,
    unpaidAtMost: most,
  })
  if (outcome.made !== 'none') return outcome.sn
  if (outcome.why === 'unpaid') throw refuse(TOO_MANY_UNPAID(most))
  if (outcome.why === 'coupon') throw refuse(COUPON_UNUSABLE)
  // the stock ran out between the check and the create
  throw refuse(stockShort(lines.find((line) => line.productId === outcome.productId)?.name ?? '', 0))
}

/** Why an order cannot be cancelled in its status. */
const NOT_CANCELLED: Record<OrderStatus, string> = {
  pendingPayment: '',
  pendingShipment: '订单已支付，不能取消，请申请退款',
  pendingReview: '订单已支付，不能取消，请申请退款',
  shipped: '订单已发货，不能取消',
  received: '订单已收货，不能取消',
  completed: '订单已完成，不能取消',
  canceled: '订单已取消',
}

/** Cancels one of the member's unpaid orders, giving back its stock and coupon; else the reason. */
export function cancelUnpaid(shop: Shop, order: { sn: string; status: OrderStatus }): void {
  if (order.status !== 'pendingPayment') throw refuse(NOT_CANCELLED[order.status])
  // The same check again inside the store's transaction: a payment may have come in between.
  if (!shop.store.orders.cancel(order.sn)) throw refuse(NOT_CANCELLED.pendingShipment)
}
