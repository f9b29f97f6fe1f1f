// The SMS outbox: the codes the sandbox would have sent, as a page and as JSON for the
// browser tests (newest first).
import type { FastifyInstance } from 'fastify'
import type { Shop } from '../context'
import { escapeHtml, formatTime, sendPage } from './page'

import { OUTBOX_LIMIT } from '../store/codes'

/**
 * Shared by the page and the JSON route, so both list the same messages in the same order; with
 * mobile undefined the store is asked without a number.
 */
export function outboxMessages(shop: Shop, mobile?: string) {
  return shop.store.codes.outbox(mobile)
}

export function registerOutbox(app: FastifyInstance, shop: Shop): void {
  app.get<{ Querystring: { mobile?: string } }>('/sandbox/outbox.json', async (request, reply) => {
    reply.header('Cache-Control', 'no-store')
    // An emptied form field arrives as "mobile=" and a repeated parameter arrives as an array;
    // both become undefined here, so the request lists messages without a number filter.
    const mobile = typeof request.query.mobile === 'string' && request.query.mobile !== '' ? request.query.mobile : undefined
    return outboxMessages(shop, mobile)
  })

  app.get<{ Querystring: { mobile?: string } }>('/sandbox/outbox', async (request, reply) => {
    const mobile = typeof request.query.mobile === 'string' && request.query.mobile !== '' ? request.query.mobile : undefined
    // Each cell is escaped here because page() inserts the body as raw markup. With no messages
    // the join gives an empty string, which is falsy, so the template below prints its hint
    // instead of a table.
    const rows = outboxMessages(shop, mobile)
      .map(
        (m) =>
          `<tr><td>${escapeHtml(formatTime(m.createdAt))}</td><td>${escapeHtml(m.mobile)}</td>` +
          `<td class="code">${escapeHtml(m.code)}</td><td>${escapeHtml(m.text)}</td></tr>`,
      )
      .join('\n')
    const body = `
<div class="card">
<form method="get" action="/sandbox/outbox">
  <label>只看手机号 <input type="text" name="mobile" value="${escapeHtml(mobile ?? '')}" inputmode="numeric"></label>
  <p><button type="submit">筛选</button> <a href="/sandbox/outbox">全部</a> · <a href="/sandbox/">返回开发首页</a></p>
</form>
</div>
<div class="card">
${rows ? `<table><tr><th>时间</th><th>手机号</th><th>验证码</th><th>短信内容</th></tr>\n${rows}</table>` : '<p>还没有短信。在登录页点“获取验证码”后，短信会出现在这里。</p>'}
</div>
<p class="note">最多显示最近 ${OUTBOX_LIMIT} 条，刷新页面查看新短信。JSON：/sandbox/outbox.json?mobile=手机号</p>`
    return sendPage(reply, '短信发件箱', body)
  })
}
