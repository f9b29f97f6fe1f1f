import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadSecret } from '../crypto'
import { MERCHANT_KEY_FILE, signWith } from '../payments'
import { passwordLogin, post, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000002'
const OTHER = '13800000001'
/** Goods 4 (DM, 79 yuan, no purchase limit). */
const DM_PRODUCT = 1005
const WEST_LAKE = 330106

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely; the drift watch holds them to the contract
type Json = any
const json = async (request: Parameters<Sandbox['send']>[0]): Promise<Json> => (await sandbox.send(request)).json()
const form = (url: string, fields: Record<string, string>) => ({
  method: 'POST' as const,
  url,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
})

async function become(mobile: string): Promise<void> {
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, mobile)).json().message.type).toBe('success')
}

let receiverId: number | undefined
/** A fresh unpaid order of the member: one piece of goods 4, 79 yuan, 7.19 tax and 10 freight. */
async function newOrder(): Promise<string> {
  if (receiverId === undefined) {
    await json({
      method: 'PUT',
      url: '/api/member/receiver',
      payload: { consignee: '李四', areaId: WEST_LAKE, areaName: '', address: '文三路 90 号', phone: '13912345678', cardId: '11010519491231002X', isDefault: true },
    })
    receiverId = (await json({ method: 'GET', url: '/api/member/receiver?pageNumber=1&pageSize=4' })).result[0].id
  }
  const { cartToken } = await json(post('/api/order/checkout', { type: 'buy', returnData: true, productId: DM_PRODUCT, quantity: 1 }))
  const created = await json(post('/api/order/create', { memo: '', receiverId, cartToken, type: 'buy' }))
  expect(created.message.type, created.message.content).toBe('success')
  return created.sn.DM
}

const order = async (sn: string): Promise<Json> => (await json({ method: 'GET', url: `/api/order/payment/${sn}` })).orders?.[0]
const submit = (sn: string, type: string, extra: Record<string, unknown> = {}, query = '') =>
  json(post(`/api/payment/plugin_submit${query}`, { paymentPluginId: type === 'JSAPI' || type === 'APP' ? 'wechatPaymentPlugin' : 'alipayDirectPaymentPlugin', sn, type, ...extra }))
const RETURN = 'http://127.0.0.1:5180/#/payment?snid=%7B%7D'

beforeEach(() => become(MEMBER))

describe('order/payment', () => {
  it('answers the member own order with its deadline, 30 minutes after its creation', async () => {
    const sn = await newOrder()
    const answered = await order(sn)
    expect(answered).toMatchObject({ sn, tradeType: 'DM', status: 'pendingPayment', quantity: 1, amountPayable: 96.19, freight: 10, taxFee: 7.19, consignee: '李四' })
    expect(answered.expire - answered.createDate).toBe(30 * 60 * 1000)
  })

  it("refuses another member's serial and a visitor", async () => {
    const sn = await newOrder()
    await become(OTHER)
    expect((await json({ method: 'GET', url: `/api/order/payment/${sn}` })).message).toEqual({ type: 'error', content: '订单不存在' })
    sandbox.jar.clear()
    expect(await json({ method: 'GET', url: `/api/order/payment/${sn}` })).toHaveProperty('loggined')
  })
})

describe('payment/plugin_submit', () => {
  it('answers the fields of each payment path', async () => {
    const sn = await newOrder()
    expect(await submit(sn, 'JSAPI')).toMatchObject({ appId: expect.any(String), timeStamp: expect.stringMatching(/^\d+$/), nonceStr: expect.any(String), package: expect.stringMatching(/^prepay_id=wx[0-9a-f]{32}$/), signType: 'HMAC-SHA256', paySign: expect.stringMatching(/^[0-9A-F]{64}$/) })
    expect(await submit(sn, 'APP')).toMatchObject({ appId: expect.any(String), mch_id: expect.any(String), prepay_id: expect.stringMatching(/^wx/), package: 'Sign=WXPay', paySign: expect.any(String) })
    const app = await submit(sn, 'app', { return_url: '' }, '?return_url=&clientType=app')
    expect(JSON.parse(app.parameterMap.biz_content)).toMatchObject({ out_trade_no: sn, total_amount: '96.19' })
    expect(app.requestUrl).toBeUndefined()
    const wap = await submit(sn, 'wap', { return_url: RETURN }, `?return_url=${encodeURIComponent(RETURN)}&clientType=wap`)
    expect(wap).toMatchObject({ requestUrl: '/sandbox/alipay/gateway', requestMethod: 'POST', parameterMap: { return_url: RETURN, method: 'alipay.trade.wap.pay' } })
  })

  it.each([
    ['a return address outside the shop', 'wap', { return_url: 'https://evil.example/' }, '支付返回地址无效'],
    ['Alipay by a WeChat path', 'JSAPI', { paymentPluginId: 'alipayDirectPaymentPlugin' }, '不支持该支付方式'],
  ])('refuses %s', async (_, type, extra, content) => {
    expect((await submit(await newOrder(), type, extra)).message).toEqual({ type: 'error', content })
  })

  it('refuses an order past its deadline of 30 minutes, and not one a second before', async () => {
    const sn = await newOrder()
    sandbox.clock.advance(30 * 60 * 1000)
    expect((await submit(sn, 'APP')).message.type).toBe('success')
    sandbox.clock.advance(1000)
    expect((await submit(sn, 'APP')).message).toEqual({ type: 'error', content: '订单已超过支付期限，请重新下单' })
  })
})

