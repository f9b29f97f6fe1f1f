/*
 * Runs the favorite goods controller over a fake service and checks its requests, rows, tab counts
 * and empty-state flag. `open` enters the screen and the first list request goes out, but its
 * reply lands only at `settle`, so whatever a test does in between happens while that request is
 * still pending. The other tab's count is read from session storage on entry, so a test has to
 * fill that cache before the entry it checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OK, openScreen, type Replies } from '../../catalogue/shared/screenTest'
import { base } from '../../platform/base'
import type { SentRequest } from '../../test/service'
import { settle, useFakeClock } from '../../test/context'
import { ShopFavoriteListCtrl } from './ShopFavoriteListCtrl'

/**
 * Odd ids have an original price and the trade type FT, even ids have none and DM: goods 1 costs
 * 11 with 99 as original price, goods 2 costs 12 with none.
 */
const goods = (id: number) => ({ id, name: `商品${id}`, image: `/g/${id}.jpg`, price: 10 + id, ...(id % 2 ? { ori: 99 } : {}), tradeType: id % 2 ? ('FT' as const) : ('DM' as const) })
const page = (ids: number[], total: number, totalPages: number) => ({ message: OK, result: { goods: ids.map(goods), total, totalPages } })
const pageNumber = (request: SentRequest) => (request.options.params as { pageNumber: number }).pageNumber
/**
 * Twelve goods over two pages: ten on page 1, the ids 11 and 12 on any other page.
 */
const TWELVE = (request: SentRequest) => (pageNumber(request) === 1 ? page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12, 2) : page([11, 12], 12, 2))

/**
 * A list request is a `get`; any other method under this address is a removal and gets the success
 * reply, unless `replies` overrides it.
 */
function open(list: Replies[string] = TWELVE, replies: Replies = {}) {
  const screen = openScreen(ShopFavoriteListCtrl, {}, { 'member/favorite/goods': (request) => (request.method === 'get' ? (typeof list === 'function' ? list(request) : list) : { message: { type: 'success', content: '已取消收藏' } }), ...replies })
  // Removals end in a goods id, so matching the end of the address leaves only the list requests.
  const lists = () => screen.service.sent.filter((request) => request.address.endsWith('member/favorite/goods')).map((request) => request.options.params)
  return { ...screen, lists }
}

