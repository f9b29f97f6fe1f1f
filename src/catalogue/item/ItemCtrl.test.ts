// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import { login } from '../../platform/login'
import type { ReplyOf } from '../../../contract'
import type { ApiReply } from '../../service/reply'
import { goodsDetail } from '../../shared/replies/goods'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, UNREACHED, type SentRequest } from '../../test/service'
import { ItemCtrl } from './ItemCtrl'
import { addQuantity, initialChoice, reduceQuantity, standardChange, taxText } from '../shared/variants'

/**
 * The members are spread last, so a caller can replace the default message too, as the favourite
 * reply in `open` does to carry a text.
 */
const ok = (members: Record<string, unknown> = {}): ApiReply => ({ message: { type: 'success', content: '' }, ...members })

/** Two groups: colour (red 2, blue 10) and size (small 3, large 4; 5 not offered); three variants. */
/** One goods in full, as the service sends it. */
type GoodsDetail = NonNullable<ReplyOf<'goods', 'detail'>['result']>

/**
 * The data is chosen for its edge cases. Variants 11 and 12 are both marked default, so a test can
 * tell that the last one wins. Variant 13 lists its size before its colour, and the ids 2 and 10
 * sort differently as texts than as numbers, so matching must not depend on the order sent.
 * `changes` replaces whole members: passing `products` drops the three variants here.
 */
const detail = (changes: Partial<GoodsDetail> = {}): GoodsDetail => ({
  id: 7,
  name: '德国保温杯',
  caption: '<p>轻巧<b>保温</b></p>',
  introduction: '<p>介绍</p><script>alert(1)</script>',
  type: 'general',
  price: 99,
  oriprice: 129,
  taxRate: { id: 3, comprehensiveTaxRate: 0.119 },
  tradeType: 'FT',
  promotions: [{ id: 1, name: '满减' }, { id: 2, name: '包邮' }],
  productImages: [{ large: '/p/7-1.jpg', medium: '', thumbnail: '' }],
  brand: { id: 4, name: '双立人', logo: '', image: '', introduction: '<p>品牌</p>' },
  parameterValues: [{ group: '基本', entries: [{ name: '产地', value: '德国' }] }],
  products: [
    { id: 11, price: 99, oriprice: 129, isDefault: true, stock: 9, specificationValues: [{ id: 2, value: '红' }, { id: 3, value: '小' }] },
    { id: 12, price: 109, oriprice: 139, isDefault: true, stock: 9, specificationValues: [{ id: 10, value: '蓝' }, { id: 3, value: '小' }] },
    { id: 13, price: 119, isDefault: false, stock: 9, specificationValues: [{ id: 4, value: '大' }, { id: 2, value: '红' }] },
  ],
  specificationItems: [
    { name: '颜色', entries: [{ id: 2, value: '红', isSelected: true }, { id: 10, value: '蓝', isSelected: true }] },
    { name: '容量', entries: [{ id: 3, value: '小', isSelected: true }, { id: 4, value: '大', isSelected: true }, { id: 5, value: '特大', isSelected: false }] },
  ],
  topics: [{ id: 30, title: '杯子的故事', summary: '<p>故事</p>', createDate: 0 }],
  ...changes,
})

/**
 * Cuts off the address that `beforeEach` puts in `base.apiurl`; the two must stay the same, or no
 * path in `open` matches and requests fall through to the plain success reply.
 */
const pathOf = (request: SentRequest) => request.address.replace('http://shop.test/api/', '')

/**
 * Replies a test wants in place of the good defaults in `open`. `UNREACHED` stands for a request
 * that gets no reply, which takes a different path from a refused one.
 */
interface Script {
  detail?: ApiReply
  bought?: ApiReply
  checkout?: ApiReply | typeof UNREACHED
  cart?: ApiReply | typeof UNREACHED
  favourite?: ApiReply
}

/**
 * Runs the controller against scripted replies. The requests go out during this call but their
 * replies are handled later, so a test awaits `settle()` before it looks at anything the detail
 * reply fills in, the current variant included.
 */
