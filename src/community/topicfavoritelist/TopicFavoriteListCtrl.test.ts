// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OK, openScreen } from '../../catalogue/shared/screenTest'
import { base } from '../../platform/base'
import type { SentRequest } from '../../test/service'
import { settle, useFakeClock } from '../../test/context'
import { TopicFavoriteListCtrl } from './TopicFavoriteListCtrl'

const topic = (id: number, summary: string) => ({ id, title: `话题${id}`, summary, commentSize: 2, likeCount: 5, createDate: 0, htmlon: true, sticky: false })
/**
 * Only the first summary holds the bare tag. The `width` of the second is enough to leave its row
 * without a picture, and the third has no picture at all.
 */
const TOPICS = [
  topic(1, '<p><img src="/t/1.jpg"/></p><p>文字</p>'),
  topic(2, '<p><img src="/t/2.jpg" width="640"/></p>'),
  topic(3, '<p>只有文字</p>'),
]
/**
 * Both pages report a total of 13 although only four topics are ever listed, so the expected count
 * can come only from `total`. Any method other than `get` is answered with plain success.
 */
const reply = (request: SentRequest) =>
  request.method === 'get'
    ? (request.options.params as { pageNumber: number }).pageNumber === 1
      ? { message: OK, result: { topics: TOPICS }, page: { pageNumber: 1, pageSize: 10, total: 13, totalPages: 2 } }
      : { message: OK, result: { topics: [topic(11, '')] }, page: { pageNumber: 2, pageSize: 10, total: 13, totalPages: 2 } }
    : { message: OK }

const open = () => openScreen(TopicFavoriteListCtrl, {}, { 'member/favorite/topic': reply })
/**
 * A row's `path` is markup, not an address, so it is parsed to read the `src`; without a picture
 * the result is null.
 */
const src = (markup: string) => new DOMParser().parseFromString(markup, 'text/html').querySelector('img')?.getAttribute('src') ?? null

beforeEach(() => {
  useFakeClock()
  // Marks left by one test would otherwise be counted in the next.
  sessionStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('favorite topics', () => {
  it('count the goods from the mark cache and the topics from the reply\'s page; a picture only of the bare tag', async () => {
    // A mark cache holds the ids as keys beside their number in `length`.
    base.session.setObject('goodsFavorite', { 5: true, length: 1 })
    const { vm, query } = open()
    await settle()
    expect(query('member/favorite/topic')).toEqual([{ pageNumber: 1, pageSize: 10 }])
    expect(vm.top).toEqual({ topicLength: 13, shopLength: 1 })
    expect(vm.shop.lists.rows.map((row) => [row.id, src(row.path), row.title, row.praise, row.comments, row.url])).toEqual([
      [1, '/t/1.jpg', '话题1', 5, 2, { state: 'topicitem', params: { id: 1 } }],
      [2, null, '话题2', 5, 2, { state: 'topicitem', params: { id: 2 } }],
      [3, null, '话题3', 5, 2, { state: 'topicitem', params: { id: 3 } }],
    ])
  })

  it('page on with the page count of the reply\'s page', async () => {
    const { vm, query } = open()
    await settle()
    vm.loadMore()
    await settle()
    expect(query('member/favorite/topic').map((sent) => (sent as { pageNumber: number }).pageNumber)).toEqual([1, 2])
    expect(vm.shop.lists.rows.map((row) => row.id)).toEqual([1, 2, 3, 11])
  })

  it('remove a topic through the topic mark cache and lower the count', async () => {
    base.session.setObject('topicFavorite', { 1: true, 2: true, 3: true, length: 3 })
    const { vm, service } = open()
    await settle()
    // Topic 2 stands at index 1 of the rows; the second argument is the id that ends up in the
    // address of the delete.
    vm.favoriteCancelEvent(1, 2)
    await settle()
    expect(service.to('member/favorite/topic/2').map((request) => request.method)).toEqual(['delete'])
    // The count goes from 13 to 12 without a new request for the list; the cache drops key 2 and
    // its `length` goes from 3 to 2.
    expect([vm.shop.lists.rows.map((row) => row.id), vm.top.topicLength]).toEqual([[1, 3], 12])
    expect(base.session.getObject('topicFavorite')).toEqual({ 1: true, 3: true, length: 2 })
  })

  it('show the empty-state text on a reply without topics', async () => {
    // `result` comes without `topics`, so the list gets undefined instead of an empty array and
    // must still count as empty.
    const { vm } = openScreen(TopicFavoriteListCtrl, {}, { 'member/favorite/topic': { message: OK, result: {}, page: { pageNumber: 1, pageSize: 10, total: 0, totalPages: 0 } } })
    await settle()
    expect([vm.shop.isShow, vm.top.topicLength]).toEqual([true, 0])
  })
})
