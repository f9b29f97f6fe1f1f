/*
 * Runs the search entry's controller against canned replies, then checks its view, the recorded
 * navigation moves and the `searchlately` entry of the session store. The controller reads the
 * stored history while it is being created, so a test that needs earlier terms must write them
 * before `openScreen`. The popular searches come with a reply, so tests about them wait for
 * `settle()` first; the others act at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiReply } from '../../service/reply'
import { settle } from '../../test/context'
import { OK, openScreen } from '../shared/screenTest'
import { SearchCtrl } from './SearchCtrl'

const HOT: ApiReply = { message: OK, result: ['奶粉', '面霜', '维生素'] }
/**
 * Gives null when the entry is absent, which tells a removed history from a stored empty array.
 */
const stored = () => JSON.parse(sessionStorage.getItem('searchlately') ?? 'null') as unknown

beforeEach(() => sessionStorage.clear())

describe('search entry', () => {
  it('shows the stored history in order and the popular searches in reply order', async () => {
    sessionStorage.setItem('searchlately', JSON.stringify(['b', 'a']))
    const { vm, service } = openScreen(SearchCtrl, {}, { 'goods/hotSearch': HOT })
    await settle()
    expect(service.sent.map((request) => request.address)).toEqual(['http://shop.test/api/goods/hotSearch'])
    expect(vm.history).toEqual(['b', 'a'])
    expect(vm.hot).toEqual(['奶粉', '面霜', '维生素'])
  })

  // The reply without message does carry a term; it must still be dropped, because the controller
  // asks for the `success` rule.
  it.each<[string, ApiReply]>([
    ['refused', { message: { type: 'error', content: '' } }],
    ['without message', { result: ['奶粉'] }],
    ['empty', { message: OK, result: [] }],
  ])('hides the popular searches after a %s reply', async (_case, reply) => {
    const { vm } = openScreen(SearchCtrl, {}, { 'goods/hotSearch': reply })
    await settle()
    expect(vm.hot).toEqual([])
  })

  it('"搜索" adds a new term once at the end, empties the input and opens the results', () => {
    const { vm, nav } = openScreen(SearchCtrl, {})
    vm.keyword = '奶粉'
    vm.searchEvent()
    vm.keyword = '面霜'
    vm.searchEvent()
    // The repeated term is not added again, but it still navigates: three searches give two
    // history entries and three moves.
    vm.keyword = '奶粉'
    vm.searchEvent()
    expect(vm.history).toEqual(['奶粉', '面霜'])
    expect(stored()).toEqual(['奶粉', '面霜'])
    expect(vm.keyword).toBe('')
    expect(nav.moves).toEqual([
      ['go', 'searchlist', { content: '奶粉' }],
      ['go', 'searchlist', { content: '面霜' }],
      ['go', 'searchlist', { content: '奶粉' }],
    ])
  })

  it.each(['', '<br>'])('"搜索" with %j does nothing', (text) => {
    const { vm, nav } = openScreen(SearchCtrl, {})
    vm.keyword = text
    vm.searchEvent()
    // The null shows that not even an empty history was written.
    expect([vm.history, nav.moves, stored()]).toEqual([[], [], null])
  })

  it('a tag searches for its text without touching the history', () => {
    sessionStorage.setItem('searchlately', JSON.stringify(['a']))
    const { vm, nav } = openScreen(SearchCtrl, {})
    // Text is typed beforehand to show that a tag search empties the input as well.
    vm.keyword = 'typed'
    vm.hrefsearchEvent('维生素')
    expect(nav.moves).toEqual([['go', 'searchlist', { content: '维生素' }]])
    expect([vm.history, stored(), vm.keyword]).toEqual([['a'], ['a'], ''])
  })

  it('"清空搜索记录" empties the history and keeps the other session entries', () => {
    sessionStorage.setItem('searchlately', JSON.stringify(['a']))
    // These neighbours would be lost if clearing the history wiped the whole session store.
    sessionStorage.setItem('goodsFavorite', '[3]')
    sessionStorage.setItem('like', '[4]')
    const { vm } = openScreen(SearchCtrl, {})
    vm.clearEvent()
    expect([vm.history, stored(), sessionStorage.getItem('goodsFavorite'), sessionStorage.getItem('like')]).toEqual([[], null, '[3]', '[4]'])
  })

  it('goes back through the history, else home', () => {
    const { vm, nav } = openScreen(SearchCtrl, {})
    vm.goBack()
    expect(nav.moves).toEqual([['back', 'recommended']])
  })
})