function open(script: Script = {}, params: Record<string, string> = { Id: '7' }) {
  const service = fakeService((request) => {
    const path = pathOf(request)
    if (path.startsWith('goods/detail/')) return script.detail ?? ok({ result: detail() })
    if (path.startsWith('member/buyQuantity/')) return script.bought ?? ok({ result: 0 })
    if (path === 'order/checkout') return script.checkout ?? ok({ productId: 12, quantity: 1 })
    if (path === 'cart/add') return script.cart ?? ok({ quantity: 3 })
    if (path === 'cart/quantity') return ok({ quantity: 0 })
    if (path.startsWith('member/favorite/goods/')) return script.favourite ?? ok({ message: { type: 'success', content: '操作成功' } })
    if (path === 'review') return ok({ result: [] })
    return ok()
  })
  const context = fakeContext(service.api, params)
  // The leave handlers are collected here so that `leave()` can run them. The replacement must be
  // in place before `ItemCtrl` is called, because the controller registers its handler during that
  // call.
  const leave: (() => void)[] = []
  context.ctx.onLeave = (handler) => leave.push(handler)
  const vm = ItemCtrl(context.ctx)
  return { ...context, service, vm, leave: () => leave.forEach((handler) => handler()) }
}

let loggedIn = true
// Sets the addresses the requests and share links are built from, and empties the session storage
// so that favourite marks seeded by one test do not reach the next.
beforeEach(() => {
  useFakeClock()
  base.apiurl = 'http://shop.test/api/'
  base.domain = 'http://shop.test/'
  sessionStorage.clear()
  loggedIn = true
  // The mock reads `loggedIn` when it is called, not when it is set up, so a test can still switch
  // to a visitor after this hook has run.
  vi.spyOn(login, 'isLogin').mockImplementation(async (callback) => callback(loggedIn))
  // An ordinary browser keeps sharing out of the way; the WeChat test overrides this before it
  // creates the screen.
  vi.spyOn(base, 'browser').mockReturnValue(ClientKind.OtherBrowser)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('variant choice', () => {
  // Variants 11 and 12 both claim to be the default and 12, the later one, wins. It is blue (10)
  // and small (3), hence the second colour and the first size are marked. The group numbers must
  // differ because `standardChange` finds its group by that number.
  it('starts with the last variant shown first, its entries marked', () => {
    const choice = initialChoice(goodsDetail(detail()))
    expect(choice.isDefaultProducts?.id).toBe(12)
    expect(choice.specificationItems.map((group) => group.entries.map((entry) => entry.default))).toEqual([['', 'active'], ['active', '', '']])
    expect(new Set(choice.specificationItems.map((group) => group.num)).size).toBe(2)
  })

  it('offers no groups for a goods with one variant, which is then current', () => {
    const one = detail()
    const choice = initialChoice(goodsDetail({ ...one, products: [{ ...one.products[2]!, isDefault: false }] }))
    expect(choice.isDefaultProducts?.id).toBe(13)
    expect(choice.specificationItems).toEqual([])
  })

  // From blue and small, choosing red (2) gives 2 and 3, which is variant 11. Choosing large (4)
  // then gives 2 and 4, which is variant 13 although its values are listed as 4, 2.
  it('moves to the variant of the chosen combination, its values compared as sorted texts', () => {
    const choice = initialChoice(goodsDetail(detail()))
    standardChange(choice, 2, choice.specificationItems[0]!.num, '')
    expect(choice.isDefaultProducts?.id).toBe(11)
    standardChange(choice, 4, choice.specificationItems[1]!.num, '')
    expect(choice.isDefaultProducts?.price).toBe(119)
  })

  // An entry is available when swapping it in, with the other group left as chosen, gives an
  // existing variant. Blue and large has none, so the current variant becomes null while the marks
  // still follow the tap. Availability is then worked out anew: with large chosen blue is out, and
  // with blue chosen large is out.
  it('offers no variant for a combination no variant has, and shows which entries go with the choice', () => {
    const choice = initialChoice(goodsDetail(detail()))
    const available = () => choice.specificationItems.map((group) => group.entries.map((entry) => entry.available))
    // blue and small: large goes with neither colour but red
    expect(available()).toEqual([[true, true], [true, false, false]])
    standardChange(choice, 4, choice.specificationItems[1]!.num, '')
    expect(choice.isDefaultProducts).toBeNull()
    expect(choice.specificationItems[1]!.entries.map((entry) => entry.default)).toEqual(['', 'active', ''])
    expect(available()).toEqual([[true, false], [true, false, false]])
    standardChange(choice, 2, choice.specificationItems[0]!.num, '')
    expect(choice.isDefaultProducts?.id).toBe(13)
  })

  // Variant 11 loses its id and is dropped from the choice altogether, so it can become neither
  // the current variant nor the target of a change.
  it('leaves out a variant without its id: it cannot be bought', () => {
    const sent = detail()
    const choice = initialChoice(goodsDetail({ ...sent, products: [{ ...sent.products[0]!, id: null as unknown as number }, sent.products[1]!] }))
    expect(choice.products.map((product) => product.id)).toEqual([12])
  })

  // The mark handed in decides, not the state of the entry: the second call names red, which is
  // not chosen, but with the mark "active" it still changes nothing.
  it('does nothing for the entry already chosen', () => {
    const choice = initialChoice(goodsDetail(detail()))
    standardChange(choice, 10, choice.specificationItems[0]!.num, 'active')
    standardChange(choice, 2, choice.specificationItems[0]!.num, 'active')
    expect(choice.isDefaultProducts?.id).toBe(12)
    expect(choice.specificationItems[0]!.entries.map((entry) => entry.default)).toEqual(['', 'active'])
  })
})

describe('quantity controls', () => {
  // The field is free text, so its leading whole number counts: "3.7" is taken as 3 and gives 4 or
  // 2, and "5件" is taken as 5. Neither button goes below 1, which is why "-3" gives 1 both ways.
  it.each([
    ['abc', 1, 1],
    [0, 1, 1],
    ['-3', 1, 1],
    [1, 2, 1],
    [2, 3, 1],
    ['3.7', 4, 2],
    ['5件', 6, 4],
  ])('field %j: "+" gives %i, "-" gives %i', (field, added, reduced) => {
    expect(addQuantity(field)).toBe(added)
    expect(reduceQuantity(field)).toBe(reduced)
  })
})

describe('tax popup', () => {
  // A missing rate and a rate of 0 read the same. Other rates are shown as a percentage with two
  // decimals: 0.119 becomes 11.90%.
  it.each([
    [null, '此商品未含税'],
    [0, '此商品未含税'],
    [0.119, '本商品税率为 11.90%'],
    [0.091, '本商品税率为 9.10%'],
  ])('rate %j', (rate, line) => expect(taxText(rate)).toBe(line))
})

describe('goods detail', () => {
  // Covers the values that are changed on the way to the screen: the script is removed from the
  // description, the trade code becomes its label, and the promotion names are joined with a space
  // after each, the last one included.
  it('fills the screen from the detail reply', async () => {
    const { vm, service } = open()
    await settle()
    expect(vm.shop.start).toBe(true)
    expect(vm.shop.isShow).toBe(false)
    expect(vm.shop.introduction).not.toContain('script')
    expect([vm.shop.tradeType, vm.shop.promotionsName, vm.shop.taxRate, vm.shop.oriprice]).toEqual(['自贸', '满减 包邮 ', 0.119, 129])
    expect(vm.shop.parameter).toEqual([{ name: '产地', value: '德国' }])
    expect(vm.shop.topiclist.map((topic) => [topic.id, topic.url])).toEqual([[30, '#/topicitem']])
    // Sorted, because the order in which the four requests are sent does not matter here. Reading
    // the favourite mark adds no request of its own.
    expect(service.sent.map(pathOf).sort()).toEqual(['cart/quantity', 'goods/detail/7', 'goods/hit/7', 'review'])
    expect(service.to('review')[0]!.options.params).toEqual({ goodsId: '7', pageNumber: 1, pageSize: 3, type: undefined })
  })

  // The type "error" marks the goods as off the shelf, and the screen then counts as started so
  // that the notice can show. With "warn" it stays unstarted.
  it('shows the off-shelf notice for a detail reply of type "error", and nothing for another bad one', async () => {
    const off = open({ detail: { message: { type: 'error', content: '很抱歉，你查看的商品已下架' } } })
    const warn = open({ detail: { message: { type: 'warn', content: '稍后' } } })
    await settle()
    expect([off.vm.shop.start, off.vm.shop.isShow, off.vm.shop.errorContent]).toEqual([true, true, '很抱歉，你查看的商品已下架'])
    expect([warn.vm.shop.start, warn.vm.shop.isShow]).toEqual([false, false])
  })

  // The controller returns before its first request, so the single move home is its whole effect.
  it('goes home without an id', () => {
    const { nav, service } = open({}, {})
    expect(nav.moves).toEqual([['go', 'recommended', {}]])
    expect(service.sent).toEqual([])
  })

  // The controller shares once the detail reply has arrived, so the fake `wechat` has to be on the
  // context before `ItemCtrl` runs. The description is the caption without its tags.
  it('shares in the WeChat browser, the link carrying the text null for a missing type', async () => {
    vi.mocked(base.browser).mockReturnValue(ClientKind.WechatBrowser)
    const share = vi.fn()
    const service = fakeService((request) => (pathOf(request).startsWith('goods/detail/') ? ok({ result: detail() }) : ok()))
    const { ctx } = fakeContext(service.api, { Id: '7' })
    ctx.wechat = { share } as unknown as typeof ctx.wechat
    ItemCtrl(ctx)
    await settle()
    expect(share).toHaveBeenCalledWith({ title: '德国保温杯', desc: '轻巧保温', link: 'http://shop.test/#/item/7?type=null', imgUrl: '/p/7-1.jpg' })
  })

  // Both popups are opened first; otherwise the flags would be false from the start and the test
  // would prove nothing.
  it('closes the purchase and tax popups when the screen is left', async () => {
    const { vm, leave } = open()
    await settle()
    vm.buycartEvent(2)
    vm.taxRate()
    leave()
    expect([vm.buycartShown, vm.taxShown]).toEqual([false, false])
  })
})

describe('buying', () => {
  // Opens the goods with a purchase limit, then submits the popup as "buy now" for the default
  // variant 12. The first `settle()` is needed because there is no current variant until the
  // detail reply is handled. `script` is spread last and may replace the detail reply as well.
  async function buy(quantity: number | string, script: Script = {}, maxStock = 5) {
    const screen = open({ detail: ok({ result: detail({ maxStock }) }), ...script })
    await settle()
    screen.vm.buycartEvent(2)
    screen.vm.count.num = quantity
    screen.vm.buycartSubmint()
    await settle()
    return screen
  }

  // The limit is 5 and 4 are already bought: 4 + 2 = 6 is refused, 4 + 1 = 5 is still allowed. The
  // text "2" must be added as a number rather than joined to the 4.
  it.each([
    ['2 pieces after 4 of 5 are refused', 2, true],
    ['the typed text "2" counts as the number 2', '2', true],
    ['1 piece after 4 of 5 goes on', 1, false],
  ])('%s', async (_name, quantity, refusedHere) => {
    const { prompts, service, nav, vm } = await buy(quantity, { bought: ok({ result: 4 }) })
    expect(vm.buycartShown).toBe(false)
    expect(service.to('member/buyQuantity/12')).toHaveLength(1)
    expect(prompts).toEqual(refusedHere ? ['购买的数量超过限量！'] : [])
    expect(service.to('order/checkout')).toHaveLength(refusedHere ? 0 : 1)
    if (!refusedHere) {
      // Checkout receives the quantity as it stood in the field, while the order screen below is
      // opened with the variant and quantity of the checkout reply.
      expect(service.to('order/checkout')[0]!.options.data).toEqual({ productId: 12, quantity, type: 'buy', returnData: false })
      expect(nav.moves).toEqual([['go', 'order', { type: 'buy', productId: 12, quantity: 1, returnData: true }]])
    }
  })

  // 6 is over the limit of 5 by itself, so the question of how many were bought before is not even
  // sent.
  it('refuses more than the limit before asking the service', async () => {
    const { prompts, service } = await buy(6)
    expect(prompts).toEqual(['购买的数量超过限量！'])
    expect(service.to('member/buyQuantity/')).toHaveLength(0)
  })

  // The login opens 3000 ms after the prompt and not a millisecond earlier. The limit query is not
  // sent for a visitor, and the purchase is not resumed by itself.
  it('asks a visitor to log in first when a limit must be checked', async () => {
    loggedIn = false
    const { prompts, isServiceLogin, service } = await buy(1)
    expect(prompts).toEqual(['请先登录...'])
    vi.advanceTimersByTime(2999)
    expect(isServiceLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(isServiceLogin).toHaveBeenCalledOnce()
    expect(service.to('member/buyQuantity/')).toHaveLength(0)
  })

  // The text of the refused reply, "x", is not shown; the screen uses its own wording and stops
  // before checkout.
  it('says so when the limit query fails', async () => {
    const { prompts, service } = await buy(1, { bought: { message: { type: 'error', content: 'x' } } })
    expect(prompts).toEqual(['提交失败，请重新提交'])
    expect(service.to('order/checkout')).toHaveLength(0)
  })

  // A limit of 0 means no limit, so neither the login test nor the limit query runs. The refused
  // checkout still hides the loading indicator, shows the service's text and leads to the login
  // 3000 ms later.
  it('checks out at once without a limit, and takes up a wanted login', async () => {
    const { prompts, isServiceLogin, nav, service, ctx } = await buy(3, { checkout: { message: { type: 'warn', content: '请登录' }, loggined: false } }, 0)
    expect(service.to('member/buyQuantity/')).toHaveLength(0)
    expect(ctx.shell.hideLoading).toHaveBeenCalled()
    expect(prompts).toEqual(['请登录'])
    expect(nav.moves).toEqual([])
    vi.advanceTimersByTime(3000)
    expect(isServiceLogin).toHaveBeenCalledOnce()
  })

  // Nothing in the controller handles a missing reply for these two requests, yet the member must
  // see one prompt and must not be left behind the loading indicator.
  it.each<[string, number, Script]>([
    ['buying', 2, { checkout: UNREACHED }],
    ['adding to the cart', 3, { cart: UNREACHED }],
  ])('%s without a reply shows the network prompt and frees the indicator', async (_case, num, script) => {
    const screen = open({ detail: ok({ result: detail({ maxStock: 0 }) }), ...script })
    await settle()
    screen.vm.buycartEvent(num as 2 | 3)
    screen.vm.buycartSubmint()
    await settle()
    expect([screen.prompts, screen.ctx.shell.loadingShown]).toEqual([['网络连接出错，请稍后重试'], false])
  })

  // 9 is over the limit of 5 and is sent all the same: the limit is tested for "buy now", not for
  // the cart.
  it('adds to the cart without the limit test', async () => {
    const screen = open({ detail: ok({ result: detail({ maxStock: 5 }) }) })
    await settle()
    screen.vm.buycartEvent(3)
    screen.vm.count.num = 9
    screen.vm.buycartSubmint()
    await settle()
    expect(screen.service.to('cart/add')[0]!.options.data).toEqual({ productId: 12, quantity: 9 })
    expect(screen.service.to('member/buyQuantity/')).toHaveLength(0)
    expect([screen.vm.shop.isCart, screen.prompts]).toEqual([true, ['添加成功']])
  })

  // The scripted cart starts with quantity 0, so `isCart` is false beforehand and only a
  // successful add could turn it on.
  it('shows a refused cart reply and keeps the cart picture', async () => {
    const screen = open({ cart: { message: { type: 'error', content: '库存不足' } } })
    await settle()
    screen.vm.buycartEvent(3)
    screen.vm.buycartSubmint()
    await settle()
    expect([screen.vm.shop.isCart, screen.prompts]).toEqual([false, ['库存不足']])
  })
})

describe('favourite', () => {
  // The marks are seeded before the screen opens, because the controller reads them while it is
  // being created. As goods 7 is already marked, the tap sends a "delete" and the mark goes off.
  it('toggles through the mark cache and shows the reply', async () => {
    base.session.setObject('goodsFavorite', { 7: true, length: 1 })
    const { vm, service, prompts } = open()
    await settle()
    expect(vm.isfavorite).toBe(true)
    vm.favoriteEvent()
    await settle()
    expect(service.to('member/favorite/goods/7')[0]!.method).toBe('delete')
    expect([vm.isfavorite, prompts]).toEqual([false, ['操作成功']])
  })

  // Changes the cache behind the screen's back, as another screen could, and expects `enter()` to
  // read it again rather than trust the value held in the view.
  it('shows the favourite as the mark cache has it when the kept screen is entered again', async () => {
    base.session.setObject('goodsFavorite', { 7: true, length: 1 })
    const { vm, enter } = open()
    await settle()
    expect(vm.isfavorite).toBe(true)
    base.session.setObject('goodsFavorite', { length: 0 })
    enter()
    expect(vm.isfavorite).toBe(false)
  })

  // A reply that wants a login shows its text but leaves the mark alone, since the service has not
  // stored anything the screen could reflect.
  it('changes nothing on a reply with loggined, and logs in 3000 ms later', async () => {
    const { vm, prompts, isServiceLogin } = open({ favourite: { message: { type: 'warn', content: '请先登录' }, loggined: false } })
    await settle()
    vm.favoriteEvent()
    await settle()
    expect([vm.isfavorite, prompts]).toEqual([false, ['请先登录']])
    vi.advanceTimersByTime(3000)
    expect(isServiceLogin).toHaveBeenCalledOnce()
  })
})
