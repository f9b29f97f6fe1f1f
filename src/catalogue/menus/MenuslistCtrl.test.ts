/*
 * Builds the category page's controller over a fake service and a fake screen context, then checks
 * the requests it sends, the view it fills and the moves it records. `open` wires these together
 * and enters the screen, while `shop` plays the service and picks a reply by path and parameters.
 * Requests go out while the controller is built, but their replies reach the view after
 * `settle()`, so a test that reads loaded data has to await it first. The clock is faked for every
 * test, which lets the strip's delay be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, type Responder, type SentRequest } from '../../test/service'
import { MenuslistCtrl } from './MenuslistCtrl'

const ok = (members: Record<string, unknown> = {}): ApiReply => ({ message: { type: 'success', content: '' }, ...members })
const BAD: ApiReply = { message: { type: 'error', content: '出错了' } }
const pathOf = (request: SentRequest) => request.address.replace('http://shop.test/api/', '')

const GOODS = [
  { id: 3, name: '奶粉', image: '/g/3.jpg', price: 199, ori: 239, tradeType: 'FT' },
  { id: 4, name: '剃须刀', tradeType: 'DM' },
  { id: 5, name: '其他', price: 5, tradeType: 'XX' },
]

/**
 * Three kinds of goods request share one path, so their parameters tell them apart: a
 * `promotionId` marks a promotion's strip, a page size of 3 the featured goods and 6 the hot
 * goods. Changing a page size in the controller means changing it here too, or the request falls
 * through to `undefined` and gets no reply.
 */
function shop(request: SentRequest): ApiReply | undefined {
  const path = pathOf(request)
  const params = request.options.params ?? {}
  if (path === 'productCategory/getPC') return ok({ productCategories: [{ id: 7, name: '母婴', adPositionId: 21 }, { id: 8, name: '美妆', adPositionId: 22 }] })
  if (path === 'ad') return ok({ result: [{ id: 1, title: '美妆节', path: '/p/b.jpg', url: '#/promotionlist/40' }] })
  if (path === 'promotion') return ok({ result: [{ id: 40, image: '/p/40.jpg', title: '美妆节' }] })
  if (path === 'goods' && params.promotionId) return ok({ result: [{ id: 9, name: '面霜', price: 89 }] })
  if (path === 'goods' && params.pageSize === 3) return ok({ result: GOODS })
  // The page number is ignored, so pages 1 and 2 bring the same two goods. The paging test relies
  // on this when it counts four rows after two pages.
  if (path === 'goods' && params.pageSize === 6) return ok({ result: GOODS.slice(0, 2), totalPages: 2 })
  return undefined
}

function open(params: Record<string, string>, respond: Responder = shop) {
  const service = fakeService(respond)
  const context = fakeContext(service.api, params)
  // The spy must be in place before the controller is built, because `clearBehind` is called
  // during construction and not on entry.
  const clear = vi.spyOn(context.nav, 'clearBehind')
  const vm = MenuslistCtrl(context.ctx)
  context.enter()
  return { ...context, service, vm, clear }
}

beforeEach(() => {
  useFakeClock()
  base.apiurl = 'http://shop.test/api/'
})
afterEach(() => vi.useRealTimers())

