import BetterSqlite3 from 'better-sqlite3'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadSecret } from '../crypto'
import { serviceSignature } from '../dev/payments'
import { MERCHANT_KEY_FILE, signedText, signWith } from '../payments'
import type { PaymentPlugin } from '../store/payments'
import { passwordLogin, post, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000002'
const OTHER = '13800000001'
/** Goods 4 (DM, 79 yuan, no purchase limit). */
const DM_PRODUCT = 1005
const WEST_LAKE = 330106

let sandbox: Sandbox
let db: BetterSqlite3.Database
beforeAll(async () => {
  sandbox = await startSandbox()
  db = new BetterSqlite3(join(sandbox.settings.dataDir, 'shop.db'), { readonly: true })
})
afterAll(async () => {
  db.close()
  await sandbox.close()
})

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

const WECHAT: PaymentPlugin = 'wechatPaymentPlugin'
const ALIPAY: PaymentPlugin = 'alipayDirectPaymentPlugin'
/** The payment's id in a submission's reply: in WeChat's prepay id, at the end of Alipay's notify address. */
const paymentIdOf = (reply: Json): string =>
  reply.parameterMap ? String(reply.parameterMap.notify_url).replace(/^.*\//, '') : String(reply.package ?? reply.prepay_id).replace(/^(prepay_id=)?wx/, '')
/** Posts a notice to the shop as a payment service would, signed with that service's key unless `sign` is given. */
const notify = (plugin: PaymentPlugin, paymentId: string, notice: Record<string, string>, sign = serviceSignature(sandbox.settings.dataDir, plugin, notice)) =>
  json(post(`/api/payment/plugin_notify/${plugin}/${paymentId}`, { ...notice, sign }))
/** The notices of a payment of 96.19 yuan, as each service words it. */
const NOTICES = {
  [WECHAT]: (sn: string) => ({ out_trade_no: sn, total_fee: '9619', result_code: 'SUCCESS' }),
  [ALIPAY]: (sn: string) => ({ out_trade_no: sn, total_amount: '96.19', trade_status: 'TRADE_SUCCESS' }),
}
const BAD_NOTICE = { type: 'error', content: '支付通知无效' }
const paymentStatus = (id: string): unknown => db.prepare('SELECT status FROM payments WHERE id = ?').pluck().get(id)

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

  it('refuses Alipay by a WeChat path', async () => {
    expect((await submit(await newOrder(), 'JSAPI', { paymentPluginId: 'alipayDirectPaymentPlugin' })).message).toEqual({ type: 'error', content: '不支持该支付方式' })
  })

  it('signs no return address that a browser reads as another host, and the shop addresses as they are', async () => {
    const sn = await newOrder()
    const outside = [
      'https://evil.example/',
      'https://other.example/#/payment',
      '//evil.example/x',
      '/.//evil.example/x',
      '/..//evil.example/x',
      '/\\evil.example/x',
      '/\t/evil.example/x',
      ' //evil.example/x',
      'http://127.0.0.1:5180@evil.example/',
      'javascript:alert(1)//',
      '/#/payment\r\nLocation: https://evil.example/',
      '',
    ]
    for (const address of outside) {
      expect((await submit(sn, 'wap', { return_url: address })).message, address).toEqual({ type: 'error', content: '支付返回地址无效' })
      expect((await submit(sn, 'wap', {}, `?return_url=${encodeURIComponent(address)}`)).message, address).toEqual({ type: 'error', content: '支付返回地址无效' })
    }
    for (const address of [RETURN, 'http://localhost:5173/#/payment?snid=%7B%7D', '/#/payment?snid=%7B%7D']) {
      expect((await submit(sn, 'wap', { return_url: address })).parameterMap.return_url).toBe(address)
    }
  })

  it("refuses an order already paid or cancelled, and another member's serial, in the envelope", async () => {
    const paid = await newOrder()
    expect(await json(post('/sandbox/wechat/pay', await submit(paid, 'JSAPI')))).toEqual({ ok: true })
    const cancelled = await newOrder()
    expect((await json(post(`/api/member/order/cancel/${cancelled}`))).message.type).toBe('success')
    for (const type of ['JSAPI', 'APP', 'app', 'wap']) {
      for (const sn of [paid, cancelled]) expect((await submit(sn, type, { return_url: RETURN })).message).toEqual({ type: 'error', content: '该订单不是待付款订单' })
    }
    const theirs = await newOrder()
    await become(OTHER)
    const answer = await sandbox.send(post('/api/payment/plugin_submit', { paymentPluginId: 'wechatPaymentPlugin', sn: theirs, type: 'JSAPI' }))
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ message: { type: 'error', content: '订单不存在' } })
  })

  it('refuses an order past its deadline of 30 minutes, and not one a second before', async () => {
    const sn = await newOrder()
    sandbox.clock.advance(30 * 60 * 1000)
    expect((await submit(sn, 'APP')).message.type).toBe('success')
    sandbox.clock.advance(1000)
    expect((await submit(sn, 'APP')).message).toEqual({ type: 'error', content: '订单已超过支付期限，请重新下单' })
  })
})

