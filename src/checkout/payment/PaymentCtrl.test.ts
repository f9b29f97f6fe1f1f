/*
 * Checks `paymentCtrl` on a fake service, shell, platform and clock: the countdown, the entries
 * shown at the start, and paying in WeChat's browser, in the app shell and on the mobile site.
 * `open` builds the fakes, enters the screen, waits for the first replies and returns the view
 * together with what the fakes record. A payment test then submits, settles again and looks at
 * what reached the plugin, the prompts and the history. Timers run only when a test advances them,
 * so a delay can be checked one millisecond before its end and at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScreenName } from '../../core/routes'
import type { Shell } from '../../core/shell'
import { ClientKind } from '../../platform/config'
import type { ApiReply } from '../../service/reply'
import type { Wechat } from '../../service/wechat'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, UNREACHED, type Responder } from '../../test/service'
import { countdownParts, paymentCtrl, type PaymentOrder } from './PaymentCtrl'
import type { PaymentPlatform } from './platform'

const GOOD = { message: { type: 'success', content: '' } }
const DM = '20260105000000000001'
const FT = '20260105000000000002'
/**
 * The same form in which OrderCtrl passes the serials on: JSON text with one serial per trade
 * type.
 */
const SNID = JSON.stringify({ DM, FT })

/**
 * A complete unpaid order; `fields` come last and win. The deadline is 3725 seconds ahead, shown
 * as 01:02:05, and 101.905 lies between two cents, so the rounding to 101.91 shows.
 */
const order = (sn: string, fields: Partial<PaymentOrder> = {}): PaymentOrder => ({
  sn,
  tradeType: 'DM',
  status: 'pendingPayment',
  statusMessage: '等待付款',
  createDate: Date.now(),
  expire: Date.now() + 3725_000,
  quantity: 2,
  price: 100,
  freight: 0,
  taxFee: 11.905,
  promotionDiscount: 0,
  couponsname: '新人券',
  couponDiscount: 20,
  amountPayable: 101.905,
  consignee: '张三',
  areaName: '浙江省杭州市西湖区',
  address: '文三路 90 号',
  phone: '13912345678',
  ...fields,
})

