// Group `payment`: paying an order through WeChat Pay or Alipay, and the payment services'
// notices. A submission answers what the member's payment path needs (the web SDK's JSAPI
// fields, the pay plugin's APP fields, Alipay's parameter map and, for its web page, the form
// address); only a signed notice of the payment service marks an order paid.
import { Type } from 'typebox'
import { Reply } from './envelope'
import { TradeTypeKey } from './orderData'

export const WECHAT_PLUGIN = 'wechatPaymentPlugin'
export const ALIPAY_PLUGIN = 'alipayDirectPaymentPlugin'

/** An order serial: the day and twelve digits. */
export const OrderSerial = Type.String({ pattern: '^[0-9]{8,32}$' })

const PluginId = Type.Union([Type.Literal(WECHAT_PLUGIN), Type.Literal(ALIPAY_PLUGIN)])

/** JSAPI (WeChat's browser) and APP (the own pay plugin) for WeChat; app and wap for Alipay. */
export const PaymentType = Type.Union([Type.Literal('JSAPI'), Type.Literal('APP'), Type.Literal('app'), Type.Literal('wap')])

/** Where Alipay's web page sends the member back to. */
const ReturnAddress = Type.String({ maxLength: 2000 })

const submit = {
  query: Type.Object({
    return_url: Type.Optional(ReturnAddress),
    clientType: Type.Optional(Type.String({ maxLength: 16 })),
  }),
  body: Type.Object({
    paymentPluginId: PluginId,
    sn: OrderSerial,
    type: PaymentType,
    return_url: Type.Optional(ReturnAddress),
  }),
  reply: Reply(undefined, {
    // WeChat, JSAPI and APP: what the web SDK's "chooseWXPay" or the pay plugin takes
    appId: Type.Optional(Type.String()),
    timeStamp: Type.Optional(Type.String()),
    nonceStr: Type.Optional(Type.String()),
    package: Type.Optional(Type.String()),
    signType: Type.Optional(Type.String()),
    paySign: Type.Optional(Type.String()),
    mch_id: Type.Optional(Type.String()),
    prepay_id: Type.Optional(Type.String()),
    // Alipay: the signed parameters, and for the web page where to post them
    parameterMap: Type.Optional(Type.Record(Type.String(), Type.String())),
    requestUrl: Type.Optional(Type.String()),
    requestMethod: Type.Optional(Type.String()),
  }),
}

export const payment = {
  /**
   * post payment/plugin_notify/:pluginId/:paymentId: a payment service's signed notice that a
   * payment was made. The only way an order becomes paid; the member's browser never sends it.
   */
  pluginNotify: {
    params: Type.Object({ pluginId: PluginId, paymentId: Type.String({ pattern: '^[0-9a-f]{32}$' }) }),
    body: Type.Record(Type.String({ maxLength: 64 }), Type.String({ maxLength: 4000 }), { maxProperties: 40 }),
    reply: Reply(),
  },
  /** post payment/plugin_submit: a WeChat payment (JSAPI or APP) of one of the member's unpaid orders. */
  wechatPaymentSubmit: submit,
  /** post payment/plugin_submit?return_url&clientType: an Alipay payment, by the app plugin or Alipay's web page. */
  appAlipaySubmit: submit,
}

/** An order as the payment screen reads it (yuan; `expire` the payment deadline in ms). */
export const PaymentOrder = Type.Object({
  sn: Type.String(),
  tradeType: TradeTypeKey,
  status: Type.String(),
  statusMessage: Type.String(),
  createDate: Type.Number(),
  expire: Type.Optional(Type.Number()),
  quantity: Type.Integer(),
  price: Type.Number(),
  freight: Type.Number(),
  taxFee: Type.Number(),
  promotionDiscount: Type.Number(),
  couponsname: Type.Optional(Type.String()),
  couponDiscount: Type.Number(),
  amountPayable: Type.Number(),
  consignee: Type.String(),
  areaName: Type.String(),
  address: Type.String(),
  phone: Type.String(),
})

/** get order/payment/:sn: one of the member's orders, as a list of one. */
export const ORDER_PAYMENT = {
  params: Type.Object({ sn: OrderSerial }),
  reply: Reply(undefined, { orders: Type.Optional(Type.Array(PaymentOrder)) }),
}
