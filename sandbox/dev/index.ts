// The development stand-ins, registered only in the development mode: SMS outbox, maintenance
// switch, WeChat authorisation, simulators, and an index page linking them. They live in a
// scope of their own, the only one that reads plain forms (their pages post them).
import type { FastifyInstance } from 'fastify'
import type { Shop } from '../context'
import { applySeed } from '../db/seed'
import { success } from '../reply'
import { registerSimulators } from './app'
import { registerMaintenancePage } from './maintenance'
import { registerOrderStatesPage } from './orders'
import { registerOutbox } from './outbox'
import { registerPaymentStandIns } from './payments'
import { refuseOtherSites, sendPage } from './page'
import { registerSharingStandIn } from './sharing'
import { registerWechatStandIn } from './wechat'

/**
 * Fastify's `register` gives the callback a child instance, `dev`. Passing that on, and not `app`,
 * is what keeps the form parser below from applying to routes registered outside. The callback
 * runs when Fastify loads its plugins, not during this call.
 */
export function registerDevPages(app: FastifyInstance, shop: Shop): void {
  app.register(async (dev) => registerPages(dev, shop))
}

function registerPages(app: FastifyInstance, shop: Shop): void {
  // The forms send no JSON, so this parser turns their fields into a plain object:
  // `closed=1&message=a+b` becomes `{ closed: '1', message: 'a b' }`. Every value arrives as a
  // string, a repeated field keeps its last value and an unticked checkbox is absent, so handlers
  // must not expect booleans from a form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  registerOutbox(app, shop)
  registerMaintenancePage(app, shop)
  registerWechatStandIn(app, shop)
  registerSimulators(app, shop)
  registerPaymentStandIns(app, shop)
  registerOrderStatesPage(app, shop)
  registerSharingStandIn(app, shop)

  app.get('/sandbox', async (_request, reply) => reply.redirect('/sandbox/', 301))
  app.get('/sandbox/', async (_request, reply) => {
    const body = `
<div class="card">
<h2>商城</h2>
<p><a href="/">网页版首页</a>（手机浏览器或微信内打开）</p>
<p><a href="/sandbox/app">应用外壳模拟器</a>：应用外壳版的说明和入口</p>
</div>
<div class="card">
<h2>替身服务</h2>
<p><a href="/sandbox/outbox">短信发件箱</a>：登录、找回密码、绑定手机时发出的验证码</p>
<p><a href="/sandbox/maintenance">维护开关</a>：关闭商城或恢复营业，编辑维护通知</p>
<p><a href="/sandbox/orders">订单状态</a>：为会员的订单发货、确认收货、完成订单，走到订单列表的每种状态</p>
<form method="post" action="/sandbox/sharing"><p>推广店铺：<input type="text" name="mobile" placeholder="会员手机号" aria-label="会员手机号" style="width:9em">
<button type="submit">开通并生成样例数据</button></p></form>
<p>微信授权：在微信内打开商城并进入需要登录的页面时，会来到替身授权页 /sandbox/wechat/authorize</p>
<p>支付：网页版的“确认支付”来到替身支付宝付款页；微信内的“立即付款”和应用外壳的两种支付由模拟器完成。付款后由替身支付服务向商城发送签名的支付通知，订单只凭通知变为已支付</p>
</div>
<div class="card">
<h2>测试账号</h2>
<p>手机号 13800000001 或 13800000002，密码 abc12345；任何合法手机号都可以用短信验证码快速进入。13800000002 开通了推广店铺，有邀请的好友和他们的订单。</p>
<form method="post" action="/sandbox/seed"><p><button type="submit">重新写入种子数据</button>
测试账号（密码恢复为 abc12345）、文章和推广店铺的样例数据恢复原样，其他数据不变</p></form>
</div>`
    return sendPage(reply, '开发工具', body)
  })

  // The seed again: the test accounts and articles as seed.ts writes them.
  app.post('/sandbox/seed', async (request, reply) => {
    // Comes before the seeding, and its result is not used: a refusal has to be thrown to keep
    // `applySeed` from running.
    refuseOtherSites(shop, request, '不允许从其他站点重写种子数据')
    applySeed(shop.db, { dev: true })
    shop.log.info('种子数据已重新写入')
    if ((request.headers.accept ?? '').includes('text/html')) {
      return sendPage(reply, '种子数据', '<div class="card"><p>种子数据已重新写入。</p><p><a href="/sandbox/">返回开发工具</a></p></div>')
    }
    return success('种子数据已重新写入')
  })
}
