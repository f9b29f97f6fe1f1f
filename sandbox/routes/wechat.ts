// Group `wechatserver`: the web SDK's page configuration and the callback of WeChat's web
// authorisation.
import { createHash } from 'node:crypto'
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { randomText } from '../crypto'
import { acceptInvitation, invitationOf } from '../invitations'
import { wechatMember } from '../members'
import { error, okWith } from '../reply'
import { startSession } from '../session'
import { HOME_ADDRESS, insideShop, returnAddressOf, shopOrigins, takeWechatCode, withQuery } from '../wechat'
import { serve } from './serve'

export const AUTHORISATION_FAILED = '微信授权失败，请重新进入'

/** The JS-SDK signature: SHA-1 over the four members in this order, the address without its fragment. */
export function jsapiSignature(ticket: string, nonceStr: string, timestamp: number, url: string): string {
  const text = `jsapi_ticket=${ticket}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url.split('#', 1)[0]}`
  return createHash('sha1').update(text, 'utf8').digest('hex')
}

const { wechatserver } = contract

export const wechatRoutes: RouteGroup = async (api, { shop }) => {
  const config = { refusal: '缺少页面地址，无法配置微信接口' }
  serve(api, wechatserver.getWechatConfig, { config }, async (request) => {
    const { url } = request.query
    const timestamp = Math.floor(shop.now() / 1000)
    const nonceStr = randomText(16)
    return okWith({
      appId: shop.settings.wechat.appId,
      timestamp,
      nonceStr,
      signature: jsapiSignature(shop.settings.wechat.jsapiTicket, nonceStr, timestamp, url),
    })
  })

  // WeChat sends the browser here after the member agreed: log in as the WeChat member of the
  // code and go back to the return address. A page that asks with a script (JSON accepted, no
  // HTML) gets a reply instead of a redirect when that fails.
  serve(api, wechatserver.loginCallback, async (request, reply) => {
    const { code, state } = request.query
    const openid = code && state === shop.settings.wechat.state ? takeWechatCode(shop, code) : null
    if (openid === null) {
      const accept = request.headers.accept ?? ''
      if (accept.includes('application/json') && !accept.includes('text/html')) return error(AUTHORISATION_FAILED)
      return reply.redirect(HOME_ADDRESS, 302)
    }
    const known = shop.store.members.byOpenid(openid) !== undefined
    const member = wechatMember(shop, openid)
    startSession(shop, request, reply, member)
    const queryAt = request.url.indexOf('?')
    const rawQuery = queryAt < 0 ? '' : request.url.slice(queryAt + 1)
    const address = returnAddressOf(rawQuery)
    const target = (address !== null && insideShop(address, shopOrigins(shop))) || HOME_ADDRESS
    // A member this login made, coming from an invitation: the page shows them the sentence.
    const { sign, referrer } = invitationOf(rawQuery)
    const invited = known ? null : acceptInvitation(shop, request, reply, member, sign, referrer)
    return reply.redirect(invited === null ? target : withQuery(target, 'shareResult=' + encodeURIComponent(invited)), 302)
  })
}