describe('a notice re-cut from what the shop signed', () => {
  it('is refused, posted without a session, and the stand-in pays the order once', async () => {
    const sn = await newOrder()
    await submit(sn, 'wap', { return_url: RETURN })
    // A second payment whose return address carries the members of a notice.
    const smuggled = `${RETURN}&out_trade_no=${sn}&total_amount=96.19&trade_status=TRADE_SUCCESS&zzz=`
    const { parameterMap } = await submit(sn, 'wap', { return_url: smuggled })
    const { sign, ...signed } = parameterMap as Record<string, string>
    // The map's fields joined raw, by name; cut into a notice whose fields join to the same text.
    const text = Object.keys(signed).sort().map((name) => `${name}=${signed[name]}`).join('&')
    const [, head = '', tail = ''] = /^app_id=(.*?)&out_trade_no=.*?&zzz=(.*)$/.exec(text) ?? []
    const notice = { app_id: head, out_trade_no: sn, total_amount: '96.19', trade_status: 'TRADE_SUCCESS', zzz: tail }
    expect(Object.keys(notice).sort().map((name) => `${name}=${notice[name as keyof typeof notice]}`).join('&')).toBe(text)
    sandbox.jar.clear()
    expect((await notify(ALIPAY, paymentIdOf({ parameterMap }), notice, sign)).message).toEqual(BAD_NOTICE)
    await become(MEMBER)
    expect((await order(sn)).status).toBe('pendingPayment')
    const paid = await sandbox.send(form('/sandbox/alipay/gateway/pay', { ...parameterMap, decision: 'pay' }))
    expect(paid.headers.location).toBe(`${smuggled}&out_trade_no=${sn}&trade_status=TRADE_SUCCESS`)
    expect((await order(sn)).status).toBe('pendingShipment')
  })

  it.each([
    [{ a: '1&b=2' }, { a: '1', b: '2' }],
    [{ 'a=1&b': '2' }, { a: '1', b: '2' }],
    [{ a: '1', b: '' }, { a: '1' }],
  ])('signs %j and %j as different texts', (one, two) => {
    expect(signedText(one)).not.toBe(signedText(two))
  })

  it("keeps the merchant key and each payment service's key pair apart, made at the first start, its owner's only", async () => {
    const fresh = await startSandbox()
    try {
      const read = (file: string) => readFileSync(join(fresh.settings.dataDir, file), 'utf8')
      const files = ['payment-key', 'wechatpay-key', 'alipay-key']
      expect(files.map((file) => statSync(join(fresh.settings.dataDir, file)).mode & 0o777)).toEqual([0o600, 0o600, 0o600])
      expect(new Set(files.map(read)).size).toBe(3)
      expect(read('alipay-key')).toMatch(/^-----BEGIN PRIVATE KEY-----/)
    } finally {
      await fresh.close()
    }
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

  it("takes a WeChat notice only with WeChat Pay's signature, of the amount and of a success", async () => {
    const sn = await newOrder()
    const paymentId = paymentIdOf(await submit(sn, 'JSAPI'))
    const notice = NOTICES[WECHAT](sn)
    expect((await notify(WECHAT, paymentId, notice, 'A'.repeat(64))).message).toEqual(BAD_NOTICE)
    // the merchant key signs what the shop hands out, never a notice
    expect((await notify(WECHAT, paymentId, notice, signWith(loadSecret(sandbox.settings.dataDir, MERCHANT_KEY_FILE), notice))).message).toEqual(BAD_NOTICE)
    expect((await notify(WECHAT, paymentId, notice, serviceSignature(sandbox.settings.dataDir, ALIPAY, notice))).message).toEqual(BAD_NOTICE)
    expect((await notify(WECHAT, paymentId, { ...notice, total_fee: '1' })).message).toEqual(BAD_NOTICE)
    expect((await notify(WECHAT, paymentId, { ...notice, result_code: 'FAIL' })).message).toEqual(BAD_NOTICE)
    // a tampered signature of the browser-side fields does not reach the notice either
    const fields = await submit(sn, 'JSAPI')
    expect(await json(post('/sandbox/wechat/pay', { ...fields, timeStamp: '1' }))).toEqual({ ok: false, errMsg: '签名错误' })
    const { parameterMap } = await submit(sn, 'wap', { return_url: RETURN })
    const tampered = JSON.stringify({ ...JSON.parse(parameterMap.biz_content), total_amount: '0.01' })
    expect((await sandbox.send(form('/sandbox/alipay/gateway/pay', { ...parameterMap, biz_content: tampered, decision: 'pay' }))).statusCode).toBe(400)
    expect((await order(sn)).status).toBe('pendingPayment')
    // WeChat Pay's own notice pays it, also while the shop is closed for maintenance
    await sandbox.send(post('/sandbox/maintenance', { closed: true, message: '系统维护中' }))
    try {
      expect((await notify(WECHAT, paymentId, notice)).message).toEqual({ type: 'success', content: 'success' })
    } finally {
      await sandbox.send(post('/sandbox/maintenance', { closed: false }))
    }
    expect((await order(sn)).status).toBe('pendingShipment')
    expect(paymentStatus(paymentId)).toBe('paid')
  })

  it("takes an Alipay notice only of the amount and of a trade paid, for that payment's order at its own address", async () => {
    const sn = await newOrder()
    const other = await newOrder()
    const paymentId = paymentIdOf(await submit(sn, 'wap', { return_url: RETURN }))
    const wechatId = paymentIdOf(await submit(sn, 'JSAPI'))
    const notice = NOTICES[ALIPAY](sn)
    for (const changed of [
      { total_amount: '0.01' },
      { total_amount: '96.20' },
      { trade_status: 'WAIT_BUYER_PAY' },
      { trade_status: 'TRADE_CLOSED' },
      { out_trade_no: other },
    ]) {
      expect((await notify(ALIPAY, paymentId, { ...notice, ...changed })).message, JSON.stringify(changed)).toEqual(BAD_NOTICE)
    }
    // a WeChat payment named at Alipay's address, with Alipay's signature; an Alipay notice at WeChat's
    expect((await notify(ALIPAY, wechatId, notice)).message).toEqual(BAD_NOTICE)
    expect((await notify(WECHAT, paymentId, NOTICES[WECHAT](sn))).message).toEqual(BAD_NOTICE)
    expect((await order(sn)).status).toBe('pendingPayment')
    expect((await order(other)).status).toBe('pendingPayment')
    expect((await notify(ALIPAY, paymentId, { ...notice, trade_status: 'TRADE_FINISHED' })).message).toEqual({ type: 'success', content: 'success' })
    expect((await order(sn)).status).toBe('pendingShipment')
    expect((await order(other)).status).toBe('pendingPayment')
  })

  it("refuses a paid order's second payment, which stays open, and still takes the first one's notice again", async () => {
    const sn = await newOrder()
    const wechat = await submit(sn, 'JSAPI')
    const wap = await submit(sn, 'wap', { return_url: RETURN })
    const app = await submit(sn, 'app', { return_url: '' })
    expect(await json(post('/sandbox/wechat/pay', wechat))).toEqual({ ok: true })
    const page = await sandbox.send(form('/sandbox/alipay/gateway/pay', { ...wap.parameterMap, decision: 'pay' }))
    expect(page.statusCode).toBe(409)
    expect(page.body).toContain('该订单已由另一笔付款支付')
    expect(await json(post('/sandbox/alipay/app/pay', app.parameterMap))).toEqual({ resultStatus: '4000', memo: '该订单已由另一笔付款支付' })
    expect([wechat, wap, app].map((reply) => paymentStatus(paymentIdOf(reply)))).toEqual(['paid', 'wait', 'wait'])
    expect(await json(post('/sandbox/wechat/pay', wechat))).toEqual({ ok: true })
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
