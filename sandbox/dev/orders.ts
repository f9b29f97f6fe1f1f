// The order-states page of the development mode: a member's orders with the steps that the
// shop's staff and the courier take in a real shop (ship a paid order, confirm its receipt,
// complete it), so that every screen of the order list can be reached. The forms post here;
// POST /sandbox/orders/<step> with JSON { sn } serves the browser tests.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Shop } from '../context'
import { groupsOf, linesOf, PAY_WITHIN_MS } from '../checkout'
import { error, success } from '../reply'
import { escapeHtml, formatTime, refuseOtherSites, sendPage } from './page'

/** The orders the page lists for one member, newest first. */
const PAGE_ORDERS = 30

const STEPS = ['ship', 'receive', 'complete'] as const
type Step = (typeof STEPS)[number]

const STEP_LABELS: Record<Step, string> = { ship: '发货', receive: '确认收货', complete: '完成订单' }

/** Takes one step for an order; answers the sentence of what happened and whether it did. */
export function takeOrderStep(shop: Shop, step: Step, sn: string): { done: boolean; sentence: string } {
  const { orders, orderProgress } = shop.store
  const order = orders.bySn(sn)
  if (!order) return { done: false, sentence: '订单不存在' }
  const now = shop.now()
  const done =
    step === 'ship'
      ? orderProgress.ship(sn, now) === 'shipped'
      : step === 'receive'
        ? orderProgress.receive(order.memberId, sn, now) === 'received'
        : orderProgress.complete(sn)
  return { done, sentence: done ? `订单 ${sn} 已${STEP_LABELS[step]}` : `订单 ${sn} 当前状态（${order.statusMessage}）不能${STEP_LABELS[step]}` }
}

const CASE_STEPS = ['approve', 'finish'] as const
type CaseStep = (typeof CASE_STEPS)[number]
const CASE_LABELS: Record<CaseStep, string> = { approve: '审核通过退货', finish: '退款完成' }

/** The shop's step on an after-sales case: approve a return waiting for review, finish a refund. */
export function takeCaseStep(shop: Shop, step: CaseStep, sn: string): { done: boolean; sentence: string } {
  const now = shop.now()
  const done = step === 'approve' ? shop.store.returns.approve(sn, now) : shop.store.refunds.finish(sn, now)
  return { done, sentence: done ? `${sn} 已${CASE_LABELS[step]}` : `${sn} 不存在或当前状态不能${CASE_LABELS[step]}` }
}

/** The variants of a sample order: one direct-mail goods, two pieces of it. */
const SAMPLE = { productId: 1005, quantity: 2 }

/**
 * A sample order for a member, priced as the shop prices it, to a stand-in address; `paid`
 * records its payment as if the payment service's notice had come (development only).
 */
export function sampleOrder(shop: Shop, mobile: string, paid: boolean): { sn?: string; sentence: string } {
  const member = shop.store.members.byMobile(mobile)
  if (!member) return { sentence: '没有这个手机号的会员' }
  const now = shop.now()
  const receiver = { consignee: '样例收货人', areaId: 330106, areaName: '浙江省杭州市西湖区', address: '文三路 90 号', phone: '13912345678', cardId: '' }
  const plans = groupsOf(linesOf(shop, member.id, { type: 'buy', ...SAMPLE }), receiver.areaId)
  const outcome = shop.store.orders.create({
    memberId: member.id, cartToken: 'sample-' + randomUUID(), memo: '样例订单', receiver, plans, cartItemIds: [], now, payWithinMs: PAY_WITHIN_MS,
  })
  const sn = outcome.made === 'none' ? undefined : Object.values(outcome.sn)[0]
  if (sn === undefined) return { sentence: '样例商品库存不足' }
  if (paid) shop.store.orders.markPaid(sn, 'alipayDirectPaymentPlugin', now)
  return { sn, sentence: `已为 ${mobile} 生成${paid ? '已支付的' : '待付款的'}样例订单 ${sn}` }
}

/** The steps a status allows on the page. */
const STEPS_OF: Record<string, Step[]> = { pendingShipment: ['ship'], pendingReview: ['ship'], shipped: ['receive'], received: ['complete'] }

