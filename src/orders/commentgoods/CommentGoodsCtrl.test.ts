/*
 * Tests the two steps of reviewing an order's goods against a fake service and screen context:
 * choosing lines, then writing one text for them. The steps are linked by the `id` parameter,
 * which the choice writes as JSON and `goodsIds` reads back. Replies arrive asynchronously, so a
 * test awaits `settle` before it looks at what a reply changed. The `isSubmit` flag decides
 * whether a further press sends again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, UNREACHED } from '../../test/service'
import { line, order, viewReply } from '../shared/testOrders'
import { ChooseGoodsCtrl } from '../choosegoods/ChooseGoodsCtrl'
import { CommentGoodsCtrl, goodsIds } from './CommentGoodsCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
  useFakeClock()
})
afterEach(() => vi.useRealTimers())

describe('choosing the goods to review', () => {
  async function choose() {
    const service = fakeService(() => viewReply(order([line(1, 1), line(2, 2), line(3, 1)])))
    const context = fakeContext(service.api, { sn: 'S1' })
    const vm = ChooseGoodsCtrl(context.ctx)
    // The order is asked in the `onEnter` callback, so building the controller alone would leave
    // the lines empty.
    context.enter()
    await settle()
    return { ...context, vm, service }
  }

  it('offers every line selected and takes the goods ids of the selected ones in line order', async () => {
    const { vm, nav } = await choose()
    expect(vm.lines.map((l) => [l.product, l.selected, l.tradeType])).toEqual([[11, true, '自贸'], [12, true, '自贸'], [13, true, '自贸']])
    // Index 1 is the line with goods 12, so 11 and 13 remain and travel on as the text [11,13].
    vm.selectEvent(undefined, 1)
    vm.submitEvent()
    expect(nav.moves).toEqual([['go', 'commentgoods', { id: '[11,13]' }]])
  })

  it('wants one selected line', async () => {
    const { vm, prompts, nav } = await choose()
    for (const index of [0, 1, 2]) vm.selectEvent(undefined, index)
    vm.submitEvent()
    expect(prompts).toEqual(['请选择评价的商品'])
    expect(nav.moves).toEqual([])
  })

  it('empties the lines and asks again on every entry', async () => {
    const { vm, enter, service } = await choose()
    vm.selectEvent(undefined, 0)
    enter()
    // Checked before `settle`: entering clears the old lines at once, while the new reply is still
    // on its way.
    expect(vm.lines).toEqual([])
    await settle()
    expect(vm.lines.every((l) => l.selected)).toBe(true)
    expect(service.to('member/order/view/S1')).toHaveLength(2)
  })
})

describe('writing the review', () => {
  function write(reply: ApiReply | typeof UNREACHED = { message: { type: 'success', content: '' } }, id = '[11,12,13]') {
    const service = fakeService(() => reply)
    const context = fakeContext(service.api, { id })
    // No `enter` is needed here, because this controller reads its ids while it is being built.
    return { ...context, service, vm: CommentGoodsCtrl(context.ctx) }
  }

  it('sends one request with a record of score 5 per goods, and a second press does nothing', async () => {
    const { vm, service } = write()
    vm.content = ' 很好用 '
    vm.submitEvent()
    await settle()
    // `isSubmit` stays true after a good reply, so this press returns before it sends.
    vm.submitEvent()
    expect(service.to('review').map((r) => [r.method, r.options.data])).toEqual([
      ['put', [11, 12, 13].map((productId) => ({ productId, score: 5, content: '很好用' }))],
    ])
    expect(vm).toMatchObject({ submitTitle: '已发布过...', isSubmit: true, noticeOpen: true })
  })

  it('wants a text', () => {
    const { vm, prompts, service } = write()
    vm.submitEvent()
    expect(prompts).toEqual(['请说说你的心得'])
    expect(service.sent).toHaveLength(0)
  })

  it('is silent about a refusal and may be sent again', async () => {
    const { vm, prompts } = write({ message: { type: 'error', content: '只能评价已收货的商品' } })
    vm.content = '好'
    vm.submitEvent()
    await settle()
    expect(prompts).toEqual([])
    expect(vm).toMatchObject({ isSubmit: false, noticeOpen: false })
  })

  it('takes up a lost session: the prompt, and the silent login 3000 ms later', async () => {
    const { vm, prompts, isServiceLogin } = write({ message: { type: 'warn', content: '请先登录' }, loggined: false })
    vm.content = '好'
    vm.submitEvent()
    await settle()
    // Unlike the refusal above, a wanted login is not handled quietly, so its sentence appears;
    // `isSubmit` is released all the same.
    expect([prompts, vm.isSubmit]).toEqual([['请先登录'], false])
    vi.advanceTimersByTime(3000)
    expect(isServiceLogin).toHaveBeenCalledOnce()
  })

  it('without a reply shows the network prompt and may be sent again', async () => {
    const { vm, prompts, service } = write(UNREACHED)
    vm.content = '好'
    vm.submitEvent()
    await settle()
    expect([prompts, vm.isSubmit]).toEqual([['网络连接出错，请稍后重试'], false])
    vm.submitEvent()
    // The lost request released `isSubmit`, so the second press goes out as a second request.
    expect(service.to('review')).toHaveLength(2)
  })

  it('"继续评论" goes back, "确定" only closes', async () => {
    const { vm, nav } = write()
    vm.noticeOpen = true
    vm.closeEvent()
    expect(nav.moves).toEqual([])
    // Opened again so that the closing done by `backEvent` itself can be seen.
    vm.noticeOpen = true
    vm.backEvent()
    expect([vm.noticeOpen, nav.moves]).toEqual([false, [['back', 'orderlist']]])
  })

  // A list loses the entries that are not positive integers, an object parses but is no array, and
  // text that is not JSON ends in the catch; the last two give no ids.
  it.each([
    [undefined, []],
    ['[3,"x",4]', [3, 4]],
    ['{"a":1}', []],
    ['not json', []],
  ])('reads the id parameter %s as %j', (text, ids) => {
    expect(goodsIds(text)).toEqual(ids)
  })
})
