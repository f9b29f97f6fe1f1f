// The maintenance switch of the development mode: a page with a form, and POST
// /sandbox/maintenance with JSON { closed, message? } for the browser tests.
import type { FastifyInstance } from 'fastify'
import type { Shop } from '../context'
import { readMaintenance, writeMaintenance } from '../maintenance'
import { refuse, success } from '../reply'
import { escapeHtml, refuseOtherSites, sendPage } from './page'

/**
 * Both fields stay `unknown` because the body may be a parsed form or any JSON; the POST handler
 * checks them before use.
 */
type Change = { closed?: unknown; message?: unknown }

/** A form sends "1" or "on" for a ticked box and nothing for an unticked one. */
function truth(value: unknown): boolean {
  // Anything not listed counts as false, including a missing field and the number 1.
  return value === true || value === '1' || value === 'on' || value === 'true'
}

export function registerMaintenancePage(app: FastifyInstance, shop: Shop): void {
  app.get('/sandbox/maintenance', async (_request, reply) => {
    const state = readMaintenance(shop.store.siteSettings)
    // The ticked box posts `closed=1`, one of the values `truth` accepts. The message is escaped
    // because it stands inside a quoted attribute, where a quotation mark would end the value.
    const body = `
<div class="card">
<p>当前状态：<strong>${state.closed ? '维护中（接口全部返回维护通知）' : '正常营业'}</strong></p>
<form method="post" action="/sandbox/maintenance">
  <p><label><input type="checkbox" name="closed" value="1"${state.closed ? ' checked' : ''}> 关闭商城进行维护</label></p>
  <p><label>维护通知<br><input type="text" name="message" value="${escapeHtml(state.message)}"></label></p>
  <p><button type="submit" class="primary">保存</button> <a href="/sandbox/">返回开发首页</a></p>
</form>
</div>
<p class="note">维护期间，除 /api/common/siteClose 外的所有接口都返回 type 为 error 的维护通知（closeMessage），客户端随即转到维护页。</p>`
    return sendPage(reply, '维护开关', body)
  })

  app.post<{ Body: Change | undefined }>('/sandbox/maintenance', async (request, reply) => {
    refuseOtherSites(shop, request, '不允许从其他站点修改维护开关')
    const change = request.body ?? {}
    // Compares only the start, since the header may go on with `; charset=UTF-8`.
    const fromForm = request.headers['content-type']?.startsWith('application/x-www-form-urlencoded') ?? false
    // A form without `closed` means an unticked box, but JSON without it would also read as false
    // and reopen the shop by accident, so JSON must give a real boolean. Both checks precede the
    // write: a refused request changes nothing.
    if (!fromForm && typeof change.closed !== 'boolean') throw refuse('请用 closed（true 或 false）指明是否维护')
    if (change.message !== undefined && typeof change.message !== 'string') throw refuse('维护通知必须是文字')
    const state = writeMaintenance(shop.store.siteSettings, {
      closed: truth(change.closed),
      message: typeof change.message === 'string' ? change.message : undefined,
    })
    shop.log.info(state.closed ? `商城已关闭维护：${state.message}` : '商城已恢复营业')
    // With 303 the browser fetches the page by GET, so reloading it does not post the form again.
    if (fromForm) return reply.redirect('/sandbox/maintenance', 303)
    return success(state.closed ? '商城已关闭维护' : '商城已恢复营业', { closed: state.closed, closeMessage: state.message })
  })
}