describe('category page', () => {
  it('clears what lies behind it in the history and asks for every section at once, the goods without a type', () => {
    const { service, clear, ctx } = open({ id: '8', adid: '22' }, () => undefined)
    expect(clear).toHaveBeenCalledOnce()
    expect(ctx.shell.isFooterHome).toBe(true)
    // The order is that of the calls in the controller: the paged loader sends its first page when
    // created, and the banner goes before the tabs because the route already gives `adid`. No
    // request here waits for another's reply.
    expect(service.sent.map((request) => [pathOf(request), request.options.params])).toEqual([
      ['goods', { productCategoryId: '8', pageNumber: 1, pageSize: 6 }],
      ['ad', { positionId: '22', pageSize: 1, pageNumber: 1 }],
      ['productCategory/getPC', { subDepth: 0 }],
      ['goods', { pageNumber: 1, pageSize: 3, productCategoryId: '8' }],
      ['promotion', { productCategoryId: '8', pageNumber: 1, pageSize: 10 }],
    ])
  })

  it('marks the tab of its category, shows the banner, the featured goods and the promotions', async () => {
    const { vm, service, nav } = open({ id: '8', adid: '22' })
    await settle()
    // The route's id is the text "8" and the tab's is the number 8; they match because the
    // controller compares them as text.
    expect(vm.ixmenus.map((tab) => [tab.title, tab.id, tab.class])).toEqual([['推荐', 'a', ''], ['母婴', 7, ''], ['美妆', 8, 'active']])
    expect(vm.activitydata).toMatchObject({ id: 1, title: '美妆节', path: '/p/b.jpg', url: '#/promotionlist/40' })
    // Goods 4 has neither price, so its row falls back to '0.00' and 0. The trade type "XX" of
    // goods 5 is unknown and gives an empty label.
    expect(vm.activitydata.lists.map((row) => [row.id, row.preprice, row.oriprice, row.tradeType])).toEqual([
      [3, 199, 239, '保税区'],
      [4, '0.00', 0, '直邮'],
      [5, 5, 0, ''],
    ])
    expect(service.to('goods').filter((request) => request.options.params?.promotionId).map((request) => request.options.params)).toEqual([
      { pageNumber: 1, pageSize: 8, promotionId: 40 },
    ])
    // A strip tile without an original price holds an empty text, unlike the featured rows above,
    // which hold 0.
    expect(vm.select[0]!.lists.map((tile) => [tile.id, tile.oriprice])).toEqual([[9, '']])
    expect(vm.select[0]!.ready).toBe(false)
    vi.advanceTimersByTime(500)
    expect(vm.select[0]!.ready).toBe(true)
    vm.ixmenus[1]!.go()
    expect(nav.moves).toEqual([['go', 'menus', { id: 7, adid: 21 }]])
  })

  // The banner's position now comes from the tab, so its request has to wait for the tab reply: id
  // "7" finds tab 7, whose `adid` is the number 21.
  it('without adid, asks for the banner of the matching tab once the tabs are in', async () => {
    const { service } = open({ id: '7' })
    expect(service.to('ad')).toEqual([])
    await settle()
    expect(service.to('ad').map((request) => request.options.params)).toEqual([{ positionId: 21, pageSize: 1, pageNumber: 1 }])
  })

  // The missing id becomes 'a' for the tab comparison but an empty text for the goods filter. Both
  // the featured and the hot goods carry that filter, hence two entries.
  it('without id marks "推荐" and filters by the empty text', async () => {
    const { vm, service } = open({})
    await settle()
    expect(vm.ixmenus.filter((tab) => tab.class === 'active').map((tab) => tab.title)).toEqual(['推荐'])
    expect(service.to('goods').filter((request) => !request.options.params?.promotionId).map((request) => request.options.params?.productCategoryId)).toEqual(['', ''])
  })

  it('pages the hot goods six at a time up to the last page', async () => {
    const { vm, service } = open({ id: '8', adid: '22' })
    await settle()
    const hot = () => service.to('goods').filter((request) => request.options.params?.pageSize === 6)
    expect(vm.hotshop.rows.map((row) => [row.id, row.tradeType])).toEqual([[3, '保税区'], [4, '直邮']])
    vm.loadMore()
    await settle()
    expect(hot().map((request) => request.options.params?.pageNumber)).toEqual([1, 2])
    // Page 2 equals the reply's `totalPages`, so this call must send nothing.
    vm.loadMore()
    await settle()
    expect(hot()).toHaveLength(2)
    expect(vm.hotshop.rows).toHaveLength(4)
  })

  // An advertisement without an id is dropped whole, so its path is not copied either; `adPending`
  // still ends, as it is cleared before that check.
  it('leaves the banner empty when its first advertisement has no id', async () => {
    const { vm } = open({ id: '8', adid: '22' }, (request) => (pathOf(request) === 'ad' ? ok({ result: [{ title: 'x', path: '/p.jpg' }] }) : shop(request)))
    await settle()
    expect([vm.activitydata.id, vm.activitydata.path, vm.adPending]).toEqual([undefined, '', false])
  })

  // The second case carries goods and three pages but no message, which shows that the message
  // type alone decides whether a reply counts.
  it.each<[string, ApiReply]>([
    ['a refused reply', BAD],
    ['a reply without message', { result: GOODS, productCategories: [], totalPages: 3 }],
    ['a good reply with empty lists', ok({ result: [], productCategories: [] })],
  ])('fails silently after %s, and the hot goods stop paging', async (_case, reply) => {
    const { vm, service, prompts } = open({ id: '8', adid: '22' }, () => reply)
    await settle()
    // "推荐" stands on every good tab reply, alone when it lists no category
    const tabs = reply.message?.type === 'success' ? ['推荐'] : []
    expect([vm.ixmenus.map((tab) => tab.title), vm.activitydata.lists, vm.select, vm.hotshop.rows, vm.activitydata.id]).toEqual([tabs, [], [], [], undefined])
    const sent = service.sent.length
    vm.loadMore()
    expect(service.sent).toHaveLength(sent)
    expect(prompts).toEqual([])
  })
})
