// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import type { ReplyOf } from '../../../contract'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, type SentRequest } from '../../test/service'
import { NewitemCtrl } from './NewitemCtrl'

/**
 * `members` is spread last, so a caller's own `message` replaces the default one, as the like
 * reply in `open` does.
 */
const ok = (members: Record<string, unknown> = {}): ApiReply => ({ message: { type: 'success', content: '' }, ...members })
const product = (id: number, price: number, isDefault: boolean) => ({ id, price, isDefault, stock: 1, specificationValues: [{ id: id * 10, value: String(id) }] })

/** One goods in full, as the service sends it. */
type GoodsDetail = NonNullable<ReplyOf<'goods', 'detail'>['result']>

/**
 * The goods' own price, 1999, differs from both variants' prices, so a test can tell which of them
 * the view took. `changes` replaces whole members and does not merge nested ones.
 */
const detail = (changes: Partial<GoodsDetail> = {}): GoodsDetail => ({
  id: 70, name: '预售咖啡机', caption: '<p>新品<b>预告</b></p>', introduction: '<p>介绍</p>', type: 'presell', price: 1999, tradeType: 'DM',
  promotions: [], productImages: [{ large: '/p/70.jpg', medium: '', thumbnail: '' }], parameterValues: [], specificationItems: [],
  products: [product(1, 1899, true), product(2, 2099, false)],
  topics: [{ id: 8, title: '咖啡机评测', summary: '<p>s</p>', createDate: 0 }],
  ...changes,
})

const pathOf = (request: SentRequest) => request.address.replace('http://shop.test/api/', '')

/**
 * Unlike the real screen's life, no entry is made here; a test that needs one calls `enter`
 * itself. Requests without a branch, such as the hit count, get a plain good reply.
 */
function open(goods: GoodsDetail = detail(), like: ApiReply = ok({ message: { type: 'success', content: '已记录' } })) {
  const service = fakeService((request) => {
    const path = pathOf(request)
    if (path.startsWith('goods/detail/')) return ok({ result: goods })
    if (path === 'topic/detail/8') return ok({ result: { id: 8, title: '咖啡机评测', summary: '', content: '<p>正文</p><img src=x onerror="alert(1)">', createDate: 0, commentSize: 1, likeCount: 0, goods: [] } })
    if (path === 'topic/comment/8') return ok({ result: [{ id: 1, content: '想要', createDate: Date.now(), member: { nickname: '阿花', headimgurl: '/h.png' } }] })
    if (path.startsWith('goods/like/')) return like
    return ok()
  })
  const share = vi.fn()
  const context = fakeContext(service.api, { Id: '70' })
  // `wechat` must be replaced before the controller is built, since the sharing checks count calls
  // on this mock.
  context.ctx.wechat = { share } as unknown as typeof context.ctx.wechat
  return { ...context, service, share, vm: NewitemCtrl(context.ctx) }
}

// The browser is reported as WeChat's because the controller builds its share data for that client
// alone; with another one `share` would never be called.
beforeEach(() => {
  useFakeClock()
  base.apiurl = 'http://shop.test/api/'
  base.domain = 'http://shop.test/'
  vi.spyOn(base, 'browser').mockReturnValue(ClientKind.WechatBrowser)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('second goods-detail layout', () => {
  // One `settle()` covers a chain of three replies: the detail names topic 8, the topic's reply
  // starts the comments request, and the comments fill the list. The default variant's 1899 wins
  // over the goods' 1999, and the comment, dated at the faked present, reads "刚刚".
  it('shows the default variant price, the first topic and its three latest comments', async () => {
    const { vm, service } = open()
    await settle()
    expect(vm.shop.price).toBe(1899)
    expect(vm.topic?.content).not.toContain('onerror')
    expect(service.to('topic/comment/8')[0]!.options.params).toEqual({ pageNumber: 1, pageSize: 3 })
    expect(vm.comment.lists.map((row) => [row.name, row.date])).toEqual([['阿花', '刚刚']])
    expect(vm.commentUrl).toBe('#/topiccomments')
  })

  // With no first topic the chain stops after the detail, so `view.topic` stays null and pressing
  // the control makes no move.
  it('without linked topics asks for none and gives the comment control no target', async () => {
    const { vm, service, nav } = open(detail({ topics: [] }))
    await settle()
    expect(service.to('topic/')).toEqual([])
    vm.commentEvent()
    expect([vm.commentUrl, nav.moves]).toEqual([undefined, []])
  })

  it('shares the caption unchanged in the WeChat browser, and again on every entry', async () => {
    const { share, enter } = open()
    await settle()
    const data = { title: '预售咖啡机', desc: '<p>新品<b>预告</b></p>', link: 'http://shop.test/#/newitem/70?type=null', imgUrl: '/p/70.jpg' }
    expect(share).toHaveBeenCalledWith(data)
    // The first call came from the detail reply; this entry finds the stored share data and sends
    // it again without a new request.
    enter()
    expect(share).toHaveBeenCalledTimes(2)
  })

  // `active` does not block a press here, so two presses give two requests and two messages,
  // unlike the discovery card on the home page.
  it('marks the want on a good reply, and sends again on every press', async () => {
    const { vm, service, prompts } = open()
    await settle()
    vm.likeEvent()
    await settle()
    vm.likeEvent()
    await settle()
    expect([vm.shop.active, prompts, service.to('goods/like/70').length]).toEqual([true, ['已记录', '已记录'], 2])
  })

  it('without a login shows the message and logs in 3000 ms later', async () => {
    const { vm, prompts, isServiceLogin } = open(detail(), { message: { type: 'warn', content: '请先登录' }, loggined: false })
    await settle()
    vm.likeEvent()
    await settle()
    expect([vm.shop.active, prompts]).toEqual([false, ['请先登录']])
    // Stepping 2999 ms and then 1 ms pins the delay from both sides: the login neither starts
    // early nor late.
    vi.advanceTimersByTime(2999)
    expect(isServiceLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(isServiceLogin).toHaveBeenCalledOnce()
  })

  // The toggle is synchronous and needs no reply, so nothing is awaited. The key is spelled
  // "pirce" throughout the code and must stay in step with `PromiseKey`.
  it('opens or closes each promise entry alone, all open at the start', () => {
    const { vm } = open()
    vm.hideShowEvent('pirce')
    expect(vm.is).toEqual({ source: true, logistics: true, pirce: false, service: true })
  })
})
