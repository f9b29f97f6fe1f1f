// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, type Responder, type SentRequest } from '../../test/service'
import { firstPicture } from '../../shared/firstPicture'
import { RecommendedCtrl } from './RecommendedCtrl'

const ok = (members: Record<string, unknown> = {}): ApiReply => ({ message: { type: 'success', content: '' }, ...members })
const BAD: ApiReply = { message: { type: 'error', content: '出错了' } }

/** The good replies of a full home page, by path. */
function shop(request: SentRequest): ApiReply | undefined {
  // The base address is cut off so that replies can be chosen by path; it must equal the
  // `base.apiurl` set before each test.
  const path = request.address.replace('http://shop.test/api/', '')
  const params = request.options.params ?? {}
  if (path === 'productCategory/getPC') return ok({ productCategories: [{ id: 7, name: '母婴', adPositionId: 21 }, { id: 8, name: '美妆', adPositionId: 22 }] })
  // The second advertisement has no `url`, which the view is expected to turn into an empty text.
  if (path === 'ad') return ok({ result: [{ id: 1, title: '新春', path: '/p/b1.jpg', url: '#/item/3' }, { id: 2, title: '无链接', path: '/p/b2.jpg' }] })
  if (path === 'promotion') return ok({ result: [{ id: 40, image: '/p/40.jpg', title: '限时' }, { id: 41, image: '/p/41.jpg', title: '空的' }] })
  // Topic 5 has two pictures, of which the first is to be shown, and topic 6 has none, which gives
  // an empty path.
  if (path === 'topic') return ok({ result: [{ id: 5, title: '德国厨房', summary: '<p>x</p><img class="a" src="/t/5.jpg"><img src="/t/6.jpg">' }, { id: 6, title: '无图', summary: '<p>只有文字</p>' }] })
  // Discovery cards and promotion strips both read the `goods` path; `type` picks out the former
  // and `promotionId` the latter. The brand's introduction carries a handler and a script so that
  // the sanitizing test has something to remove.
  if (path === 'goods' && params.type === 'presell')
    return ok({ result: [{ id: 90, name: '预售奶粉', image: '/g/90.jpg', brand: { logo: '/b/1.png', name: '爱他美', introduction: '<p onclick="x()">德国<b>品牌</b></p><script>alert(1)</script>' } }] })
  if (path === 'goods' && params.promotionId === 40)
    return ok({ result: [{ id: 3, name: '奶粉', image: '/g/3.jpg', price: 199, oriprice: 239 }, { id: 4, name: '无图无原价', price: 9.9 }] })
  if (path === 'goods' && params.promotionId === 41) return ok({ result: [] })
  return undefined
}

/**
 * The context is entered after the controller is built, since the controller has to register its
 * entry handler first. Passing another `respond` replaces the whole service, so a test that
 * changes one section falls back to `shop` for the others.
 */
function open(respond: Responder = shop) {
  const service = fakeService(respond)
  const context = fakeContext(service.api)
  const vm = RecommendedCtrl(context.ctx)
  context.enter()
  return { ...context, service, vm }
}

beforeEach(() => {
  useFakeClock()
  base.apiurl = 'http://shop.test/api/'
})
afterEach(() => vi.useRealTimers())