beforeEach(() => {
  useFakeClock()
  // The mark caches live in session storage, so marks left by one test would change the counts of
  // the next.
  sessionStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('favorite goods', () => {
  it('count the topics from the mark cache, this tab from the reply, and show the goods with their prices', async () => {
    base.session.setObject('topicFavorite', { 3: true, 4: true, length: 2 })
    const { vm, lists } = open(page([1, 2], 2, 1))
    // Before the reply the topic count is already there, while this tab's count stays at 0.
    expect(vm.top).toEqual({ topicLength: 2, shopLength: 0 })
    await settle()
    expect(lists()).toEqual([{ pageNumber: 1, pageSize: 10 }])
    expect(vm.top).toEqual({ topicLength: 2, shopLength: 2 })
    expect(vm.shop.lists.rows.map((row) => [row.id, row.url, row.path, row.title, row.preprice, row.oriprice, row.tradeType, row.favorite])).toEqual([
      [1, { state: 'item', params: { Id: 1 } }, '/g/1.jpg', '商品1', 11, 99, '自贸', true],
      [2, { state: 'item', params: { Id: 2 } }, '/g/2.jpg', '商品2', 12, '', '直邮', true],
    ])
  })

  it('count 0 topics while that cache was never filled', async () => {
    const { vm } = open()
    await settle()
    expect(vm.top.topicLength).toBe(0)
  })

  it('page on with the page count inside the result', async () => {
    const { vm, lists } = open()
    await settle()
    vm.loadMore()
    await settle()
    // Page 2 of 2 is loaded by now, so this call must not ask for a third page.
    vm.loadMore()
    expect(lists().map((query) => (query as { pageNumber: number }).pageNumber)).toEqual([1, 2])
    expect(vm.shop.lists.rows).toHaveLength(12)
  })

  it('start over from the first page on every entry, and drop a reply of the entry before', async () => {
    // The first request gets three goods and each later one only goods 7, so taking the outdated
    // reply would show in both the rows and the count.
    let asked = 0
    const { vm, enter, lists } = open(() => (++asked === 1 ? page([1, 2, 3], 3, 1) : page([7], 1, 1)))
    base.session.setObject('topicFavorite', { 3: true, length: 1 })
    // entered again before the first entry's reply is in
    enter()
    await settle()
    expect(lists()).toEqual([{ pageNumber: 1, pageSize: 10 }, { pageNumber: 1, pageSize: 10 }])
    expect([vm.shop.lists.rows.map((row) => row.id), vm.top]).toEqual([[7], { topicLength: 1, shopLength: 1 }])
    // A repeated entry has to replace the rows: appending would give 7 twice.
    enter()
    await settle()
    expect(vm.shop.lists.rows.map((row) => row.id)).toEqual([7])
  })

  // Missing goods and an empty list differ: only the missing one turns the text on. A refused
  // reply returns before either is looked at.
  it.each([
    ['a reply without goods: the empty-state text', { message: OK, result: { total: 0, totalPages: 0 } }, true],
    ['an empty goods list: neither rows nor the text', { message: OK, result: { goods: [], total: 0, totalPages: 0 } }, false],
    ['a refused reply: neither', { message: { type: 'error', content: '出错了' } }, false],
  ])('show on %s', async (_case, reply, empty) => {
    const { vm, prompts } = open(reply)
    await settle()
    expect([vm.shop.lists.rows, vm.shop.isShow, prompts]).toEqual([[], empty, []])
  })

  it('remove a goods through the mark cache: the row goes, the count drops, the goods detail no longer shows it', async () => {
    base.session.setObject('goodsFavorite', { 1: true, 2: true, length: 2 })
    const { vm, service, prompts } = open(page([1, 2], 2, 1))
    await settle()
    vm.favoriteCancelEvent(1, 2)
    // Both taps go out before a reply is in. The second reply finds no row with id 2, so the count
    // goes from 2 to 1 and not on to 0.
    vm.favoriteCancelEvent(1, 2)
    await settle()
    expect(service.to('member/favorite/goods/2').map((request) => request.method)).toEqual(['delete', 'delete'])
    expect([vm.shop.lists.rows.map((row) => row.id), vm.top.shopLength, vm.shop.isShow, prompts]).toEqual([[1], 1, false, []])
    expect(base.session.getObject('goodsFavorite')).toEqual({ 1: true, length: 1 })
    // Removing the last row leaves the list empty, which turns the empty-state text on without a
    // new list request.
    vm.favoriteCancelEvent(0, 1)
    await settle()
    expect([vm.shop.lists.rows, vm.top.shopLength, vm.shop.isShow]).toEqual([[], 0, true])
  })

  // The last value is the number of login calls expected: a quiet refusal still passes a lost
  // login on, but shows no message.
  it.each([
    ['refused', { message: { type: 'error', content: '出错了' } }, 0],
    ['asking for a login', { message: { type: 'warn', content: '请先登录' }, loggined: false }, 1],
  ])('keep the row when the removal is %s, without a prompt', async (_case, reply, logins) => {
    const { vm, prompts, isServiceLogin } = open(page([1], 1, 1), { 'member/favorite/goods/1': reply })
    await settle()
    vm.favoriteCancelEvent(0, 1)
    await settle()
    // Moving the clock on gives a prompt held back by a timer the chance to appear before the
    // check.
    vi.advanceTimersByTime(3000)
    expect([vm.shop.lists.rows.length, vm.top.shopLength, prompts, isServiceLogin.mock.calls.length]).toEqual([1, 1, [], logins])
  })

  it('remove nothing for a row without an id, and go back to the centre', async () => {
    const { vm, service, nav } = open(page([1], 1, 1))
    await settle()
    // A null id returns before the mark cache is reached, so no removal is sent.
    vm.favoriteCancelEvent(0, null)
    vm.goBack()
    expect(service.to('member/favorite/goods/')).toEqual([])
    expect(nav.moves).toEqual([['go', 'center', {}]])
  })
})
