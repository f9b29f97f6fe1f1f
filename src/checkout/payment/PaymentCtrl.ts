// The payment screen: one or two freshly created (or still unpaid) orders, one per trade type,
// each paid through the path of the setting the client runs in: WeChat's JSAPI payment in
// WeChat's browser, the own WeChat-pay plugin or the Alipay app plugin in the app shell, and
// Alipay's web page on the mobile site (which sends the member back here with `trade_status`
// and `out_trade_no`). Whether an order is paid is the service's word alone: a return from
// Alipay only leads to the order details, which ask the service.
import { reactive } from 'vue'
import type { ReplyOf } from '../../../contract'
import { decimalOf, decimalText, toWholeCents, twoDecimals, ZERO, type Decimal } from '../../../contract/money'
import type { ScreenContext } from '../../core/screen'
import { ClientKind } from '../../platform/config'
import type { WeixinPayArgs } from '../../service/native/types'
import { refused } from '../../service/reply'
import { parameterMap, paymentOrder, type PaymentOrder as ReadOrder } from '../../shared/replies/checkout'
import { text } from '../../shared/replies/read'
import { browserPaymentPlatform, type PaymentPlatform } from './platform'

/** An order of the payment reply, as the service sends it. */
export type PaymentOrder = NonNullable<ReplyOf<'order', 'payment'>['orders']>[number]
type Serials = { DM?: string; FT?: string }
type Method = 'weixin' | 'alipay'

const WECHAT_PLUGIN = 'wechatPaymentPlugin'
const ALIPAY_PLUGIN = 'alipayDirectPaymentPlugin'
export const TYPE_NAMES = { DM: '直邮', FT: '保税区' } as const

/** One order on the screen. Amounts are shown as the texts beside them. */
export interface PaymentEntry {
  typename: string
  quantity: number
  sn: string
  coding: string
  address: { text: string; consignee: string; phone: string }
  /** Rounded to whole cents, halves upward; `amountText` with two decimals. */
  amountPayable: number
  amountText: string
  /** Import tax rounded to whole cents, two decimals. */
  taxFee: string
  freight: string
  /** Free delivery: the freight is not above 0. */
  freeFreight: boolean
  couponsname: string
  /** The coupon discount ("" when there is none to show). */
  couponsvalues: string
  promotionDiscount: string
  /** The order waits for its payment. */
  isStatus: boolean
  /** Paid on this screen. */
  isShow: boolean
  weixin: boolean
  alipay: boolean
}

const amount = (value: unknown): Decimal => decimalOf(value) ?? ZERO
const isZero = (value: Decimal): boolean => value.units === 0n
const twoDigits = (n: number): string => (n < 10 ? '0' + String(n) : String(n))

export function entryOf(order: ReadOrder, tradeType: keyof Serials): PaymentEntry {
  const payable = toWholeCents(amount(order.amountPayable), 'half-up')
  const freight = amount(order.freight)
  const coupon = amount(order.couponDiscount)
  const promotion = amount(order.promotionDiscount)
  return {
    typename: TYPE_NAMES[tradeType],
    quantity: order.quantity,
    sn: order.sn,
    coding: order.sn,
    address: { text: [order.areaName, order.address].filter(Boolean).join(' '), consignee: order.consignee, phone: order.phone },
    amountPayable: Number(decimalText(payable)),
    amountText: twoDecimals(payable),
    taxFee: twoDecimals(toWholeCents(amount(order.taxFee), 'half-up')),
    freight: decimalText(freight),
    freeFreight: freight.units <= 0n,
    couponsname: order.couponsname,
    couponsvalues: isZero(coupon) ? '' : decimalText(coupon),
    promotionDiscount: isZero(promotion) ? '' : decimalText(promotion),
    isStatus: order.status === 'pendingPayment',
    isShow: false,
    weixin: false,
    alipay: true,
  }
}

/** The whole seconds left as shown: hours, minutes (0–59) and seconds (0–59), two digits each. */
export function countdownParts(secondsLeft: number): { hours: string; minutes: string; seconds: string } {
  if (!(secondsLeft > 0)) return { hours: '00', minutes: '00', seconds: '00' }
  const whole = Math.floor(secondsLeft)
  return { hours: twoDigits(Math.floor(whole / 3600)), minutes: twoDigits(Math.floor((whole % 3600) / 60)), seconds: twoDigits(whole % 60) }
}

