/*
 * Drives both comment lists against a fake service with one reply for goods and one for topics.
 * Each controller sends two requests, its own first page and a one-entry count of the other kind,
 * so the tests let both settle before they read the rows and the tab totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, type SentRequest } from '../../test/service'
import { ShopCommentCtrl, TopicCommentCtrl } from './commentTabs'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
  useFakeClock()
})
afterEach(() => vi.useRealTimers())

const goods = (id: number) => ({ id, name: '商品' + id, image: '/p.jpg', price: 9.9, tradeType: 'DM', type: 'general' })
const topic = (id: number, summary: string) => ({ id, title: '话题' + id, summary, content: '<p>正文' + id + '</p>', commentSize: 2, likeCount: 5, createDate: 0 })
/**
 * The page count at the top varies with `total`, but the one inside `page` stays 1. The
 * controllers read the latter, so a list built here has a single page.
 */
const paged = (result: unknown[], total: number): ApiReply => ({ message: { type: 'success', content: '' }, result, totalPages: Math.ceil(total / 10), page: { pageNumber: 1, pageSize: 10, total, totalPages: 1 } })

function serve(goodsReply: ApiReply, topicReply: ApiReply) {
  // Anything but the goods address gets the topic reply.
  return fakeService((request: SentRequest) => (request.address.endsWith('/api/goods') ? goodsReply : topicReply))
}

describe('the comment lists', () => {
  it('label the goods tab with the total of reviewed goods while the topic tab is open', async () => {
    const service = serve(paged([goods(1)], 7), paged([topic(1, '<p>无图</p>'), topic(2, '<img src="/t.jpg">')], 2))
    const vm = TopicCommentCtrl(fakeContext(service.api).ctx)
    await settle()
    // The list's own page goes out first, then the count of the other tab with a page size of 1.
    expect(service.sent.map((r) => r.options.params)).toEqual([
      { isComment: true, pageNumber: 1, pageSize: 10 },
      { pageNumber: 1, pageSize: 1, isReview: true },
    ])
    expect(vm.tabs).toEqual({ goodsTotal: 7, topicTotal: 2 })
    // A summary without a picture gives an empty path.
    expect(vm.loader.rows.map((row) => row.path)).toEqual(['', '/t.jpg'])
    expect(vm.loader.rows[0]).toMatchObject({ praise: 5, comments: 2, title: '话题1', content: '<p>正文1</p>' })
  })

  it('take the page count from `page`, as the service puts it, and ask for the next page', async () => {
    // Eleven goods at ten a page make two pages. The count is a string and has no twin at the top
    // level, so page 2 is asked for only if `page.totalPages` is read and converted.
    const first: ApiReply = { message: { type: 'success', content: '' }, result: [goods(1)], page: { pageNumber: 1, pageSize: 10, total: 11, totalPages: '2' } }
    const service = serve(first, paged([], 0))
    const vm = ShopCommentCtrl(fakeContext(service.api).ctx)
    await settle()
    vm.loadMore()
    expect(service.to('goods').map((request) => request.options.params?.pageNumber)).toEqual([1, 2])
    expect(vm.tabs.goodsTotal).toBe(11)
  })

  it('show the reviewed goods with two-decimal prices, and the empty text when there are none', async () => {
    const service = serve(paged([goods(4)], 1), paged([], 0))
    const vm = ShopCommentCtrl(fakeContext(service.api).ctx)
    await settle()
    expect(vm.loader.rows).toEqual([{ id: 4, url: { state: 'item', params: { Id: 4 } }, path: '/p.jpg', title: '商品4', price: '9.90', tradeType: '直邮' }])
    expect(vm.tabs).toEqual({ goodsTotal: 1, topicTotal: 0 })
    // A second screen with its own service, so the totals of the first cannot leak in.
    const empty = ShopCommentCtrl(fakeContext(serve(paged([], 0), paged([], 0)).api).ctx)
    await settle()
    expect(empty.empty).toBe(true)
  })
})