describe('home page', () => {
  // The service never answers here, so any request that hung on another's reply would be absent.
  // The goods of each promotion are such requests, which is why they are not in this list.
  it('asks for the five sections at once, before any reply', () => {
    const { service } = open(() => undefined)
    expect(service.sent.map((request) => [request.address.replace('http://shop.test/api/', ''), request.options.params])).toEqual([
      ['productCategory/getPC', { subDepth: 0 }],
      ['ad', { positionId: 12 }],
      ['promotion', { pageNumber: 1, pageSize: 16, order: 1000 }],
      ['topic', { pageNumber: 1, pageSize: 8 }],
      ['goods', { pageNumber: 1, pageSize: 3, type: 'presell' }],
    ])
  })

  it('fills the tabs, the banner, the promotions, the topics and the discovery cards', async () => {
    const { vm, service, nav, ctx, prompts } = open()
    await settle()
    expect(ctx.shell.isFooterHome).toBe(true)
    // "推荐" is put ahead of the two categories and is the active one on this page; it has the id
    // 'a' and no banner position of its own.
    expect(vm.ixmenus.map((tab) => [tab.title, tab.class, tab.id, tab.adid])).toEqual([
      ['推荐', 'active', 'a', undefined],
      ['母婴', '', 7, 21],
      ['美妆', '', 8, 22],
    ])
    // These two moves are recorded now and checked at the end of the test together with the later
    // ones, so the list there follows the order of the calls.
    vm.ixmenus[0]!.go()
    vm.ixmenus[1]!.go()
    expect(vm.slideBoxArray).toEqual([
      { id: 1, title: '新春', path: '/p/b1.jpg', url: '#/item/3' },
      { id: 2, title: '无链接', path: '/p/b2.jpg', url: '' },
    ])
    expect([vm.slideLoop, vm.adPending]).toEqual([true, false])
    // Each promotion of the reply leads to its own goods request, limited to the type "general";
    // the category page sends the same request without a type.
    expect(service.to('goods').filter((request) => request.options.params?.promotionId).map((request) => request.options.params)).toEqual([
      { pageNumber: 1, pageSize: 8, type: 'general', promotionId: 40 },
      { pageNumber: 1, pageSize: 8, type: 'general', promotionId: 41 },
    ])
    const [full, empty] = vm.promotions
    // Goods 4 lacks a picture and an original price: both become empty texts, while the price 9.9
    // is passed on as a number.
    expect(full!.lists.map((tile) => [tile.id, tile.path, tile.title, tile.price, tile.oriprice])).toEqual([
      [3, '/g/3.jpg', '奶粉', 199, 239],
      [4, '', '无图无原价', 9.9, ''],
    ])
    // a promotion without goods keeps its picture and an empty strip
    expect([empty!.path, empty!.lists]).toEqual(['/p/41.jpg', []])
    expect(vm.hotTopic.lists.map((topic) => [topic.id, topic.path])).toEqual([[5, '/t/5.jpg'], [6, '']])
    // A card joins two sources: `head` and `name` come from the goods' brand, `title` and `path`
    // from the goods itself.
    expect(vm.newDiscovery.lists.map((card) => [card.id, card.head, card.name, card.title, card.path, card.active])).toEqual([
      [90, '/b/1.png', '爱他美', '预售奶粉', '/g/90.jpg', false],
    ])
    full!.go()
    full!.lists[0]!.go()
    vm.newDiscovery.lists[0]!.go()
    vm.hotTopic.lists[0]!.go()
    vm.hotTopic.go()
    vm.search.go()
    vm.classify.go()
    expect(nav.moves).toEqual([
      ['go', 'recommended', {}],
      ['go', 'menus', { id: 7, adid: 21 }],
      ['go', 'promotionlist', { id: 40 }],
      ['go', 'item', { Id: 3 }],
      ['go', 'newitem', { Id: 90 }],
      ['go', 'topicitem', { id: 5 }],
      ['go', 'topiclist', {}],
      ['go', 'search', {}],
      ['go', 'classify', {}],
    ])
    expect(prompts).toEqual([])
  })

  // The two services differ in the strips alone. In the first neither goods request is answered,
  // so both blocks stay pending; in the second promotion 40 gets goods and 41 a refusal, and both
  // stop waiting.
  it('holds the place of each strip until its goods reply is in, whatever it says', async () => {
    const awaited = open((request) => (request.options.params?.promotionId ? undefined : shop(request)))
    const answered = open((request) => (request.options.params?.promotionId === 41 ? BAD : shop(request)))
    await settle()
    expect(awaited.vm.promotions.map((block) => block.pending)).toEqual([true, true])
    expect(answered.vm.promotions.map((block) => block.pending)).toEqual([false, false])
  })

  // At 499 ms nothing may be ready and at 500 ms both strips must be, so the delay is checked to
  // the millisecond. The count starts when the tiles arrive, which `settle()` has already brought
  // about.
  it('sets up each strip 500 ms after its tiles arrived', async () => {
    const { vm } = open()
    await settle()
    vi.advanceTimersByTime(499)
    expect([vm.promotions[0]!.ready, vm.hotTopic.ready]).toEqual([false, false])
    vi.advanceTimersByTime(1)
    expect([vm.promotions[0]!.ready, vm.hotTopic.ready]).toEqual([true, true])
    // the promotion without goods has no strip to set up
    vi.advanceTimersByTime(1000)
    expect(vm.promotions[1]!.ready).toBe(false)
  })

  // A good reply without any list is treated like one with an empty list: the tab row still gets
  // its "推荐", since the message type and not the content decides.
  it.each<[string, ApiReply]>([
    ['a refused reply', BAD],
    ['a reply without message type "success"', { result: [] }],
    ['a good reply without result', ok()],
    ['a good reply with an empty list', ok({ result: [], productCategories: [] })],
  ])('leaves every section empty, silently, after %s', async (_case, reply) => {
    const { vm, prompts } = open(() => reply)
    await settle()
    // This goes well past the 500 ms delay, so a timer started for an empty section would have run
    // by the checks below.
    vi.advanceTimersByTime(1000)
    // "推荐" stands on every good tab reply, alone when it lists no category
    const tabs = reply.message?.type === 'success' ? ['推荐'] : []
    expect([vm.ixmenus.map((tab) => tab.title), vm.slideBoxArray, vm.promotions, vm.hotTopic.lists, vm.newDiscovery.lists]).toEqual([tabs, [], [], [], []])
    expect([vm.slideLoop, vm.adPending, vm.promotionsPending]).toEqual([false, false, false])
    expect(prompts).toEqual([])
  })

  // Each section handles its own reply, so the refused banner costs nothing else: three tabs ("推荐"
  // and two categories), two promotions and two topics remain.
  it('one failing section leaves the others', async () => {
    const { vm } = open((request) => (request.address.endsWith('/ad') ? BAD : shop(request)))
    await settle()
    expect(vm.slideBoxArray).toEqual([])
    expect([vm.ixmenus.length, vm.promotions.length, vm.hotTopic.lists.length]).toEqual([3, 2, 2])
  })

  describe('"喜欢" on a discovery card', () => {
    // Only the like request gets the reply under test; the rest comes from `shop`, because card 90
    // must be loaded before it can be pressed. `undefined` leaves the like unanswered.
    const liking = (likeReply: ApiReply | undefined) =>
      open((request) => (request.address.includes('goods/like/') ? likeReply : shop(request)))

    it('marks the card on a good reply, and a second press sends nothing', async () => {
      const { vm, service, prompts } = liking(ok())
      await settle()
      // The arguments are the goods' id and the card's place in the list; the single discovery
      // card is at 0.
      vm.likeEvent(90, 0)
      await settle()
      expect(vm.newDiscovery.lists[0]!.active).toBe(true)
      // The card is already marked, so this press stops before any request. The count can be read
      // at once because requests are sent synchronously.
      vm.likeEvent(90, 0)
      expect(service.to('goods/like').map((request) => request.address)).toEqual(['http://shop.test/api/goods/like/90'])
      expect(prompts).toEqual([])
    })

    // The mark is set by the reply and not by the press, so as long as no reply is in, each press
    // sends its own request.
    it('sends again while the first request is under way', async () => {
      const { vm, service } = liking(undefined)
      await settle()
      vm.likeEvent(90, 0)
      vm.likeEvent(90, 0)
      expect(service.to('goods/like')).toHaveLength(2)
    })

    // The second reply has the type "success" but also carries `loggined`, and that must outweigh
    // the type: the card stays unmarked.
    it.each<[string, ApiReply]>([
      ['refused', BAD],
      ['asking for a login', { message: { type: 'success', content: '' }, loggined: true }],
    ])('changes nothing and shows nothing when %s', async (_case, reply) => {
      const { vm, prompts, isServiceLogin } = liking(reply)
      await settle()
      vm.likeEvent(90, 0)
      await settle()
      // Five seconds is longer than the 3000 ms after which the pre-sale page starts a login, so a
      // delayed login here would be caught as well.
      vi.advanceTimersByTime(5000)
      expect(vm.newDiscovery.lists[0]!.active).toBe(false)
      expect(prompts).toEqual([])
      expect(isServiceLogin).not.toHaveBeenCalled()
    })
  })

  // Introductions stay empty until `showDescriptions` is called, and the text then arrives later,
  // not within the call, hence the wait. Sanitizing keeps the `<b>` but removes the click handler
  // and the whole script with its content.
  it('shows the brand introductions sanitized once their section comes near', async () => {
    const { vm } = open()
    await settle()
    expect(vm.newDiscovery.lists[0]!.description).toBe('')
    vm.showDescriptions()
    await vi.waitFor(() => expect(vm.newDiscovery.lists[0]!.description).toBe('<p>德国<b>品牌</b></p>'))
  })
})

describe('the first picture of a summary', () => {
  // The address may stand in double quotes, single quotes or none, and upper case is accepted. The
  // search looks at the first picture alone: when that one has no address the result is empty,
  // even though a second picture has one. A missing summary also gives an empty text.
  it.each([
    ['<p>a</p><img src="/a.jpg" alt="x"><img src="/b.jpg">', '/a.jpg'],
    ["<img alt='x' src='/single.jpg'>", '/single.jpg'],
    ['<img src=/bare.jpg width=10>', '/bare.jpg'],
    ['<IMG SRC="/upper.jpg">', '/upper.jpg'],
    ['<img alt="no address"><img src="/second.jpg">', ''],
    ['<p>没有图片</p>', ''],
    [undefined, ''],
  ])('%s gives "%s"', (summary, picture) => {
    expect(firstPicture(summary)).toBe(picture)
  })
})
