/*
 * Runs the review list's controller against a fake service that gives one and the same reply to
 * every request. The clock is fake and fixed, since the rows show ages relative to now. Opening
 * the screen sends the first request, and its rows are there only after `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService } from '../../test/service'
import { ShopCommentListCtrl } from './ShopCommentListCtrl'

const NOW = Date.UTC(2026, 0, 10, 12)
/**
 * The creation time is counted back from the fixed clock, so `ageMs` is exactly the age the row
 * shows.
 */
const review = (id: number, ageMs: number) => ({ id, content: '很好用', score: 5, createDate: NOW - ageMs, member: { nickname: '小王', headimgurl: '/a.png' } })

function open(params: Record<string, string>, reply: ApiReply) {
  const service = fakeService(() => reply)
  const context = fakeContext(service.api, params)
  return { ...context, service, vm: ShopCommentListCtrl(context.ctx) }
}

beforeEach(() => {
  useFakeClock()
  vi.setSystemTime(NOW)
  base.apiurl = 'http://shop.test/api/'
})
afterEach(() => vi.useRealTimers())

describe('review list', () => {
  it('asks for ten reviews of the goods and shows their relative times', async () => {
    const { vm, service } = open({ id: '7', type: 'product' }, { message: { type: 'success', content: '' }, result: [review(1, 30_000), review(2, 90 * 60_000)], totalPages: 1 })
    await settle()
    expect(service.sent[0]!.options.params).toEqual({ id: '7', type: 'product', pageNumber: 1, pageSize: 10 })
    // 30 seconds is under a minute and reads "刚刚"; 90 minutes is shown as one whole hour, rounded
    // down.
    expect(vm.reviews.rows.map((row) => [row.date, row.name, row.path])).toEqual([['刚刚', '小王', '/a.png'], ['1个小时前', '小王', '/a.png']])
  })

  it.each([
    ['with a goods, to its detail', { id: '7' }, ['back', 'item']],
    ['without, home', {}, ['back', 'recommended']],
  ])('goes back, opened directly %s', (_name, params, move) => {
    const { vm, nav } = open(params, {})
    vm.goBack()
    expect(nav.moves).toEqual([move])
    expect(nav.back).toHaveBeenCalledWith(...(move[1] === 'item' ? ['item', { Id: '7' }] : ['recommended']))
  })

  it('stops paging after a refused reply', async () => {
    const { vm, service } = open({ id: '7' }, { message: { type: 'error', content: 'x' } })
    await settle()
    // The refusal has ended the paging, so this call adds no second request to the one sent on
    // opening.
    vm.loadMore()
    expect(service.sent).toHaveLength(1)
    expect(vm.reviews.rows).toEqual([])
  })
})