/** What an Alipay app result asks of the screen: its prompt, and whether the payment went through. */
export function alipayReaction(resultStatus: unknown): { prompt: string | null; paid: boolean } {
  switch (String(resultStatus)) {
    case '9000':
      return { prompt: '订单支付成功', paid: true }
    case '6002':
      return { prompt: '网络连接出错', paid: false }
    case '8000':
    case '6004':
      return { prompt: '正在处理中...', paid: false }
    case '6001':
      return { prompt: null, paid: false }
    default:
      return { prompt: '订单支付失败', paid: false }
  }
}

/** The serials of `snid`; an unreadable one names none. */
function serialsOf(snid: string | undefined): Serials | null {
  if (!snid) return null
  try {
    const value: unknown = JSON.parse(snid)
    if (typeof value !== 'object' || value === null) return null
    const { DM, FT } = value as Record<string, unknown>
    const serials: Serials = {}
    if (typeof DM === 'string' && DM) serials.DM = DM
    if (typeof FT === 'string' && FT) serials.FT = FT
    return serials
  } catch {
    return null
  }
}

/** The copy of Alipay's parameter map that its app plugin takes: "notify_url" and "sign" URI-encoded. */
export function alipayAppParams(map: Record<string, string>): Record<string, string> {
  const copy: Record<string, string> = {}
  for (const [name, value] of Object.entries(map)) copy[name] = name === 'notify_url' || name === 'sign' ? encodeURIComponent(value) : value
  return copy
}

type AppReply = ReplyOf<'payment', 'wechatPaymentSubmit'>

/** The own pay plugin's arguments from the service's APP submission. */
export function weixinPayArgs(reply: AppReply): WeixinPayArgs {
  return {
    appid: text(reply.appId),
    noncestr: text(reply.nonceStr),
    package: text(reply.package),
    partnerid: text(reply.mch_id),
    prepayid: text(reply.prepay_id),
    timestamp: text(reply.timeStamp),
    sign: text(reply.paySign),
  }
}

