// Group `payment`, and the order as the payment screen reads it: starting a payment of one of
// the member's unpaid orders with WeChat Pay (JSAPI in WeChat's browser, APP in the app shell)
// or Alipay (its app, or its web page with a return to the shop), and the payment services'
// signed notices. A notice alone marks an order paid; what the member's browser brings back
// from a payment page never does, nor anything the shop itself signed.
import { contract } from '../../contract'
import { centsOf, centsOfYuan, twoDecimals } from '../../contract/money'
import { ALIPAY_PLUGIN, WECHAT_PLUGIN } from '../../contract/payment'
import { SHOP_NAME } from '../../contract/shop'
import type { RouteGroup, Shop } from '../context'
import { randomText } from '../crypto'
import { ALIPAY_APP_ID, ALIPAY_GATEWAY, alipayTime, noticeSignedBy, NOTIFY_PATH, preparePaymentKeys, returnAddress, signFields, WECHAT_MCH_ID } from '../payments'
import { okWith, refuse, success } from '../reply'
import { memberOf, requireMember } from '../session'
import type { OrderRecord } from '../store/orders'
import type { PaymentKind, PaymentPlugin, SettleOutcome } from '../store/payments'
import { serve } from './serve'

export const NO_ORDER = '订单不存在'
export const NOT_PAYABLE = '该订单不是待付款订单'
export const PAST_DEADLINE = '订单已超过支付期限，请重新下单'
export const NO_SUCH_METHOD = '不支持该支付方式'
export const BAD_RETURN = '支付返回地址无效'
export const BAD_NOTICE = '支付通知无效'
export const PAID_BEFORE = '该订单已由另一笔付款支付'

/**
 * Why a notice of a real payment was not taken. Refused, the payment stays open and the payment
 * service reports it failed: a second payment of a paid order, like a late one, is never
 * answered as taken.
 */
const NOT_TAKEN: Record<Exclude<SettleOutcome, 'paid' | 'already'>, string> = {
  overdue: PAST_DEADLINE,
  elsewhere: PAID_BEFORE,
  closed: NOT_PAYABLE,
  unknown: NOT_PAYABLE,
}

/** The kinds of payment each plugin serves. */
const KINDS: Record<PaymentPlugin, readonly PaymentKind[]> = {
  [WECHAT_PLUGIN]: ['JSAPI', 'APP'],
  [ALIPAY_PLUGIN]: ['app', 'wap'],
}

const yuanText = (cents: number): string => twoDecimals(centsOf(BigInt(cents)))

/** The order's members that the payment screen reads. */
function paymentView(order: OrderRecord) {
  return {
    sn: order.sn,
    tradeType: order.tradeType,
    status: order.status,
    statusMessage: order.statusMessage,
    createDate: order.createDate,
    ...(order.expire === null ? {} : { expire: order.expire }),
    quantity: order.quantity,
    price: order.price,
    freight: order.freight,
    taxFee: order.taxFee,
    promotionDiscount: order.promotionDiscount,
    ...(order.couponsname === null ? {} : { couponsname: order.couponsname }),
    couponDiscount: order.couponDiscount,
    amountPayable: order.amountPayable,
    consignee: order.consignee,
    areaName: order.areaName,
    address: order.address,
    phone: order.phone,
  }
}

/** The member's order that may be paid now, or the refusal. */
function payableOrder(shop: Shop, memberId: number, sn: string): OrderRecord {
  const order = shop.store.orders.ofMember(memberId, sn)
  if (!order) throw refuse(NO_ORDER)
  if (order.status !== 'pendingPayment') throw refuse(NOT_PAYABLE)
  if (order.expire !== null && order.expire < shop.now()) throw refuse(PAST_DEADLINE)
  return order
}

/** What the goods of an order are called on the payment service's page. */
const subjectOf = (order: OrderRecord): string => `${SHOP_NAME}订单 ${order.sn}`

