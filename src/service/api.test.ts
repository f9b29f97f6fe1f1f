import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { base } from '../core/base'
import { createApi, type Api } from './api'
import type { RequestOptions, SendRequest } from './http'

const API = 'https://api.shop.test/'

interface Sent {
  method: string
  address: string
  options: RequestOptions
  callback: unknown
}

let calls: Sent[]
let api: Api
const send: SendRequest = (method, address, options, callback) => {
  calls.push({ method, address, options, callback })
}
const last = () => calls[calls.length - 1] as Sent
const done = () => undefined

const savedApiurl = base.apiurl
beforeEach(() => {
  base.apiurl = API
  calls = []
  api = createApi(send)
})
afterEach(() => {
  base.apiurl = savedApiurl
  vi.restoreAllMocks()
})

type AnyOperation = (...args: unknown[]) => void
const operationOf = (name: string) => {
  const [group = '', op = ''] = name.split('.')
  return (api as unknown as Record<string, Record<string, AnyOperation>>)[group]?.[op]
}

describe('operations with their own arguments', () => {
  it('goods.detail puts the id in the path and the object in the query', () => {
    api.goods.detail(12, { type: 'general' }, done)
    expect(last()).toEqual({ method: 'get', address: API + 'goods/detail/12', options: { params: { type: 'general' } }, callback: done })
  })

  it('order.restriction takes the path id from the object and sends nothing else', () => {
    api.order.restriction({ id: 7 }, done)
    expect(last()).toMatchObject({ method: 'get', address: API + 'member/buyQuantity/7', options: {} })
  })

  test.each([
    [{ paymentPluginId: 'alipayDirectPaymentPlugin', sn: 'S1', type: 'wap', return_url: 'https://shop.test/?vt=1#/payment?snid=S1' }, 'https%3A%2F%2Fshop.test%2F%3Fvt%3D1%23%2Fpayment%3Fsnid%3DS1', 'wap'],
    [{ paymentPluginId: 'alipayDirectPaymentPlugin', sn: 'S2', type: 'app' }, '', 'app'],
  ])('payment.appAlipaySubmit writes return_url percent-encoded in the query and sends the same object as body', (body, encoded, type) => {
    const copy = structuredClone(body)
    api.payment.appAlipaySubmit(body, done)
    expect(last().method).toBe('post')
    expect(last().address).toBe(API + 'payment/plugin_submit?return_url=' + encoded + '&clientType=' + type)
    expect(last().options.data).toBe(body)
    expect(body).toEqual(copy)
  })

  test.each([[{ id: 3, pageNumber: 1 }], ['x'], [null]])('article.index sends no query for %j', (argument) => {
    api.article.index(argument, done)
    expect(last()).toMatchObject({ method: 'get', address: API + 'article', options: {} })
  })

  it('the three statistics operations reach one path, told apart by the body', () => {
    api.statistics.weekStatistics({ period: 'week' }, done)
    api.statistics.monthStatistics({ period: 'month' }, done)
    api.statistics.historyStatistics({ period: 'year', startTime: 1, endTime: 2 }, done)
    expect(calls.map((c) => [c.method, c.address, c.options])).toEqual([
      ['post', API + 'member/wtShareStatistics', { data: { period: 'week' } }],
      ['post', API + 'member/wtShareStatistics', { data: { period: 'month' } }],
      ['post', API + 'member/wtShareStatistics', { data: { period: 'year', startTime: 1, endTime: 2 } }],
    ])
  })

  it('payment.pluginNotify appends both arguments', () => {
    api.payment.pluginNotify('alipay', 'SN9', done)
    expect(last()).toMatchObject({ method: 'post', address: API + 'payment/plugin_notify/alipay/SN9', options: {} })
  })

  it('payment.alipayClass hands its arguments to the Alipay plugin without a request', () => {
    const pay = vi.fn()
    const success = vi.fn()
    const failure = vi.fn()
    createApi(send, { alipay: () => pay }).payment.alipayClass({ sign: 's' }, success, failure)
    expect(pay).toHaveBeenCalledExactlyOnceWith({ sign: 's' }, success, failure)
    expect(calls).toEqual([])
  })

  it('file.upload sends the file as a multipart PUT to "file"', async () => {
    const fetch = vi.fn(async () => new Response('{"result":{"file":"/f.png"}}'))
    vi.stubGlobal('fetch', fetch)
    const callback = vi.fn()
    try {
      api.file.upload({ file: new Blob(['x']) }, callback)
      await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('{"result":{"file":"/f.png"}}'))
    } finally {
      vi.unstubAllGlobals()
    }
    expect(fetch).toHaveBeenCalledWith(API + 'file', expect.objectContaining({ method: 'PUT', body: expect.any(FormData) }))
    expect(calls).toEqual([])
  })

  it('update.check calls the configured address, not under apiurl', () => {
    base.updateCheckUrl = 'https://dev.shop.test/update/check'
    try {
      createApi(send).update.check(done)
    } finally {
      base.updateCheckUrl = ''
    }
    expect(last()).toMatchObject({ method: 'get', address: 'https://dev.shop.test/update/check', options: {} })
  })
})