export function paymentCtrl(ctx: ScreenContext, platform: PaymentPlatform) {
  const { api, shell, nav, clock } = ctx
  const wechatView = platform.kind === ClientKind.WechatBrowser
  const serials = serialsOf(ctx.params.snid)
  let countdown: number | undefined

  const view = reactive({
    /** WeChat's browser shows the order summary; elsewhere the payment page. */
    wechatView,
    title: wechatView ? '支付订单' : '支付页面',
    entries: [] as PaymentEntry[],
    /** "微信支付" is offered: in the app shell, with the WeChat app installed. */
    weixinOffered: false,
    /** The order requests whose replies are still awaited. */
    awaited: 0,
    /** Every order's reply came and none gave an order to pay: the screen says so. */
    get nothing(): boolean {
      return view.awaited === 0 && view.entries.length === 0 && serials !== null
    },
    time: { hours: '00', minutes: '00', seconds: '00', expire: undefined as number | undefined, count: 0 },

    goClose(): void {
      nav.back('recommended')
    },

    /** "立即付款" in WeChat's browser: the JSAPI payment through the web SDK. */
    paymentEvent(sn: string, index: number): void {
      ctx.wechat.payment({ paymentPluginId: WECHAT_PLUGIN, sn, type: 'JSAPI' }, () => {
        void nav.go('orderdetails', { sn, isTrue: true })
        clock.setTimeout(() => {
          const entry = view.entries[index]
          if (!entry) return
          entry.isShow = true
          entry.isStatus = false
        }, 100)
      })
    },

    /** A tap on a method makes it the entry's only chosen one. */
    cutPayEvent(method: Method, index: number): void {
      const entry = view.entries[index]
      if (!entry) return
      entry.weixin = method === 'weixin'
      entry.alipay = method === 'alipay'
    },

    /** "确认支付" on the payment page. */
    submitEvent(sn: string, index: number): void {
      const entry = view.entries[index]
      if (!entry) return
      if (platform.isApp && entry.weixin) payByWechatApp(sn)
      else if (platform.isApp && entry.alipay) payByAlipayApp(sn)
      else if (!platform.isApp && entry.alipay) payByAlipayWeb(sn)
    },
  })

  /** The order details after a payment: of the `DM` serial, else of the `FT` one. */
  const toDetails = () => void nav.go('orderdetails', { sn: serials?.DM ?? serials?.FT, isTrue: true })
  const hide = () => shell.hideLoading()
  /** A refused submission hides the indicator and shows the reply's sentence. */
  const refusedSubmission = (reply: AppReply) => {
    if (!refused(ctx, reply)) return false
    hide()
    return true
  }

  function payByWechatApp(sn: string): void {
    shell.showLoading()
    api.payment.wechatPaymentSubmit(
      { paymentPluginId: WECHAT_PLUGIN, sn, type: 'APP' },
      (reply) => {
        if (refusedSubmission(reply)) return
        platform.wxpay(
          weixinPayArgs(reply),
          () => {
            hide()
            clock.setTimeout(toDetails, 30)
          },
          (failure) => {
            hide()
            if (failure?.code === -1) shell.showPopuptitle('订单支付失败')
          },
        )
      }
    )
  }

  function payByAlipayApp(sn: string): void {
    shell.showLoading()
    api.payment.appAlipaySubmit(
      { paymentPluginId: ALIPAY_PLUGIN, sn, type: 'app', return_url: '' },
      (reply) => {
        if (refusedSubmission(reply)) return
        api.payment.alipayClass(
          alipayAppParams(parameterMap(reply.parameterMap)),
          (result) => {
            hide()
            const reaction = alipayReaction((result as { resultStatus?: unknown } | null)?.resultStatus)
            if (reaction.paid) stopCountdown()
            if (reaction.prompt) shell.showPopuptitle(reaction.prompt)
            if (reaction.paid) clock.setTimeout(toDetails, 3000)
          },
          () => {
            hide()
            shell.showPopuptitle('订单支付失败')
          },
        )
      }
    )
  }

  function payByAlipayWeb(sn: string): void {
    shell.showLoading()
    const here = platform.here()
    api.payment.appAlipaySubmit(
      { paymentPluginId: ALIPAY_PLUGIN, sn, type: 'wap', return_url: here },
      (reply) => {
        if (refusedSubmission(reply)) return
        hide()
        const address = text(reply.requestUrl)
        if (address) platform.postForm(address, text(reply.requestMethod) || 'POST', parameterMap(reply.parameterMap))
      }
    )
  }

  function stopCountdown(): void {
    clock.clearTimeout(countdown)
    countdown = undefined
  }

  function tick(): void {
    Object.assign(view.time, countdownParts(view.time.count))
    if (view.time.count <= 0) {
      countdown = undefined
      return
    }
    countdown = clock.setTimeout(() => {
      view.time.count -= 1
      tick()
    }, 1000)
  }

  /** Counts down to the deadline, replacing a countdown already running; nothing without one. */
  function startCountdown(expire: number | undefined): void {
    if (expire === undefined) return
    stopCountdown()
    view.time.expire = expire
    view.time.count = (expire - clock.now()) / 1000
    tick()
  }

  function load(tradeType: keyof Serials, sn: string): void {
    view.awaited++
    api.order.payment(sn, (reply) => {
      view.awaited = Math.max(0, view.awaited - 1)
      const order = paymentOrder(reply.orders)
      if (refused(ctx, reply, { quiet: true }) || !order) return
      view.entries.push(entryOf(order, tradeType))
      startCountdown(order.expire)
    })
  }

  const returned = ctx.params.trade_status
  if ((returned === 'TRADE_SUCCESS' || returned === 'TRADE_FINISHED') && ctx.params.out_trade_no) {
    // Back from Alipay's web page: the order details tell whether the service has the payment.
    void nav.go('orderdetails', { sn: ctx.params.out_trade_no, isTrue: true })
    return view
  }
  if (platform.isApp) platform.wechatInstalled((installed) => (view.weixinOffered = installed))
  const previous = nav.previous()
  if (!previous || previous.state === 'order') nav.clear()

  ctx.retitle(view.title)
  ctx.onEnter(() => {
    stopCountdown()
    view.awaited = 0
    view.entries = []
    view.time.expire = undefined
    if (!serials) {
      void nav.go('recommended')
      return
    }
    if (serials.DM) load('DM', serials.DM)
    if (serials.FT) load('FT', serials.FT)
  })
  return view
}

export const PaymentCtrl = (ctx: ScreenContext) => paymentCtrl(ctx, browserPaymentPlatform())
