/*
 * Opens the results screen with an optional `content` parameter and canned `goods/search` replies,
 * then checks the rows, the chip and the queries sent. Rows are there only after `settle()`, while
 * the chip and a restart's emptied list can be read at once. Paging, a new search and the "nothing
 * found" text all work on the one paged list held in `vm.lists`.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../../service/reply'
import { settle } from '../../test/context'
import type { SentRequest } from '../../test/service'
import { goods, OK, openScreen } from '../shared/screenTest'
import { SearchlistCtrl } from './SearchlistCtrl'

/**
 * `from` is the first goods id, so `found(2, 1, 50)` gives ids 50 and 51; `totalPages` decides
 * whether a further page can be asked for.
 */
const found = (count: number, totalPages = 2, from = 1): ApiReply => ({ message: OK, result: { goods: goods(count, from), total: count, totalPages } })
const REFUSED: ApiReply = { message: { type: 'error', content: '' } }
/**
 * Answers by the request's keyword, so the first search and the next one can get different goods.
 */
const byKeyword = (replies: Record<string, ApiReply>) => (request: SentRequest) => replies[String(request.options.params?.keyword)]

describe('search results', () => {
  it('searches for the opening keyword, shows it as the chip, and pages with the count inside the result', async () => {
    const { vm, query } = openScreen(SearchlistCtrl, { content: '奶粉' }, { 'goods/search': found(10, 2) })
    expect(vm.content).toBe('奶粉')
    await settle()
    expect(vm.lists.rows).toHaveLength(10)
    expect(vm.lists.pages).toBe(2)
    vm.loadMore()
    await settle()
    expect(query('goods/search')).toEqual([
      { keyword: '奶粉', pageNumber: 1, pageSize: 10 },
      { keyword: '奶粉', pageNumber: 2, pageSize: 10 },
    ])
  })

  it('shows 0 as the original price and keeps a goods without picture for the placeholder', async () => {
    // The goods has neither image nor prices, so each expected value below is what the row falls
    // back to.
    const { vm } = openScreen(SearchlistCtrl, { content: 'x' }, { 'goods/search': { message: OK, result: { goods: [{ id: 1, name: 'a', tradeType: 'FT' }], total: 1, totalPages: 1 } } })
    await settle()
    expect(vm.lists.rows[0]).toMatchObject({ path: '', preprice: '0.00', oriprice: 0, tradeType: '自贸' })
  })

  it('opened without a keyword asks nothing and shows an empty list', async () => {
    const { vm, service } = openScreen(SearchlistCtrl, {})
    await settle()
    expect(service.sent).toEqual([])
    // The list is empty, yet `noResult` stays false: no search was made, so there is nothing to
    // report.
    expect([vm.lists.rows, vm.noResult, vm.content]).toEqual([[], false, ''])
  })

  it.each<[string, ApiReply]>([
    ['refused', REFUSED],
    ['without message (good only with "success")', { result: { goods: goods(1), total: 1, totalPages: 1 } }],
  ])('a %s reply hides the list and says so', async (_case, reply) => {
    const { vm } = openScreen(SearchlistCtrl, { content: 'x' }, { 'goods/search': reply })
    await settle()
    expect(vm.noResult).toBe(true)
  })

  it('says so when the first page finds nothing; a later page without goods changes nothing', async () => {
    const { vm } = openScreen(SearchlistCtrl, { content: 'none' }, { 'goods/search': { message: OK, result: { goods: [], total: 0, totalPages: 0 } } })
    await settle()
    expect(vm.noResult).toBe(true)
    // Three pages are announced so that `loadMore` has a second one to ask for. Its reply has no
    // goods: the page number moves to 2, but the ten rows remain and keep `noResult` false.
    const more = openScreen(SearchlistCtrl, { content: 'x' }, { 'goods/search': (request) => (request.options.params?.pageNumber === 1 ? found(10, 3) : { message: OK, result: {} }) })
    await settle()
    more.vm.loadMore()
    await settle()
    expect([more.vm.lists.rows.length, more.vm.lists.request.pageNumber, more.vm.noResult]).toEqual([10, 2, false])
  })

  it('the chip\'s "x" hides the chip and keeps the list', async () => {
    const { vm } = openScreen(SearchlistCtrl, { content: '奶粉' }, { 'goods/search': found(3, 1) })
    await settle()
    vm.deleteEvent()
    expect([vm.content, vm.lists.rows.length]).toEqual(['', 3])
  })

  it('"搜索" starts over from page 1 with the typed text, tags taken out, as keyword and chip', async () => {
    const { vm, query } = openScreen(SearchlistCtrl, { content: '奶粉' }, { 'goods/search': byKeyword({ 奶粉: found(10, 5), 面霜: found(2, 1, 50) }) })
    await settle()
    vm.keyword = '<b>面霜</b>'
    vm.searchEvent()
    // Checked before the reply arrives: the restart drops the old rows at once.
    expect([vm.lists.rows, vm.content, vm.keyword]).toEqual([[], '面霜', ''])
    await settle()
    expect(query('goods/search')[1]).toEqual({ keyword: '面霜', pageNumber: 1, pageSize: 10 })
    expect(vm.lists.rows.map((row) => row.id)).toEqual([50, 51])
    expect(vm.lists.pages).toBe(1)
  })

  // `<p></p>` is empty once its tags are taken out, and the spaces once trimmed, which is why the
  // controller checks the cleaned keyword again.
  it.each(['', '<br>', '<p></p>', '   '])('"搜索" with %j does nothing', async (text) => {
    const { vm, service } = openScreen(SearchlistCtrl, { content: '奶粉' }, { 'goods/search': found(3, 1) })
    await settle()
    vm.keyword = text
    vm.searchEvent()
    // The one request is the opening search; list and chip still belong to it.
    expect([service.sent.length, vm.lists.rows.length, vm.content]).toEqual([1, 3, '奶粉'])
  })
})