// Every operation of the catalogue as "method path sent"; {id} stands for the path argument,
// sent tells whether the object goes to the query, the body or nowhere.
const CATALOGUE: [string, string][] = [
  ['freightConfig.id', 'get freightConfig/{id} none'],
  ['freightConfig.clearCache', 'get freightConfig/clearCache none'],
  ['memberReceiver.put', 'put member/receiver body'],
  ['memberReceiver.get', 'get member/receiver query'],
  ['memberReceiver.update', 'post member/receiver/update body'],
  ['memberReceiver.delete', 'delete member/receiver/{id} none'],
  ['memberReceiver.default', 'post member/receiver/default/{id} none'],
  ['memberRefunds.list', 'get member/refunds/list query'],
  ['memberRefunds.apply', 'get member/refunds/apply/{id} query'],
  ['memberRefunds.check', 'get member/refunds/check/{id} none'],
  ['goods.root', 'get goods query'],
  ['goods.search', 'get goods/search query'],
  ['goods.hit', 'get goods/hit/{id} none'],
  ['goods.hits', 'get goods/hits/{id} none'],
  ['goods.detail', 'get goods/detail/{id} query'],
  ['goods.like', 'get goods/like/{id} none'],
  ['goods.hotSearch', 'get goods/hotSearch none'],
  ['login.logout', 'delete login none'],
  ['login.submit', 'post login/submit/{id} body'],
  ['login.getLoginPlugins', 'get login/getLoginPlugins none'],
  ['login.checkMobile', 'post login/check/{id} none'],
  ['login.mobileLogin', 'post login/mobileLogin/{id} body'],
  ['login.isCheck', 'post login/check none'],
  ['login.tokenLogin', 'post login/tokenLogin/{id} body'],
  ['cart.clear', 'delete cart none'],
  ['cart.get', 'get cart none'],
  ['cart.add', 'post cart/add body'],
  ['cart.delete', 'delete cart/{id} none'],
  ['cart.quantity', 'get cart/quantity none'],
  ['cart.edit', 'get cart/edit/{id} query'],
  ['productCategory.productCategory', 'get productCategory query'],
  ['productCategory.getProductCategory', 'get productCategory/getPC query'],
  ['adPosition.getAdPositions', 'get adPosition/{id} none'],
  ['common.publicKey', 'post common/public_key none'],
  ['common.area', 'get common/area/{id} none'],
  ['common.siteClose', 'get common/siteClose none'],
  ['common.sendPhoneCaptcha', 'post common/captchaMobile/{id} body'],
  ['common.captcha', 'get common/captcha/{id} none'],
  ['common.captchaId', 'post common/captchaMobile none'],
  ['review.index', 'get review query'],
  ['review.add', 'put review body'],
  ['memberLogistics.kjtLogistics', 'get member/logistics/kjt/{id} none'],
  ['memberLogistics.transitStep', 'get member/logistics/transitStep/{id} none'],
  ['member.update', 'post member/update body'],
  ['member.likeTopic', 'get member/likeTopic/{id} query'],
  ['member.bindMobile', 'post member/bindMobile/{id} body'],
  ['member.detail', 'get member/detail none'],
  ['member.share', 'get member/share none'],
  ['member.shareSuccess', 'post member/shareSuccess body'],
  ['payment.wechatPaymentSubmit', 'post payment/plugin_submit body'],
  ['memberReturns.getReturnsList', 'get member/returns/list query'],
  ['memberReturns.uploadimage', 'post member/returns/upload/image body'],
  ['memberReturns.uploadEvidence', 'get member/returns/upload/evidence query'],
  ['memberReturns.returnTracking', 'get member/returns/returns/tracking query'],
  ['memberReturns.apply', 'get member/returns/apply/{id} none'],
  ['memberReturns.check', 'get member/returns/check/{id} none'],
  ['brand.list', 'get brand query'],
  ['brand.content', 'get brand/{id} none'],
  ['order.lock', 'post order/lock/{id} none'],
  ['order.create', 'post order/create body'],
  ['order.calculateFreight', 'get order/freight/{id} query'],
  ['order.checkout', 'post order/checkout body'],
  ['order.payment', 'get order/payment/{id} none'],
  ['cache.clear', 'delete cache none'],
  ['ad.getAd', 'get ad query'],
  ['memberFavorite.getFavoriteTopics', 'get member/favorite/topic query'],
  ['memberFavorite.favoriteGoodsIds', 'get member/favorite/goodsIds none'],
  ['memberFavorite.addTopic', 'put member/favorite/topic/{id} none'],
  ['memberFavorite.deleteTopic', 'delete member/favorite/topic/{id} none'],
  ['memberFavorite.favoriteTopicIds', 'get member/favorite/topicIds none'],
  ['memberFavorite.deleteGoods', 'delete member/favorite/goods/{id} none'],
  ['memberFavorite.addGoods', 'put member/favorite/goods/{id} none'],
  ['memberFavorite.getFavoriteGoods', 'get member/favorite/goods query'],
  ['topicCategory.getTopicCategory', 'get topicCategory query'],
  ['statistics.weekStatistics', 'post member/wtShareStatistics body'],
  ['statistics.monthStatistics', 'post member/wtShareStatistics body'],
  ['statistics.historyStatistics', 'post member/wtShareStatistics body'],
  ['statistics.shareCode', 'get shareWechat/qrcode/{id} none'],
  ['article.detail', 'get article/detail/{id} query'],
  ['memberOrder.list', 'get member/order query'],
  ['memberOrder.receive', 'post member/order/receive/{id} none'],
  ['memberOrder.cancel', 'post member/order/cancel/{id} none'],
  ['memberOrder.view', 'get member/order/view/{id} none'],
  ['memberOrder.transitStep', 'get member/order/transitStep/{id} none'],
  ['wechatserver.getWechatConfig', 'get wechatserver/wechatconfig query'],
  ['wechatserver.loginCallback', 'get wechatserver/callback none'],
  ['password.update', 'post password/update body'],
  ['topic.index', 'get topic query'],
  ['topic.getTopicComment', 'get topic/comment/{id} query'],
  ['topic.putTopicComment', 'put topic/comment/{id} body'],
  ['topic.getTopic', 'get topic/detail/{id} none'],
  ['memberLike.addTopic', 'put member/like/topic/{id} none'],
  ['memberLike.deleteTopic', 'delete member/like/topic/{id} none'],
  ['memberLike.topicIds', 'get member/like/topicIds none'],
  ['couponCode.index', 'get couponCode query'],
  ['couponCode.bindMember', 'post couponCode/bind body'],
  ['topicComment.index', 'get topicComment query'],
  ['topicComment.getTopicComment', 'put topicComment/{id} none'],
  ['register.submit', 'post register/submit/{id} none'],
  ['register.datacheckEmail', 'post register/checkEmail/{id} none'],
  ['register.checkcVC', 'post register/checkcVC/{id} none'],
  ['register.checkPhone', 'post register/checkMobile/{id} none'],
  ['register.checkUsername', 'post register/checkUsername/{id} none'],
  ['promotion.root', 'get promotion query'],
  ['promotion.limitTime', 'get promotion/limitTime query'],
  ['promotion.getPromotions', 'get promotion/{id} none'],
]

describe('catalogue', () => {
  test.each(CATALOGUE)('%s → %s', (name, entry) => {
    const [method, path = '', sentAs] = entry.split(' ')
    const operation = operationOf(name)
    expect(operation).toBeTypeOf('function')
    const args: unknown[] = path.includes('{id}') ? ['X9'] : []
    const object = { pageNumber: 2, tags: ['a', 'b'] }
    if (sentAs !== 'none') args.push(object)
    operation?.(...args, done)
    const expected = sentAs === 'query' ? { params: object } : sentAs === 'body' ? { data: object } : {}
    expect(calls).toEqual([{ method, address: API + path.replace('{id}', 'X9'), options: expected, callback: done }])
  })

  it('holds no operation outside the list', () => {
    const special = ['payment.appAlipaySubmit', 'payment.alipayClass', 'payment.pluginNotify', 'order.restriction', 'article.index', 'file.upload', 'update.check']
    const built = Object.entries(api)
      .filter(([group]) => group !== 'session')
      .flatMap(([group, operations]) => Object.keys(operations as object).map((op) => group + '.' + op))
    expect(new Set(built)).toEqual(new Set([...CATALOGUE.map(([name]) => name), ...special]))
  })
})
