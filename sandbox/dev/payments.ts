// Stand-ins of the payment services: Alipay's web payment page (the shop's form post lands
// here, shows the order and a pay button, then Alipay "sends the notice" and returns the member
// to the shop with `out_trade_no` and `trade_status`), the payment step of Alipay's app, and
// WeChat Pay's payment step behind the simulated web SDK's "chooseWXPay" and the simulated pay
// plugin. Each checks the merchant's signature of what the shop handed out and then sends the
// shop a notice signed with the payment service's own private key, which the shop never holds;
// that notice alone marks the order paid. A payment the shop does not take is reported failed,
// so the member's money stays where it was.
import { createPrivateKey, sign } from 'node:crypto'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { ALIPAY_PLUGIN, WECHAT_PLUGIN } from '../../contract/payment'
import type { Shop } from '../context'
import { loadSigningKey, randomText } from '../crypto'
import { ALIPAY_APP_ID, ALIPAY_GATEWAY, alipayTime, keptKey, NOTIFY_PATH, SERVICE_KEY_FILES, signedBy, signedText, WECHAT_MCH_ID } from '../payments'
import type { PaymentPlugin } from '../store/payments'
import { escapeHtml, refuseOtherSites, sendPage } from './page'

type Fields = Record<string, string>

/** The text members of a body (a form or JSON). */
function fieldsOf(body: unknown): Fields {
  const fields: Fields = {}
  if (typeof body === 'object' && body !== null) for (const [name, value] of Object.entries(body)) if (typeof value === 'string') fields[name] = value
  return fields
}

/** The payment service's signature (Base64) of a notice's fields, with its private key. */
export function serviceSignature(dataDir: string, plugin: PaymentPlugin, fields: Fields): string {
  const file = SERVICE_KEY_FILES[plugin]
  const key = keptKey(`${join(dataDir, file)} private`, () => createPrivateKey(loadSigningKey(dataDir, file)))
  return sign(null, Buffer.from(signedText(fields)), key).toString('base64')
}

/** The order of an Alipay parameter map, as the shop signed it; null when it was not the shop's. */
function alipayOrder(shop: Shop, fields: Fields): { sn: string; amount: string; subject: string; paymentId: string } | null {
  const { sign, ...signed } = fields
  if (signed.app_id !== ALIPAY_APP_ID || !signedBy(shop, signed, sign)) return null
  const paymentId = (signed.notify_url ?? '').split('/').pop() ?? ''
  try {
    const content = JSON.parse(signed.biz_content ?? '') as Record<string, unknown>
    const { out_trade_no: sn, total_amount: amount, subject } = content
    if (typeof sn !== 'string' || typeof amount !== 'string' || typeof subject !== 'string') return null
    return { sn, amount, subject, paymentId }
  } catch {
    return null
  }
}

/** Appends the members to an address as they come ("?" or "&" and the pairs at its very end). */
function appended(address: string, members: Fields): string {
  const query = new URLSearchParams(members).toString()
  return address + (address.includes('?') ? '&' : '?') + query
}

