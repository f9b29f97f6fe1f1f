// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OK, openScreen, type Replies } from '../../catalogue/shared/screenTest'
import { settle, useFakeClock } from '../../test/context'
import { TopiclistCtrl } from './TopiclistCtrl'

/**
 * The id is also the comment count, so a row's expected numbers follow from its id. Without
 * likeCount the key is absent, which lets topic 1 below show that a missing count becomes 0 in the
 * row.
 */
const topic = (id: number, summary: string, likeCount?: number) => ({ id, title: `话题${id}`, summary, commentSize: id, ...(likeCount === undefined ? {} : { likeCount }), createDate: 0 })
/**
 * page(11, 3, 2) gives topics 11, 12 and 13 and says there are two pages in all.
 */
const page = (from: number, count: number, totalPages: number) => ({
  message: OK,
  result: Array.from({ length: count }, (_, at) => topic(from + at, `<p><img src="/t/${from + at}.jpg" alt="x"></p><img src="/t/other.jpg"/>`, 3)),
  totalPages,
})

function open(replies: Replies) {
  // The given replies are spread last, so a test can replace this banner reply. It holds two
  // entries because the screen takes the first alone.
  return openScreen(TopiclistCtrl, {}, { ad: { message: OK, result: [{ id: 4, title: '热门话题', path: '/b/5.jpg', url: '#/topiclist' }, { id: 5, title: '二', path: '/b/6.jpg' }] }, ...replies })
}

beforeEach(useFakeClock)
afterEach(() => vi.useRealTimers())

describe('topic list', () => {
  it('shows the first banner of position 13 and rows with the first picture of each summary', async () => {
    // The first summary has its picture after some text, in an upper-case tag and followed by
    // another picture; the second has none, so its path must be empty.
    const { vm, query } = open({ topic: { message: OK, result: [topic(1, '<p>文字</p><IMG src="/t/a.jpg" width="640"><img src="/t/b.jpg">'), topic(2, '<p>只有文字</p>', 7)], totalPages: 1 } })
    await settle()
    expect(query('ad')).toEqual([{ positionId: 13 }])
    expect(query('topic')).toEqual([{ pageNumber: 1, pageSize: 10 }])
    // The reply's url is not carried over, as the banner is not a link.
    expect(vm.ad).toEqual({ id: 4, title: '热门话题', path: '/b/5.jpg' })
    // The path is markup, so it is parsed and its attributes read instead of comparing strings.
    const picture = new DOMParser().parseFromString(vm.topics.rows[0]!.path, 'text/html').querySelector('img')
    expect([picture?.getAttribute('src'), picture?.getAttribute('width')]).toEqual(['/t/a.jpg', '640'])
    expect(vm.topics.rows.map((row) => [row.id, row.title, row.path === '', row.praise, row.comments, row.url])).toEqual([
      [1, '话题1', false, 0, 1, { state: 'topicitem', params: { id: 1, isShow: 'true' } }],
      [2, '话题2', true, 7, 2, { state: 'topicitem', params: { id: 2, isShow: 'true' } }],
    ])
  })

  it('pages on while there are pages, then asks no more', async () => {
    const { vm, query } = open({ topic: (request) => ((request.options.params as { pageNumber: number }).pageNumber === 1 ? page(1, 10, 2) : page(11, 3, 2)) })
    await settle()
    vm.loadMore()
    await settle()
    vm.loadMore()
    await settle()
    // The second loadMore comes after page 2 of 2 and sends nothing; the rows are 10 + 3 = 13.
    expect(query('topic').map((sent) => (sent as { pageNumber: number }).pageNumber)).toEqual([1, 2])
    expect(vm.topics.rows).toHaveLength(13)
  })

  it.each([
    ['refused', { message: { type: 'error', content: '出错了' } }],
    ['empty', { message: OK, result: [] }],
  ])('stays silent and stops paging on a %s reply; the banner stays empty on the same', async (_case, reply) => {
    const { vm, prompts, query } = open({ topic: reply, ad: reply })
    await settle()
    vm.loadMore()
    await settle()
    // One topic request in all, although loadMore ran after the reply.
    expect([vm.topics.rows, vm.ad.path, prompts, query('topic').length]).toEqual([[], '', [], 1])
  })

  it('goes back, or home without a previous screen', () => {
    const { vm, nav } = open({})
    vm.goBack()
    expect(nav.back).toHaveBeenCalledWith('recommended')
  })
})
