// Stand-in for WeChat's web-authorisation page. The client sends the member here (a POST form,
// the query carrying appid, redirect_uri, response_type, scope and state); agreeing returns
// the browser to redirect_uri with a one-time `code` and the `state`, refusing with the
// `state` alone, as WeChat does. The visitor keeps one sandbox openid in a cookie, so that
// the same browser comes back as the same WeChat member.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { SHOP_NAME } from '../../contract/shop'
import type { Shop } from '../context'
import { randomText } from '../crypto'
import { insideShop, shopOrigins } from '../shopAddress'
import { issueWechatCode, withQuery } from '../wechat'
import { escapeHtml, refuseOtherSites, sendPage } from './page'

const OPENID_COOKIE = 'sandbox_wx_openid'
const OPENID_RULE = /^o[A-Za-z0-9_-]{10,40}$/

type Fields = Partial<Record<'appid' | 'redirect_uri' | 'response_type' | 'scope' | 'state' | 'decision', string>>

/** The fields of a query or a form body; only text values count. */
function fieldsOf(...sources: unknown[]): Fields {
  const fields: Record<string, string> = {}
  for (const source of sources) {
    if (typeof source !== 'object' || source === null) continue
    for (const [name, value] of Object.entries(source)) if (typeof value === 'string') fields[name] = value
  }
  return fields
}

/** The checked redirect address, or the reason it is refused. */
function checkRequest(shop: Shop, request: FastifyRequest, fields: Fields): { redirect: string } | { refusal: string } {
  if (fields.appid !== shop.settings.wechat.appId) return { refusal: 'appid 无效：与商城配置的公众号不一致' }
  if (fields.response_type !== 'code') return { refusal: 'response_type 必须为 code' }
  const redirect = fields.redirect_uri ? insideShop(fields.redirect_uri, shopOrigins(shop)) : null
  if (!redirect) return { refusal: 'redirect_uri 无效：回调地址不在商城的授权域名内' }
  return { redirect }
}

export function registerWechatStandIn(app: FastifyInstance, shop: Shop): void {
  const authorize = async (request: FastifyRequest, reply: FastifyReply) => {
    const fields = fieldsOf(request.query)
    const checked = checkRequest(shop, request, fields)
    if ('refusal' in checked) return sendPage(reply, '微信授权出错', `<div class="card"><p>${escapeHtml(checked.refusal)}</p></div>`, 400)
    const hidden = (['appid', 'redirect_uri', 'response_type', 'scope', 'state'] as const)
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(fields[name] ?? '')}">`)
      .join('\n  ')
    const body = `
<div class="card">
<p><strong>${escapeHtml(SHOP_NAME)}</strong> 申请获得以下权限：</p>
<p>· 获得你的公开信息（昵称、头像等）</p>
<form method="post" action="/sandbox/wechat/authorize/confirm">
  ${hidden}
  <p><button type="submit" name="decision" value="agree" class="primary">同意</button>
  <button type="submit" name="decision" value="deny">拒绝</button></p>
</form>
</div>`
    return sendPage(reply, '授权登录', body)
  }
  app.get('/sandbox/wechat/authorize', authorize)
  app.post('/sandbox/wechat/authorize', authorize)

  app.post('/sandbox/wechat/authorize/confirm', async (request, reply) => {
    refuseOtherSites(shop, request, '不允许从其他站点提交授权')
    const fields = fieldsOf(request.body)
    const checked = checkRequest(shop, request, fields)
    if ('refusal' in checked) return sendPage(reply, '微信授权出错', `<div class="card"><p>${escapeHtml(checked.refusal)}</p></div>`, 400)
    const state = 'state=' + encodeURIComponent(fields.state ?? '')
    if (fields.decision !== 'agree') return reply.redirect(withQuery(checked.redirect, state), 302)
    const known = request.cookies[OPENID_COOKIE]
    const openid = known && OPENID_RULE.test(known) ? known : 'o' + randomText(27)
    reply.setCookie(OPENID_COOKIE, openid, { path: '/sandbox/wechat/', httpOnly: true, sameSite: 'lax', maxAge: 365 * 24 * 3600 })
    const code = issueWechatCode(shop, openid)
    return reply.redirect(withQuery(checked.redirect, `code=${code}&${state}`), 302)
  })

  // The avatar picture of the WeChat members the stand-in makes: a circle with one character.
  app.get<{ Querystring: { name?: string } }>('/sandbox/wechat/avatar.svg', async (request, reply) => {
    const letter = escapeHtml([...(request.query.name ?? '微')][0] ?? '微')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132"><circle cx="66" cy="66" r="66" fill="#07c160"/><text x="66" y="84" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg)
  })
}
