/*
 * Runs the classification controller against a fake service and a fake context, then the tree
 * builder on its own. `open` answers every request with one given reply, which arrives once
 * `settle` has been awaited, so the waiting state can be checked before that and the rows after
 * it. The builder is tested directly because the levels below the sub-categories are built but not
 * shown on the screen. Moves are read from the fake navigation's record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, fakeNav, settle } from '../../test/context'
import { fakeService } from '../../test/service'
import { categoryTree } from '../shared/categoryTree'
import { categories } from '../../shared/replies/catalogue'
import { ClassifyCtrl } from './ClassifyCtrl'

/**
 * The tree mixes the cases the builder has to tell apart: nodes with and without an advertisement
 * position, an empty list of children and a missing one, and a third level under 奶粉.
 */
const TREE = [
  { id: 1, name: '母婴', adPositionId: 21, children: [{ id: 11, name: '奶粉', children: [{ id: 111, name: '一段' }] }, { id: 12, name: '辅食', adPositionId: 30 }] },
  { id: 2, name: '美妆', children: [] },
]

function open(reply?: ApiReply) {
  const service = fakeService(() => reply)
  const context = fakeContext(service.api)
  const vm = ClassifyCtrl(context.ctx)
  return { ...context, service, vm }
}

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
})

describe('classification', () => {
  it('asks for two levels and builds one row per top category, sub-categories leading to their lists', async () => {
    const { vm, service, nav, ctx } = open({ message: { type: 'success', content: '' }, productCategories: TREE })
    expect(vm.loading).toBe(true)
    expect(service.sent.map((request) => [request.address, request.options.params])).toEqual([['http://shop.test/api/productCategory/getPC', { subDepth: 1 }]])
    await settle()
    expect(vm.loading).toBe(false)
    // The number in the class is the row's place, counted from 0, and not its advertisement
    // position: 母婴 has position 21 and still gets `menuAdPositionId0`.
    expect(vm.menus.map((menu) => [menu.title, menu.class, menu.list?.map((sub) => sub.title)])).toEqual([
      ['母婴', 'menuAdPositionId0', ['奶粉', '辅食']],
      ['美妆', 'menuAdPositionId1', []],
    ])
    vm.menus[0]!.list![1]!.go()
    vm.goBack()
    expect(nav.moves).toEqual([['go', 'list', { id: 12 }], ['back', 'recommended']])
    // no tab of the bottom bar is highlighted here
    expect(ctx.shell.isFooterHome).toBeUndefined()
  })

  // The first two replies are not judged good, so the controller returns before building rows. The
  // third passes that check, and its missing categories are read as an empty list.
  it.each<[string, ApiReply | undefined]>([
    ['a refused reply', { message: { type: 'error', content: '出错了' } }],
    ['a reply without message', { productCategories: TREE }],
    ['a good reply without categories', { message: { type: 'success', content: '' } }],
  ])('shows no rows and no prompt after %s', async (_case, reply) => {
    const { vm, prompts } = open(reply)
    await settle()
    expect([vm.menus, vm.loading, prompts]).toEqual([[], false, []])
  })
})

describe('category tree', () => {
  it('builds every level, each node leading to its goods list', () => {
    const nav = fakeNav()
    const [first] = categoryTree(categories(TREE), nav)
    expect(first!.list![0]!.list!.map((node) => [node.title, node.id, node.class])).toEqual([['一段', 111, 'menuAdPositionId0']])
    first!.list![0]!.list![0]!.go()
    expect(nav.moves).toEqual([['go', 'list', { id: 111 }]])
  })

  it('shows a category without its id unlinked, and the others with their links', () => {
    const nav = fakeNav()
    // This `href` gives no address when the id is undefined, so the test shows that the null id
    // was read as undefined. The child's id, the text `12`, comes out as the number 12.
    nav.href = (state, params) => (params && 'id' in params && params.id === undefined ? undefined : '#/' + state)
    const tree = categoryTree(categories([{ id: null, name: '无编号', children: [{ id: '12', name: '文字编号' }] }]), nav)
    expect(tree.map((node) => [node.title, node.url])).toEqual([['无编号', undefined]])
    expect(tree[0]!.list!.map((node) => [node.id, node.url])).toEqual([[12, '#/list']])
  })

  it('marks only the nodes with an advertisement position when asked to (the category list)', () => {
    const tree = categoryTree(categories(TREE), fakeNav(), { onlyWithAdPosition: true })
    expect(tree.map((node) => [node.adPositionId, node.class])).toEqual([[21, 'menuAdPositionId0'], [undefined, undefined]])
    // 奶粉 has no position and gets no class, yet 辅食 after it gets number 1, its place among its
    // siblings: unmarked nodes still count.
    expect(tree[0]!.list!.map((node) => [node.adPositionId, node.class])).toEqual([[undefined, undefined], [30, 'menuAdPositionId1']])
  })
})