function listOf(shop: Shop, mobile: string): string {
  const member = shop.store.members.byMobile(mobile)
  if (!member) return '<p>没有这个手机号的会员。</p>'
  const { sns } = shop.store.orderProgress.page(member.id, 1, PAGE_ORDERS, { statuses: null, hasExpired: null, now: shop.now() })
  const rows = sns.flatMap((sn) => {
    const order = shop.store.orders.ofMember(member.id, sn)
    if (!order) return []
    const forms = (STEPS_OF[order.status] ?? [])
      .map(
        (step) =>
          `<form method="post" action="/sandbox/orders/${step}" style="display:inline"><input type="hidden" name="sn" value="${escapeHtml(sn)}">` +
          `<input type="hidden" name="mobile" value="${escapeHtml(mobile)}"><button type="submit">${STEP_LABELS[step]}</button></form>`,
      )
      .join(' ')
    return [`<tr><td>${escapeHtml(sn)}</td><td>${escapeHtml(order.statusMessage)}</td><td>￥${order.amountPayable}</td><td>${escapeHtml(formatTime(order.createDate))}</td><td>${forms}</td></tr>`]
  })
  const orderTable = rows.length > 0 ? `<table><tr><th>订单编号</th><th>状态</th><th>应付</th><th>下单时间</th><th>操作</th></tr>\n${rows.join('\n')}</table>` : '<p>该会员还没有订单。</p>'
  const caseForm = (step: CaseStep, sn: string) =>
    `<form method="post" action="/sandbox/orders/${step}" style="display:inline"><input type="hidden" name="sn" value="${escapeHtml(sn)}">` +
    `<input type="hidden" name="mobile" value="${escapeHtml(mobile)}"><button type="submit">${CASE_LABELS[step]}</button></form>`
  const cases = [
    ...shop.store.returns.page(member.id, 1, PAGE_ORDERS).cases.map((one) => [`退货 ${one.sn}`, one.orderSn, one.status, one.status === 'submitApplication' ? caseForm('approve', one.sn) : '']),
    ...shop.store.refunds.page(member.id, 1, PAGE_ORDERS).cases.map((one) => [`退款 ${one.sn}`, one.orderSn, one.status, one.status === 'apply' || one.status === 'handing' ? caseForm('finish', one.sn) : '']),
  ]
  const caseTable = cases.length > 0
    ? `<h2>售后</h2><table><tr><th>单号</th><th>订单编号</th><th>状态</th><th>操作</th></tr>\n${cases.map(([sn, orderSn, status, form]) => `<tr><td>${escapeHtml(sn ?? '')}</td><td>${escapeHtml(orderSn ?? '')}</td><td>${escapeHtml(status ?? '')}</td><td>${form}</td></tr>`).join('\n')}</table>`
    : ''
  return orderTable + caseTable
}

export function registerOrderStatesPage(app: FastifyInstance, shop: Shop): void {
  /** Logs what was done; a form post goes back to the member's list with it, JSON gets the envelope. */
  const answer = (request: FastifyRequest, reply: FastifyReply, mobile: string, sentence: string): FastifyReply | undefined => {
    shop.log.info(sentence)
    if (!request.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) return undefined
    return reply.redirect(`/sandbox/orders?mobile=${encodeURIComponent(mobile)}&done=${encodeURIComponent(sentence)}`, 303)
  }

  app.get<{ Querystring: { mobile?: string; done?: string } }>('/sandbox/orders', async (request, reply) => {
    const mobile = typeof request.query.mobile === 'string' ? request.query.mobile.trim() : ''
    const done = typeof request.query.done === 'string' ? `<div class="card"><p>${escapeHtml(request.query.done)}</p></div>` : ''
    const body = `${done}
<div class="card">
<form method="get" action="/sandbox/orders">
  <label>会员手机号 <input type="text" name="mobile" value="${escapeHtml(mobile)}" inputmode="numeric"></label>
  <p><button type="submit">查看订单</button> <a href="/sandbox/">返回开发首页</a></p>
</form>
</div>
${mobile ? `<div class="card">${listOf(shop, mobile)}
<form method="post" action="/sandbox/orders/sample"><input type="hidden" name="mobile" value="${escapeHtml(mobile)}">
<p><label><input type="checkbox" name="paid" value="1" checked> 已支付</label> <button type="submit">生成样例订单</button></p></form></div>` : ''}
<p class="note">已支付的订单可以发货（生成运单和物流轨迹），已发货的可以确认收货，已收货的可以完成；待审核的退货可以审核通过，处理中的退款可以完成。JSON：POST /sandbox/orders/ship（receive、complete）{ "sn": "订单编号" }；POST /sandbox/orders/sample { "mobile": "手机号", "paid": true }；POST /sandbox/orders/approve（退货）、/sandbox/orders/finish（退款）{ "sn": "售后单号" }</p>`
    return sendPage(reply, '订单状态', body)
  })

  app.post<{ Body: { mobile?: unknown; paid?: unknown } | undefined }>('/sandbox/orders/sample', async (request, reply) => {
    refuseOtherSites(shop, request, '不允许从其他站点生成订单')
    const mobile = typeof request.body?.mobile === 'string' ? request.body.mobile : ''
    const paid = request.body?.paid === true || request.body?.paid === '1'
    const outcome = sampleOrder(shop, mobile, paid)
    return answer(request, reply, mobile, outcome.sentence) ?? (outcome.sn === undefined ? error(outcome.sentence) : success(outcome.sentence, { sn: outcome.sn }))
  })

  const takers: [string, (sn: string) => { done: boolean; sentence: string }][] = [
    ...STEPS.map((step): [string, (sn: string) => { done: boolean; sentence: string }] => [step, (sn) => takeOrderStep(shop, step, sn)]),
    ...CASE_STEPS.map((step): [string, (sn: string) => { done: boolean; sentence: string }] => [step, (sn) => takeCaseStep(shop, step, sn)]),
  ]
  for (const [step, take] of takers) {
    app.post<{ Body: { sn?: unknown; mobile?: unknown } | undefined }>(`/sandbox/orders/${step}`, async (request, reply) => {
      refuseOtherSites(shop, request, '不允许从其他站点修改订单状态')
      const outcome = take(typeof request.body?.sn === 'string' ? request.body.sn : '')
      const mobile = typeof request.body?.mobile === 'string' ? request.body.mobile : ''
      return answer(request, reply, mobile, outcome.sentence) ?? (outcome.done ? success(outcome.sentence) : error(outcome.sentence))
    })
  }
}
