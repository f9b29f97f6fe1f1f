/*
 * Runs the brand overview against a fake service that cuts a numbered brand list into pages. The
 * controller asks the same address twice, once for the paged list and once for the featured
 * brands, and the tests check that the two results together show no brand twice. Because brand ids
 * are their places in the full list, the expected rows can be read off directly. The rule that
 * drops the featured brands is also tested without the controller.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../../service/reply'
import { settle } from '../../test/context'
import type { SentRequest } from '../../test/service'
import { OK, openScreen } from '../shared/screenTest'
import { furtherBrands } from './brandTile'
import { HotBrankCtrl } from './HotBrankCtrl'

const brands = (count: number, from = 1) => Array.from({ length: count }, (_, at) => ({ id: from + at, name: `品牌${from + at}`, image: `/pictures/brand-${from + at}.jpg`, logo: `/pictures/logo-${from + at}.jpg` }))
/** The brand list in pages: the page count only in `page` (the top-level member says otherwise). */
function brandPages(total: number) {
  // With 30 brands and 12 to a page, page 3 starts at 25 and holds min(12, 6) = 6 brands. Past the
  // end the count would turn negative, so it is held at 0.
  return (request: SentRequest): ApiReply => {
    const { pageNumber = 1, pageSize = 10 } = (request.options.params ?? {}) as { pageNumber?: number; pageSize?: number }
    const from = (pageNumber - 1) * pageSize + 1
    const totalPages = Math.ceil(total / pageSize)
    return { message: OK, result: brands(Math.max(0, Math.min(pageSize, total - from + 1)), from), page: { pageNumber, pageSize, total, totalPages }, totalPages: 99 }
  }
}

describe('brand overview', () => {
  it('features the first four brands and lists five to twelve on page 1, all twelve of page 2', async () => {
    const { vm, query } = openScreen(HotBrankCtrl, {}, { brand: brandPages(30) })
    // The paged list asks first because its loader is created before the controller requests the
    // featured four.
    expect(query('brand')).toEqual([{ pageNumber: 1, pageSize: 12 }, { pageNumber: 1, pageSize: 4 }])
    await settle()
    expect(vm.hot.map((brand) => brand.title)).toEqual(['品牌1', '品牌2', '品牌3', '品牌4'])
    expect(vm.lists.rows.map((brand) => brand.id)).toEqual([5, 6, 7, 8, 9, 10, 11, 12])
    expect(vm.lists.pages).toBe(3)
    vm.loadMore()
    await settle()
    // Page 1 leaves eight rows after the four featured brands are dropped, so the rows of page 2
    // begin at index 8.
    expect(vm.lists.rows.map((brand) => brand.id).slice(8)).toEqual([13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24])
  })

  it('makes tiles that lead to the brand page', async () => {
    const { vm, nav } = openScreen(HotBrankCtrl, {}, { brand: brandPages(12) })
    await settle()
    expect(vm.hot[0]).toMatchObject({ id: 1, url: '#/brankdetails', path: '/pictures/brand-1.jpg', logo: '/pictures/logo-1.jpg', title: '品牌1' })
    vm.lists.rows[0]!.go()
    expect(nav.moves).toEqual([['go', 'brankdetails', { Id: 5 }]])
  })

  // The first four are dropped on page 1 alone. A page 1 with fewer than five brands leaves
  // nothing, and page 2 keeps its first four.
  it.each<[number[], number, number[]]>([
    [[1, 2, 3, 4, 5], 1, [5]],
    [[1, 2, 3], 1, []],
    [[1, 2, 3, 4, 5], 2, [1, 2, 3, 4, 5]],
  ])('of %j on page %i keeps %j', (list, pageNumber, kept) => {
    expect(furtherBrands(list, pageNumber)).toEqual(kept)
  })

  it('highlights the "品牌" tab on every entry', () => {
    const { ctx, enter } = openScreen(HotBrankCtrl, {})
    expect(ctx.shell.isFooterBrank).toBe(true)
    // Clearing the flag by hand shows that the next entry sets it again, and that it is not set
    // just once at opening.
    ctx.shell.isFooterBrank = false
    enter()
    expect(ctx.shell.isFooterBrank).toBe(true)
  })

  it('stays empty and silent after refused replies', async () => {
    const { vm, prompts } = openScreen(HotBrankCtrl, {}, { brand: { message: { type: 'error', content: '出错了' } } })
    await settle()
    // The refusal still clears `hotPending`, so the featured brands are no longer awaited although
    // none came.
    expect([vm.hot, vm.lists.rows, vm.hotPending, prompts]).toEqual([[], [], false, []])
  })
})