/** Answers each order's payment data with its own record, submissions with `submission`. */
function responder(orders: Record<string, PaymentOrder | ApiReply>, submission: ApiReply | typeof UNREACHED = GOOD): Responder {
  // Tells payment data from submissions by the path alone; whatever is not under `order/payment/`
  // gets the submission reply.
  return (request) => {
    const path = request.address.replace(/^.*?\/api\//, '')
    if (path.startsWith('order/payment/')) {
      const found = orders[path.slice('order/payment/'.length)]
      // `sn` tells an order record from a ready-made reply: a record is wrapped into a list of
      // one, a reply goes out as it is, and an unknown serial gets a good reply without orders.
      return found && 'sn' in found ? { ...GOOD, orders: [found] } : (found ?? GOOD)
    }
    return submission
  }
}

interface Options {
  params?: Record<string, string>
  orders?: Record<string, PaymentOrder | ApiReply>
  submission?: ApiReply | typeof UNREACHED
  platform?: Partial<PaymentPlatform>
  previous?: ScreenName
}

/**
 * `submission` has no default here: left undefined, it takes the good reply that is the default in
 * `responder`.
 */
async function open({ params = { snid: SNID }, orders = { [DM]: order(DM), [FT]: order(FT, { tradeType: 'FT' }) }, submission, platform = {}, previous = 'order' }: Options = {}) {
  const service = fakeService(responder(orders, submission))
  const { ctx, prompts, nav, enter } = fakeContext(service.api, params)
  const retitle = vi.fn()
  ctx.retitle = retitle
  // Counted rather than kept as a flag, so a test sees whether each indicator shown was hidden
  // exactly once.
  const loading = { shown: 0, hidden: 0 }
  const shell = {
    loadingShown: false,
    showPopuptitle: (text: string) => prompts.push(text),
    showLoading: () => void (loading.shown++, (shell.loadingShown = true)),
    hideLoading: () => void (loading.hidden++, (shell.loadingShown = false)),
  }
  ctx.shell = shell as unknown as Shell
  nav.previous = () => (previous ? { state: previous, params: {}, address: '/' + previous } : undefined)
  const clear = vi.fn()
  nav.clear = clear
  // Holds each WeChat payment with its success function; nothing is answered until a test calls
  // that function.
  const jsapi: { body: unknown; success: (result: unknown) => void }[] = []
  ctx.wechat = { payment: (body: unknown, success: (result: unknown) => void) => jsapi.push({ body, success }) } as unknown as Wechat
  // By default an ordinary browser outside the app shell; the test's own `platform` values are
  // spread last and replace these.
  const used: PaymentPlatform = {
    kind: ClientKind.OtherBrowser,
    isApp: false,
    // Answers within the call itself, so no waiting is needed for it.
    wechatInstalled: (answer) => answer(true),
    wxpay: vi.fn(),
    here: () => 'http://shop.example/#/payment?snid=' + encodeURIComponent(SNID),
    postForm: vi.fn(),
    ...platform,
  }
  const vm = paymentCtrl(ctx, used)
  // Entering follows the construction, so that enter handlers registered by the controller exist
  // when they are run.
  enter()
  await settle()
  // Filters anew at each call, so it also counts submissions made after `open` returned.
  const submitted = () => service.sent.filter((request) => request.address.includes('payment/plugin_submit'))
  return { vm, service, prompts, nav, clear, loading, jsapi, platform: used, submitted, retitle }
}

// Set before each test, so `Date.now()` in `order` and the controller's timers go by the same
// clock.
beforeEach(useFakeClock)
afterEach(() => vi.useRealTimers())

describe('payment countdown', () => {
  // 3725 = 1 × 3600 + 2 × 60 + 5. Fractions of a second are cut off, so 59.9 shows 59, and a
  // negative rest shows zeros.
  it.each([
    [3725, '01', '02', '05'],
    [60, '00', '01', '00'],
    [3600, '01', '00', '00'],
    [59.9, '00', '00', '59'],
    [0, '00', '00', '00'],
    [-12, '00', '00', '00'],
  ])('%d seconds left show %s:%s:%s', (seconds, hours, minutes, secs) => {
    expect(countdownParts(seconds)).toEqual({ hours, minutes, seconds: secs })
  })

  it('counts down one second per second to the deadline of the order that arrived last', async () => {
    // DM would leave 100 seconds; the 01:02:05 below shows that FT's deadline, arriving later,
    // replaced it.
    const { vm } = await open({ orders: { [DM]: order(DM, { expire: Date.now() + 100_000 }), [FT]: order(FT, { expire: Date.now() + 3725_000 }) } })
    expect(vm.time).toMatchObject({ hours: '01', minutes: '02', seconds: '05' })
    vi.advanceTimersByTime(1000)
    expect(vm.time).toMatchObject({ hours: '01', minutes: '02', seconds: '04' })
    // With the second already passed this makes 3725 seconds, exactly the deadline.
    vi.advanceTimersByTime(3724_000)
    expect(vm.time).toMatchObject({ hours: '00', minutes: '00', seconds: '00' })
    // The ticking must end at zero; a timer left over would go on running after the countdown is
    // done.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows zeros at once for a deadline in the past, and nothing without a deadline', async () => {
    const past = await open({ orders: { [DM]: order(DM, { expire: Date.now() - 5000 }) } })
    expect(past.vm.time).toMatchObject({ hours: '00', minutes: '00', seconds: '00', expire: expect.any(Number) })
    const none = await open({ orders: { [DM]: order(DM, { expire: undefined }) } })
    expect(none.vm.time.expire).toBeUndefined()
  })
})

describe('payment start', () => {
  it('shows one entry per loaded order with its amounts', async () => {
    // Both orders carry the same payable amount although freight and discounts differ: it is shown
    // as the service gave it, not worked out again. A discount of 0 becomes empty text, while a
    // freight of 0 shows as '0' with `freeFreight` set.
    const { vm } = await open({ orders: { [DM]: order(DM), [FT]: order(FT, { freight: 10.5, promotionDiscount: 5, couponDiscount: 0 }) } })
    expect(vm.entries.map((entry) => [entry.typename, entry.sn, entry.amountText, entry.taxFee, entry.freeFreight, entry.freight, entry.couponsvalues, entry.promotionDiscount])).toEqual([
      ['直邮', DM, '101.91', '11.91', true, '0', '20', ''],
      ['保税区', FT, '101.91', '11.91', false, '10.5', '', '5'],
    ])
    expect(vm.entries[0]).toMatchObject({ amountPayable: 101.91, isStatus: true, isShow: false, alipay: true, weixin: false, address: { text: '浙江省杭州市西湖区 文三路 90 号', consignee: '张三' } })
  })

  it('leaves out an order whose reply is refused or empty, and says so once no order is left to pay', async () => {
    // Two ways to end up without an order: DM's reply is an error, FT's is good but holds no
    // orders.
    const { vm } = await open({ orders: { [DM]: { message: { type: 'error', content: '订单不存在' } }, [FT]: GOOD } })
    expect([vm.entries, vm.nothing]).toEqual([[], true])
    const paying = await open()
    expect(paying.vm.nothing).toBe(false)
  })

  it('reads amounts given as text as the amounts', async () => {
    // The cast is needed because PaymentOrder declares amounts as numbers. The coupon's '0' must
    // be read as zero, or it would be shown as a discount instead of empty text.
    const asText = order(DM, { amountPayable: '101.905', freight: '10.5', taxFee: '11.905', couponDiscount: '0' } as unknown as Partial<PaymentOrder>)
    const { vm } = await open({ orders: { [DM]: asText } })
    expect(vm.entries.map((entry) => [entry.amountText, entry.freight, entry.freeFreight, entry.taxFee, entry.couponsvalues, entry.quantity])).toEqual([['101.91', '10.5', false, '11.91', '', 2]])
  })

  it.each<[ClientKind, string]>([
    [ClientKind.WechatBrowser, '支付订单'],
    [ClientKind.OtherBrowser, '支付页面'],
  ])('titles itself by the setting: kind %i, %s', async (kind, title) => {
    const { vm, retitle } = await open({ platform: { kind } })
    // The nested list also checks that the title was set once only.
    expect([vm.title, retitle.mock.calls]).toEqual([title, [[title]]])
  })

  it.each(['TRADE_SUCCESS', 'TRADE_FINISHED'])('back from Alipay with %s goes straight to the order details', async (status) => {
    const { service, nav } = await open({ params: { snid: SNID, trade_status: status, out_trade_no: FT } })
    // The serial comes from `out_trade_no`, so the details open on FT although `snid` names DM
    // first.
    expect(nav.moves).toEqual([['go', 'orderdetails', { sn: FT, isTrue: true }]])
    expect(service.sent).toEqual([])
  })

  it('loads the orders after a return from Alipay without success', async () => {
    // This status is not one of the two that count as success, so both orders are loaded as on a
    // plain entry.
    const { vm, nav } = await open({ params: { snid: SNID, trade_status: 'WAIT_BUYER_PAY', out_trade_no: FT } })
    expect([nav.moves, vm.entries.length]).toEqual([[], 2])
  })

  it('goes home without snid', async () => {
    const { nav, service } = await open({ params: {} })
    expect([nav.moves, service.sent]).toEqual([[['go', 'recommended', {}]], []])
  })

  it.each<[ScreenName | undefined, boolean]>([
    [undefined, true],
    ['order', true],
    ['orderdetails', false],
  ])('entered after %s clears the history: %s', async (previous, cleared) => {
    const { clear } = await open({ previous })
    expect(clear).toHaveBeenCalledTimes(cleared ? 1 : 0)
  })
})

describe('payment in WeChat browser', () => {
  it('pays through the JSAPI path; on success the details, and 100 ms later the entry is paid', async () => {
    const { vm, jsapi, nav } = await open({ platform: { kind: ClientKind.WechatBrowser } })
    expect([vm.wechatView, vm.title]).toEqual([true, '支付订单'])
    // The second argument is the entry's place in the list; FT was loaded second, hence 1.
    vm.paymentEvent(FT, 1)
    expect(jsapi.map((call) => call.body)).toEqual([{ paymentPluginId: 'wechatPaymentPlugin', sn: FT, type: 'JSAPI' }])
    // The move to the details happens within this call, while the entry changes only after a
    // delay.
    jsapi[0]!.success({ errMsg: 'chooseWXPay:ok' })
    expect(nav.moves).toEqual([['go', 'orderdetails', { sn: FT, isTrue: true }]])
    vi.advanceTimersByTime(99)
    expect(vm.entries[1]).toMatchObject({ isShow: false, isStatus: true })
    vi.advanceTimersByTime(1)
    // `isShow` and `isStatus` change over together once the entry counts as paid.
    expect(vm.entries[1]).toMatchObject({ isShow: true, isStatus: false })
  })
})

/**
 * The field names differ from those the pay plugin takes: `mch_id` goes on as `partnerid`,
 * `prepay_id` as `prepayid` and `paySign` as `sign`.
 */
const APP_REPLY = { ...GOOD, appId: 'wxapp', nonceStr: 'n1', package: 'Sign=WXPay', mch_id: '1900000109', prepay_id: 'wx1', timeStamp: '1767600000', paySign: 'SIGN' }

describe('payment in the app shell with WeChat', () => {
  it('offers WeChat only when the app is installed', async () => {
    expect((await open({ platform: { isApp: true } })).vm.weixinOffered).toBe(true)
    expect((await open({ platform: { isApp: true, wechatInstalled: (answer) => answer(false) } })).vm.weixinOffered).toBe(false)
    // The default platform reports WeChat as installed, so here it is being outside the app shell
    // that withholds the offer.
    expect((await open()).vm.weixinOffered).toBe(false)
  })

  it('hands the APP reply to the pay plugin; success leads to the DM order 30 ms later', async () => {
    const wxpay = vi.fn<PaymentPlatform['wxpay']>((_args, success) => success({}))
    const { vm, service, nav, loading } = await open({ submission: APP_REPLY, platform: { isApp: true, wxpay } })
    // Entries start on Alipay, so the switch must come before the submission, which goes to the
    // method the entry has at that moment.
    vm.cutPayEvent('weixin', 1)
    expect(vm.entries[1]).toMatchObject({ weixin: true, alipay: false })
    vm.submitEvent(FT, 1)
    await settle()
    expect(service.to('payment/plugin_submit')[0]?.options.data).toEqual({ paymentPluginId: 'wechatPaymentPlugin', sn: FT, type: 'APP' })
    expect(wxpay.mock.calls[0]?.[0]).toEqual({ appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx1', timestamp: '1767600000', sign: 'SIGN' })
    expect(loading).toEqual({ shown: 1, hidden: 1 })
    vi.advanceTimersByTime(29)
    expect(nav.moves).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.moves).toEqual([['go', 'orderdetails', { sn: DM, isTrue: true }]])
  })

  // Code -1 is prompted as a failed payment and -2 passes without a word; the indicator is hidden
  // in both cases.
  it.each([
    [-1, ['订单支付失败']],
    [-2, []],
  ])('a plugin failure with code %d prompts %j', async (code, shown) => {
    const wxpay = vi.fn<PaymentPlatform['wxpay']>((_args, _success, failure) => failure({ code }))
    const { vm, prompts, loading } = await open({ submission: APP_REPLY, platform: { isApp: true, wxpay } })
    vm.cutPayEvent('weixin', 0)
    vm.submitEvent(DM, 0)
    await settle()
    expect([prompts, loading.hidden]).toEqual([shown, 1])
  })
})

describe('payment in the app shell with Alipay', () => {
  // The values contain `/`, `+` and `=`, which URI encoding changes, so an encoded field can be
  // told from an untouched one.
  const MAP = { app_id: '2021', notify_url: '/api/payment/plugin_notify/alipayDirectPaymentPlugin/ab', sign: 'a+b/c=', biz_content: '{"a":1}' }

  // Only 9000 counts as paid. 8000 and 6004 are both prompted as still in progress, and 6001
  // prompts nothing.
  it.each([
    ['9000', ['订单支付成功'], true],
    ['6002', ['网络连接出错'], false],
    ['8000', ['正在处理中...'], false],
    ['6004', ['正在处理中...'], false],
    ['6001', [], false],
    ['4000', ['订单支付失败'], false],
  ])('resultStatus %s prompts %j', async (resultStatus, shown, paid) => {
    const { vm, service, prompts, nav, loading } = await open({ submission: { ...GOOD, parameterMap: MAP }, platform: { isApp: true } })
    const alipay = vi.fn((_params: Record<string, unknown>, success: (result: unknown) => void) => success({ resultStatus }))
    // Replaces the fake service's own function, so it must be in place before `submitEvent` leads
    // to the call.
    service.api.payment.alipayClass = alipay
    vm.submitEvent(DM, 0)
    await settle()
    expect(service.to('payment/plugin_submit')[0]?.address).toMatch(/payment\/plugin_submit\?return_url=&clientType=app$/)
    // Only `notify_url` and `sign` are encoded; `biz_content` and the rest reach the plugin
    // unchanged.
    expect(alipay.mock.calls[0]?.[0]).toEqual({ ...MAP, notify_url: encodeURIComponent(MAP.notify_url), sign: 'a%2Bb%2Fc%3D' })
    expect([prompts, loading.hidden]).toEqual([shown, 1])
    // a success stops the countdown and leads to the details 3000 ms later
    vi.advanceTimersByTime(2999)
    // After 2999 ms a running countdown has ticked twice, from 05 to 03; after a success it stands
    // still at 05.
    expect(vm.time.seconds).toBe(paid ? '05' : '03')
    vi.advanceTimersByTime(1)
    expect(nav.moves).toEqual(paid ? [['go', 'orderdetails', { sn: DM, isTrue: true }]] : [])
  })

  it("prompts a failure when the plugin's failure function runs", async () => {
    // No plugin function is put in place here, so the one of the fake service is called.
    const { vm, prompts } = await open({ submission: { ...GOOD, parameterMap: MAP }, platform: { isApp: true } })
    vm.submitEvent(DM, 0)
    await settle()
    expect(prompts).toEqual(['订单支付失败'])
  })
})

describe('payment on the mobile site', () => {
  it("posts the parameter map to Alipay's page, with this page as the way back", async () => {
    const reply = { ...GOOD, requestUrl: '/sandbox/alipay/gateway', requestMethod: 'POST', parameterMap: { a: '1', sign: 'x' } }
    const { vm, submitted, platform, loading } = await open({ submission: reply })
    expect([vm.wechatView, vm.title]).toEqual([false, '支付页面'])
    vm.submitEvent(DM, 0)
    await settle()
    const here = platform.here()
    // The address is URI-encoded as the request carries it, then its special characters are
    // escaped so that the pattern takes them literally, a dot for example.
    expect(submitted()[0]?.address).toMatch(new RegExp(`plugin_submit\\?return_url=${encodeURIComponent(here).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}&clientType=wap$`))
    // The body holds the return address as it is, while the query above holds it encoded.
    expect(submitted()[0]?.options.data).toEqual({ paymentPluginId: 'alipayDirectPaymentPlugin', sn: DM, type: 'wap', return_url: here })
    expect(platform.postForm).toHaveBeenCalledWith('/sandbox/alipay/gateway', 'POST', { a: '1', sign: 'x' })
    expect(loading).toEqual({ shown: 1, hidden: 1 })
  })

  it('shows the refusal of a submission and hides the indicator', async () => {
    const { vm, prompts, loading, platform } = await open({ submission: { message: { type: 'error', content: '订单已超过支付期限，请重新下单' } } })
    vm.submitEvent(DM, 0)
    await settle()
    expect([prompts, loading.hidden]).toEqual([['订单已超过支付期限，请重新下单'], 1])
    // A refusal ends the submission before the browser is sent to the payment page.
    expect(platform.postForm).not.toHaveBeenCalled()
  })

  it('without a reply to a submission shows the network prompt and hides the indicator, so it can be sent again', async () => {
    const { vm, prompts, loading, submitted } = await open({ submission: UNREACHED })
    vm.submitEvent(DM, 0)
    await settle()
    // The indicator was shown once and hidden once, though no reply came.
    expect([prompts, loading]).toEqual([['网络连接出错，请稍后重试'], { shown: 1, hidden: 1 }])
    vm.submitEvent(DM, 0)
    // Two requests in all: the failed one does not block the next submission of the same order.
    expect(submitted()).toHaveLength(2)
  })
})
