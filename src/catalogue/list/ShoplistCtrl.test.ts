/*
 * Checks the goods list of one category by running its controller against scripted replies and
 * reading the view, the requests sent and the moves made. The category and its goods are asked for
 * separately, so several tests let one fail and look at the other. Replies are handled only after
 * `settle()`; what a test reads before that is the state while the first page is awaited.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../../service/reply'
import { settle } from '../../test/context'
import { UNREACHED } from '../../test/service'
import { goods, OK, openScreen, type Replies } from '../shared/screenTest'
import { ShoplistCtrl } from './ShoplistCtrl'

/**
 * One child has an `adPositionId` and the other has none, which shows that the menu class is given
 * only where that id is present.
 */
const CATEGORY = {
  message: OK,
  productCategory: { id: 7, name: '母婴', children: [{ id: 71, name: '奶粉', adPositionId: 30 }, { id: 72, name: '辅食' }] },
}
/**
 * Two pages in total by default, so that a further page can be asked for; pass 1 or 0 where the
 * list should end with this reply.
 */
const PAGE = (count: number, totalPages = 2): ApiReply => ({ message: OK, result: goods(count), totalPages })

const open = (replies: Replies, params: Record<string, string> = { id: '7' }) => openScreen(ShoplistCtrl, params, replies)

describe('category goods list', () => {
  // Deliberately without `settle()`: both requests must leave while the controller is being
  // created, the goods not waiting for the category reply.
  it('asks for the category and the first page of its goods at once', () => {
    const { query } = open({})
    expect(query('productCategory/getPC')).toEqual([{ subDepth: 1, pcId: '7' }])
    expect(query('goods')).toEqual([{ productCategoryId: '7', type: 'general', pageNumber: 1, pageSize: 10 }])
  })

  it('titles the list with the category and lists its direct sub-categories in the popover', async () => {
    const { vm } = open({ 'productCategory/getPC': CATEGORY, goods: PAGE(10) })
    await settle()
    expect(vm.title).toBe('母婴')
    expect(vm.menu.map((node) => [node.title, node.id, node.class])).toEqual([['奶粉', 71, 'menuAdPositionId0'], ['辅食', 72, undefined]])
    expect(vm.lists.rows.map((row) => row.title)).toHaveLength(10)
    expect(vm.empty).toBe(false)
  })

  it.each<[string, ApiReply | typeof UNREACHED]>([
    ['a refused reply', { message: { type: 'error', content: '分类不存在' } }],
    ['a reply without category', { message: OK }],
    ['a reply without message', { productCategory: CATEGORY.productCategory }],
    ['no reply', UNREACHED],
  ])('after %s keeps the title empty and the button hidden; the goods still load', async (_case, reply) => {
    // The category fails in four different ways, each without a prompt, and the three goods arrive
    // regardless.
    const { vm, prompts } = open({ 'productCategory/getPC': reply, goods: PAGE(3) })
    await settle()
    expect([vm.title, vm.menu]).toEqual(['', []])
    expect(vm.lists.rows).toHaveLength(3)
    expect(prompts).toEqual([])
  })

  it.each<[string, ApiReply | typeof UNREACHED, boolean]>([
    ['refused', { message: { type: 'error', content: '' } }, true],
    ['without message (good only with "success")', { result: goods(2), totalPages: 1 }, true],
    ['empty on the first page', PAGE(0, 0), true],
    ['not answered', UNREACHED, true],
    ['with goods', PAGE(2, 1), false],
  ])('a goods reply %s shows the empty-state text: %s', async (_case, reply, empty) => {
    // The empty-state text depends on the first page having been dealt with, whether by a refusal,
    // an empty list or no reply, so it must be false here and take its final value only after
    // settling.
    const { vm } = open({ goods: reply })
    expect(vm.empty).toBe(false) // not while the first page is awaited
    await settle()
    expect(vm.empty).toBe(empty)
  })

  it('pages on as the member scrolls, with the category as filter', async () => {
    // The reply depends on the page asked for: 10 goods for page 1 and 4 for page 2, which makes
    // 14 rows. As there are two pages in total, the last `loadMore` sends nothing.
    const { vm, query } = open({ goods: (request) => PAGE(request.options.params?.pageNumber === 1 ? 10 : 4) })
    await settle()
    vm.loadMore()
    await settle()
    expect(query('goods').map((sent) => sent?.pageNumber)).toEqual([1, 2])
    expect(vm.lists.rows).toHaveLength(14)
    vm.loadMore()
    expect(query('goods')).toHaveLength(2)
  })

  it('"筛选" toggles the popover; a sub-category closes it and opens its list; leaving closes it', async () => {
    const { vm, nav, leave } = open({ 'productCategory/getPC': CATEGORY })
    await settle()
    vm.shopMenuEvent()
    expect(vm.popupShow).toBe(true)
    vm.shopMenuEvent()
    expect(vm.popupShow).toBe(false)
    vm.shopMenuEvent()
    vm.menuEvent(vm.menu[1]!)
    expect(vm.popupShow).toBe(false)
    expect(nav.moves).toEqual([['go', 'list', { id: 72 }]])
    // The popover is opened once more because the sub-category has just closed it; without this,
    // leaving would have nothing to close.
    vm.openPopover()
    leave()
    expect(vm.popupShow).toBe(false)
  })

  it('goes back through the history, else home; highlights no tab', () => {
    const { vm, nav, ctx } = open({}, {})
    vm.goBack()
    expect(nav.moves).toEqual([['back', 'recommended']])
    expect(ctx.shell.isFooterHome).toBeUndefined()
  })

  // A missing id is sent as an empty text rather than left out, in both the category and the goods
  // request.
  it('without a category id sends empty filters', () => {
    const { query } = open({}, {})
    expect(query('productCategory/getPC')).toEqual([{ subDepth: 1, pcId: '' }])
    expect(query('goods')[0]).toMatchObject({ productCategoryId: '' })
  })
})
