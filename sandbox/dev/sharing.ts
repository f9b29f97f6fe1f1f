// The sharing programme in the development mode: makes a member (by mobile number) a sharer
// with a sample of friends and their paid orders, as the seeded sharer has, so that the share
// screens can be tried with any member. A form on the index page posts here; the browser tests
// post JSON { "mobile": ... }.
import type { FastifyInstance } from 'fastify'
import type { Shop } from '../context'
import { sampleSharing } from '../db/shareSeed'
import { error, success } from '../reply'
import { escapeHtml, refuseOtherSites, sendPage } from './page'

export function registerSharingStandIn(app: FastifyInstance, shop: Shop): void {
  app.post<{ Body: { mobile?: unknown } | undefined }>('/sandbox/sharing', async (request, reply) => {
    refuseOtherSites(shop, request, '不允许从其他站点开通推广店铺')
    const mobile = typeof request.body?.mobile === 'string' ? request.body.mobile : ''
    const member = shop.store.members.byMobile(mobile)
    const sentence = member ? `已为 ${mobile} 开通推广店铺，并生成样例好友和订单` : '没有这个手机号的会员'
    if (member) sampleSharing(shop.db, member.id, shop.now())
    if ((request.headers.accept ?? '').includes('text/html')) {
      return sendPage(reply, '推广店铺', `<div class="card"><p>${escapeHtml(sentence)}</p><p><a href="/sandbox/">返回开发工具</a></p></div>`)
    }
    return member ? success(sentence) : error(sentence)
  })
}