export function registerPaymentStandIns(app: FastifyInstance, shop: Shop): void {
  /** Sends the signed notice of a payment to the shop, as the payment service's server does. */
  const notify = async (plugin: PaymentPlugin, paymentId: string, notice: Fields): Promise<{ ok: boolean; text: string }> => {
    const response = await app.inject({
      method: 'POST',
      url: `${NOTIFY_PATH}${plugin}/${paymentId}`,
      payload: { ...notice, sign: serviceSignature(shop.settings.dataDir, plugin, notice) },
    })
    const reply = response.json<{ message?: { type: string; content: string } }>()
    return { ok: reply.message?.type === 'success', text: reply.message?.content ?? '' }
  }
  const alipayNotice = (order: { sn: string; amount: string }) => ({
    app_id: ALIPAY_APP_ID,
    notify_time: alipayTime(shop.now()),
    out_trade_no: order.sn,
    trade_no: alipayTime(shop.now()).replace(/\D/g, '') + randomText(8),
    total_amount: order.amount,
    trade_status: 'TRADE_SUCCESS',
  })

  // Alipay's web payment page: the shop's form post with its signed parameter map.
  app.post(ALIPAY_GATEWAY, async (request, reply) => {
    const fields = fieldsOf(request.body)
    const order = alipayOrder(shop, fields)
    if (!order || !fields.return_url) return sendPage(reply, '支付宝', '<div class="card"><p>参数签名无效，无法支付。</p></div>', 400)
    const hidden = Object.entries(fields)
      .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
      .join('\n  ')
    const body = `
<div class="card">
<p>${escapeHtml(order.subject)}</p>
<p>订单号：${escapeHtml(order.sn)}</p>
<p>付款金额：<strong class="code">￥${escapeHtml(order.amount)}</strong></p>
<form method="post" action="${ALIPAY_GATEWAY}/pay">
  ${hidden}
  <p><button type="submit" name="decision" value="pay" class="primary">确认付款</button>
  <button type="submit" name="decision" value="quit">取消</button></p>
</form>
</div>`
    return sendPage(reply, '支付宝付款', body)
  })

  app.post(`${ALIPAY_GATEWAY}/pay`, async (request, reply) => {
    refuseOtherSites(shop, request, '不允许从其他站点付款')
    const { decision, ...fields } = fieldsOf(request.body)
    const order = alipayOrder(shop, fields)
    const back = fields.return_url
    if (!order || !back) return sendPage(reply, '支付宝', '<div class="card"><p>参数签名无效，无法支付。</p></div>', 400)
    if (decision !== 'pay') return reply.redirect(back, 303)
    const outcome = await notify(ALIPAY_PLUGIN, order.paymentId, alipayNotice(order))
    if (!outcome.ok) {
      return sendPage(reply, '支付失败', `<div class="card"><p>${escapeHtml(outcome.text || '支付失败')}</p><p><a href="${escapeHtml(back)}">返回商城</a></p></div>`, 409)
    }
    return reply.redirect(appended(back, { out_trade_no: order.sn, trade_status: 'TRADE_SUCCESS' }), 303)
  })

  // Alipay's app, as the simulated app plugin reaches it: the parameter map, decoded again.
  app.post('/sandbox/alipay/app/pay', async (request) => {
    refuseOtherSites(shop, request, '不允许从其他站点付款')
    const order = alipayOrder(shop, fieldsOf(request.body))
    if (!order) return { resultStatus: '4000', memo: '参数签名无效' }
    const outcome = await notify(ALIPAY_PLUGIN, order.paymentId, alipayNotice(order))
    return outcome.ok ? { resultStatus: '9000', memo: '', result: JSON.stringify({ out_trade_no: order.sn }) } : { resultStatus: '4000', memo: outcome.text }
  })

  // WeChat Pay: the fields of a JSAPI payment (the web SDK) or of an APP payment (the pay plugin).
  app.post('/sandbox/wechat/pay', async (request) => {
    refuseOtherSites(shop, request, '不允许从其他站点付款')
    const fields = fieldsOf(request.body)
    const jsapi = fields.signType !== undefined
    const signed: Fields = jsapi
      ? { appId: fields.appId ?? '', timeStamp: fields.timeStamp ?? '', nonceStr: fields.nonceStr ?? '', package: fields.package ?? '', signType: fields.signType ?? '' }
      : { appid: fields.appid ?? '', partnerid: fields.partnerid ?? '', prepayid: fields.prepayid ?? '', package: fields.package ?? '', noncestr: fields.noncestr ?? '', timestamp: fields.timestamp ?? '' }
    const prepay = jsapi ? (fields.package ?? '').replace(/^prepay_id=/, '') : (fields.prepayid ?? '')
    const payment = shop.store.payments.byId(prepay.replace(/^wx/, ''))
    if (!payment || !signedBy(shop, signed, jsapi ? fields.paySign : fields.sign)) return { ok: false, errMsg: '签名错误' }
    const outcome = await notify(WECHAT_PLUGIN, payment.id, {
      appid: shop.settings.wechat.appId,
      mch_id: WECHAT_MCH_ID,
      nonce_str: randomText(32),
      out_trade_no: payment.orderSn,
      total_fee: String(payment.amount),
      transaction_id: '42' + alipayTime(shop.now()).replace(/\D/g, '') + randomText(8),
      result_code: 'SUCCESS',
    })
    return outcome.ok ? { ok: true } : { ok: false, errMsg: outcome.text }
  })
}
