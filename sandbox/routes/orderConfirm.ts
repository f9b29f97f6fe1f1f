// Group `order`, the order confirmation's side: the full order data of a checkout under a fresh
// token, the freight by weight, and the creation of the orders. The create request names the
// token, the address and the coupons only: the selection comes from the token and every amount
// is worked out here again, so nothing the client computed is taken.
import { contract } from '../../contract'
import { yuan } from '../../contract/money'
import type { Static } from 'typebox'
import type { RouteGroup, Shop } from '../context'
import { areaPath } from '../areas'
import { COUPON_UNUSABLE, freightCents, groupsOf, linesOf, offeredOf, selectionOf, usableCoupons, withCoupon } from '../pricing'
import { okWith, refuse, success } from '../reply'
import { memberOf, requireMember } from '../session'
import type { TradeType } from '../store/goods'
import type { OrderPlan } from '../store/orders'
import { NO_STOCK } from './cart'
import { schemaOf } from './schema'

/** How long an order waits for its payment. */
export const PAY_WITHIN_MS = 30 * 60 * 1000

export const NO_ADDRESS = '请选择地址'
export const STALE_CHECKOUT = '订单信息已失效，请重新结算'
export const CHANGED = '商品信息已变化，请重新结算'

type CheckoutBody = Static<typeof contract.order.checkout.body>

/** A group as the checkout answers it, in yuan. */
function offered(group: OrderPlan) {
  return {
    tradeType: group.tradeType,
    orderItems: group.lines.map((line) => ({
      productId: line.productId,
      ...(line.thumbnail === null ? {} : { thumbnail: line.thumbnail }),
      name: line.name,
      specifications: line.specifications.map((value) => ({ value })),
      price: yuan(line.price),
      quantity: line.quantity,
      taxFee: yuan(line.taxFee),
    })),
    quantity: group.quantity,
    price: yuan(group.price),
    freight: yuan(group.freight),
    weight: group.weight,
    taxFee: yuan(group.taxFee),
    promotionDiscount: yuan(group.promotionDiscount),
    coupons: [],
  }
}

/**
 * The full order data of a checkout (`returnData` true): one group per trade type priced as the
 * goods say now, the member's usable coupons by trade type, and a fresh token that keeps the
 * selection for the create request.
 */
export function fullCheckout(shop: Shop, memberId: number, body: CheckoutBody) {
  const selection = selectionOf(body)
  const lines = linesOf(shop, memberId, selection)
  const groups = groupsOf(lines, null)
  const coupons: Partial<Record<TradeType, ReturnType<typeof usableCoupons>>> = {}
  for (const group of groups) coupons[group.tradeType] = usableCoupons(shop, memberId, group.price)
  const cartToken = shop.store.orders.issueToken(memberId, { ...selection, offered: offeredOf(lines) }, shop.now())
  return success('', { cartToken, orders: groups.map(offered), coupons })
}

export const orderConfirmRoutes: RouteGroup = async (api, { shop }) => {
  const { orders, receivers } = shop.store

  api.get('/order/freight/:id', { schema: schemaOf(contract.order.calculateFreight), config: { refusal: '请选择正确的地区' } }, async (request) => {
    const areaId = Number(request.params.id)
    if (areaPath(areaId) === null) throw refuse('请选择正确的地区')
    return okWith({ freight: yuan(freightCents(Number(request.query.weight), areaId)) })
  })

  api.post('/order/create', { schema: schemaOf(contract.order.create), onRequest: requireMember }, async (request) => {
    const member = memberOf(request)
    const { body } = request
    const cartToken = body.cartToken
    if (cartToken === undefined) throw refuse(STALE_CHECKOUT)
    // A repeated create (a double tap, a retry after a lost reply) answers the orders made.
    const made = orders.madeFor(member.id, cartToken)
    if (made) return success('', { sn: made })
    const selection = orders.selectionOf(member.id, cartToken)
    if (!selection) throw refuse(STALE_CHECKOUT)
    const receiver = body.receiverId === undefined ? undefined : receivers.byId(member.id, Number(body.receiverId))
    if (!receiver) throw refuse(NO_ADDRESS)
    const codes = body.couponCode ?? {}
    if (codes.DM && codes.DM === codes.FT) throw refuse(COUPON_UNUSABLE)
    const lines = linesOf(shop, member.id, selection)
    // a price, a tax or a cart quantity changed since the confirmation was shown
    if (offeredOf(lines) !== selection.offered) throw refuse(CHANGED)
    const plans = groupsOf(lines, receiver.areaId).map((group) => {
      const code = codes[group.tradeType]
      return code ? withCoupon(shop, member.id, group, code) : group
    })
    const outcome = orders.create({
      memberId: member.id,
      cartToken,
      memo: body.memo ?? '',
      receiver: { consignee: receiver.consignee, areaId: receiver.areaId, areaName: receiver.areaName, address: receiver.address, phone: receiver.phone, cardId: receiver.cardId },
      plans,
      cartItemIds: selection.type === 'cart' ? selection.cartItemIds : [],
      now: shop.now(),
      payWithinMs: PAY_WITHIN_MS,
    })
    if (outcome.made === 'none' && outcome.why === 'coupon') throw refuse(COUPON_UNUSABLE)
    if (outcome.made === 'none') throw refuse((lines.find((line) => line.productId === outcome.productId)?.name ?? '') + NO_STOCK)
    return success('', { sn: outcome.sn })
  })
}