describe('paying', () => {
  it("through Alipay's web page: the notice marks the order paid, then the member returns with the serial", async () => {
    const sn = await newOrder()
    const { parameterMap } = await submit(sn, 'wap', { return_url: RETURN })
    const page = await sandbox.send(form('/sandbox/alipay/gateway', parameterMap))
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('￥96.19')
    expect((await order(sn)).status).toBe('pendingPayment')
    const paid = await sandbox.send(form('/sandbox/alipay/gateway/pay', { ...parameterMap, decision: 'pay' }))
    expect(paid.statusCode).toBe(303)
    expect(paid.headers.location).toBe(`${RETURN}&out_trade_no=${sn}&trade_status=TRADE_SUCCESS`)
    expect((await order(sn)).status).toBe('pendingShipment')
  })

  it('leaves the order unpaid when the member quits the page', async () => {
    const sn = await newOrder()
    const { parameterMap } = await submit(sn, 'wap', { return_url: RETURN })
    const quit = await sandbox.send(form('/sandbox/alipay/gateway/pay', { ...parameterMap, decision: 'quit' }))
    expect(quit.headers.location).toBe(RETURN)
    expect((await order(sn)).status).toBe('pendingPayment')
  })

  it('through WeChat (JSAPI and APP) and the Alipay app', async () => {
    const jsapi = await newOrder()
    const fields = await submit(jsapi, 'JSAPI')
    expect(await json(post('/sandbox/wechat/pay', fields))).toEqual({ ok: true })
    const app = await newOrder()
    const reply = await submit(app, 'APP')
    const args = { appid: reply.appId, partnerid: reply.mch_id, prepayid: reply.prepay_id, package: reply.package, noncestr: reply.nonceStr, timestamp: reply.timeStamp, sign: reply.paySign }
    expect(await json(post('/sandbox/wechat/pay', args))).toEqual({ ok: true })
    const alipay = await newOrder()
    const { parameterMap } = await submit(alipay, 'app', { return_url: '' })
    expect(await json(post('/sandbox/alipay/app/pay', parameterMap))).toMatchObject({ resultStatus: '9000' })
    for (const sn of [jsapi, app, alipay]) expect((await order(sn)).status).toBe('pendingShipment')
  })

  it('takes no notice without the merchant signature, nor one of another amount or outcome', async () => {
    const sn = await newOrder()
    const { package: prepay } = await submit(sn, 'JSAPI')
    const paymentId = String(prepay).replace('prepay_id=wx', '')
    const notify = (notice: Record<string, string>, sign = signWith(loadSecret(sandbox.settings.dataDir, MERCHANT_KEY_FILE), notice)) =>
      json(post(`/api/payment/plugin_notify/wechatPaymentPlugin/${paymentId}`, { ...notice, sign }))
    const notice = { out_trade_no: sn, total_fee: '9619', result_code: 'SUCCESS' }
    const refusal = { type: 'error', content: '支付通知无效' }
    expect((await notify(notice, 'A'.repeat(64))).message).toEqual(refusal)
    expect((await notify({ ...notice, total_fee: '1' })).message).toEqual(refusal)
    expect((await notify({ ...notice, result_code: 'FAIL' })).message).toEqual(refusal)
    // a tampered signature of the browser-side fields does not reach the notice either
    const fields = await submit(sn, 'JSAPI')
    expect(await json(post('/sandbox/wechat/pay', { ...fields, timeStamp: '1' }))).toEqual({ ok: false, errMsg: '签名错误' })
    const { parameterMap } = await submit(sn, 'wap', { return_url: RETURN })
    const tampered = JSON.stringify({ ...JSON.parse(parameterMap.biz_content), total_amount: '0.01' })
    expect((await sandbox.send(form('/sandbox/alipay/gateway/pay', { ...parameterMap, biz_content: tampered, decision: 'pay' }))).statusCode).toBe(400)
    expect((await order(sn)).status).toBe('pendingPayment')
    // the merchant's own notice pays it, also while the shop is closed for maintenance
    await sandbox.send(post('/sandbox/maintenance', { closed: true, message: '系统维护中' }))
    try {
      expect((await notify(notice)).message).toEqual({ type: 'success', content: 'success' })
    } finally {
      await sandbox.send(post('/sandbox/maintenance', { closed: false }))
    }
    expect((await order(sn)).status).toBe('pendingShipment')
  })

  it('pays an order once, however many notices come at once, and never a late one', async () => {
    const sn = await newOrder()
    const fields = await submit(sn, 'JSAPI')
    const replies = await Promise.all(Array.from({ length: 50 }, () => json(post('/sandbox/wechat/pay', fields))))
    expect(replies.every((reply) => reply.ok)).toBe(true)
    expect((await order(sn)).status).toBe('pendingShipment')
    const late = await newOrder()
    const lateFields = await submit(late, 'JSAPI')
    sandbox.clock.advance(30 * 60 * 1000 + 1)
    expect(await json(post('/sandbox/wechat/pay', lateFields))).toEqual({ ok: false, errMsg: '订单已超过支付期限，请重新下单' })
    expect((await order(late)).status).toBe('pendingPayment')
  })
})