export const paymentRoutes: RouteGroup = async (api, { shop }) => {
  const { payments } = shop.store
  preparePaymentKeys(shop)

  serve(api, contract.order.payment, { onRequest: requireMember, config: { refusal: NO_ORDER } }, async (request) => {
    const order = shop.store.orders.ofMember(memberOf(request).id, request.params.sn)
    if (!order) throw refuse(NO_ORDER)
    return okWith({ orders: [paymentView(order)] })
  })

  serve(api, contract.payment.wechatPaymentSubmit, { onRequest: requireMember }, async (request) => {
    const member = memberOf(request)
    const { body, query } = request
    const plugin = body.paymentPluginId
    if (!KINDS[plugin].includes(body.type)) throw refuse(NO_SUCH_METHOD)
    const order = payableOrder(shop, member.id, body.sn)
    const now = shop.now()
    let returnUrl: string | null = null
    if (body.type === 'wap') {
      returnUrl = returnAddress(shop, body.return_url ?? query.return_url ?? '')
      if (returnUrl === null) throw refuse(BAD_RETURN)
    }
    const amount = centsOfYuan(order.amountPayable)
    const id = payments.start({ orderSn: order.sn, memberId: member.id, plugin, type: body.type, amount, returnUrl, now })
    const timeStamp = String(Math.floor(now / 1000))
    const nonceStr = randomText(32)

    if (body.type === 'JSAPI') {
      const fields = { appId: shop.settings.wechat.appId, timeStamp, nonceStr, package: `prepay_id=wx${id}`, signType: 'HMAC-SHA256' }
      return okWith({ ...fields, paySign: signFields(shop, fields) })
    }
    if (body.type === 'APP') {
      // Signed under the names the pay plugin hands to WeChat's app.
      const prepay = `wx${id}`
      const signed = { appid: shop.settings.wechat.appId, partnerid: WECHAT_MCH_ID, prepayid: prepay, package: 'Sign=WXPay', noncestr: nonceStr, timestamp: timeStamp }
      return okWith({
        appId: signed.appid,
        mch_id: WECHAT_MCH_ID,
        prepay_id: prepay,
        package: signed.package,
        nonceStr,
        timeStamp,
        paySign: signFields(shop, signed),
      })
    }
    const parameters: Record<string, string> = {
      app_id: ALIPAY_APP_ID,
      method: body.type === 'app' ? 'alipay.trade.app.pay' : 'alipay.trade.wap.pay',
      charset: 'utf-8',
      sign_type: 'HMAC-SHA256',
      timestamp: alipayTime(now),
      version: '1.0',
      notify_url: `${NOTIFY_PATH}${ALIPAY_PLUGIN}/${id}`,
      ...(returnUrl === null ? {} : { return_url: returnUrl }),
      biz_content: JSON.stringify({
        out_trade_no: order.sn,
        total_amount: yuanText(amount),
        subject: subjectOf(order),
        product_code: body.type === 'app' ? 'QUICK_MSECURITY_PAY' : 'QUICK_WAP_WAY',
      }),
    }
    const parameterMap = { ...parameters, sign: signFields(shop, parameters) }
    if (body.type === 'app') return okWith({ parameterMap })
    return okWith({ requestUrl: ALIPAY_GATEWAY, requestMethod: 'POST', parameterMap })
  })

  // The payment services' notices, sent by them (here: by the sandbox's stand-ins), never by
  // the member's browser: signed with the payment service's own key, naming the payment (in the
  // address), its order and amount.
  serve(api, contract.payment.pluginNotify, { config: { refusal: BAD_NOTICE } }, async (request) => {
    const { pluginId, paymentId } = request.params
    const { sign, ...notice } = request.body
    const payment = payments.byId(paymentId)
    if (!payment || payment.plugin !== pluginId || !noticeSignedBy(shop, pluginId, notice, sign)) throw refuse(BAD_NOTICE)
    const paid =
      pluginId === WECHAT_PLUGIN
        ? notice.result_code === 'SUCCESS' && notice.total_fee === String(payment.amount)
        : (notice.trade_status === 'TRADE_SUCCESS' || notice.trade_status === 'TRADE_FINISHED') && notice.total_amount === yuanText(payment.amount)
    if (notice.out_trade_no !== payment.orderSn || !paid) throw refuse(BAD_NOTICE)
    const outcome = payments.settle(paymentId, shop.now())
    if (outcome === 'paid' || outcome === 'already') return success('success')
    throw refuse(NOT_TAKEN[outcome])
  })
}
