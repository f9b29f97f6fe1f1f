// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../../service/reply'
import { settle } from '../../test/context'
import { UNREACHED } from '../../test/service'
import { goods, OK, openScreen } from '../shared/screenTest'
import { BrankDetailsCtrl } from './BrankDetailsCtrl'

/**
 * The introduction carries an event attribute and a script element on purpose, to show what the
 * page's markup and the shared text each make of them.
 */
const BRAND = { id: 5, name: 'Nivea', image: '/pictures/brand-5.jpg', logo: '/pictures/logo-5.jpg', goodsSize: 12, introduction: '<p onclick="x()">德国<b>护肤</b></p><script>alert(1)</script>' }

describe('brand page', () => {
  it('asks for the brand and its goods at once', () => {
    const { service, query } = openScreen(BrankDetailsCtrl, { Id: '5' })
    expect(service.sent.map((request) => request.address)).toContain('http://shop.test/api/brand/5')
    expect(query('goods')).toEqual([{ type: 'general', brandId: '5', pageNumber: 1, pageSize: 10 }])
  })

  it('fills the brand record and shares the brand, again on every later entry', async () => {
    const { vm, share, enter } = openScreen(BrankDetailsCtrl, { Id: '5' }, { 'brand/5': { message: OK, brand: BRAND }, goods: { message: OK, result: goods(3), totalPages: 1 } })
    await settle()
    expect(vm.details).toMatchObject({ id: 5, path: '/pictures/brand-5.jpg', head: '/pictures/logo-5.jpg', title: 'Nivea', description: '12件在售商品' })
    // The sanitized story loses the `onclick` attribute and the whole script element, while the
    // shared `desc` below is plain text: its tags go, but the text between them stays, `alert(1)`
    // included.
    expect(vm.details.content).toBe('<p>德国<b>护肤</b></p>')
    expect(vm.details.lists.rows).toHaveLength(3)
    const data = { title: 'Nivea', desc: '德国护肤alert(1)', link: 'http://shop.test/#/brankdetails/5', imgUrl: '/pictures/brand-5.jpg' }
    // The one call so far comes from the reply. The entry at opening had nothing to share, as
    // `shareData` was still null; the `enter()` below shares the stored data again.
    expect(share.mock.calls).toEqual([[data]])
    enter()
    expect(share.mock.calls).toEqual([[data], [data]])
  })

  it('counts 0 goods on sale when the brand gives none', async () => {
    const { vm } = openScreen(BrankDetailsCtrl, { Id: '5' }, { 'brand/5': { message: OK, brand: { ...BRAND, goodsSize: undefined } } })
    await settle()
    expect(vm.details.description).toBe('0件在售商品')
  })

  // The three cases take different ways out of the controller: `refused` stops the first, the
  // `isReply` check on the missing brand stops the second, and the third ends in the failure
  // callback. Each way clears `pending`.
  it.each<[string, ApiReply | typeof UNREACHED]>([
    ['refused', { message: { type: 'error', content: '品牌不存在' } }],
    ['without brand', { message: OK }],
    ['not answered', UNREACHED],
  ])('a %s brand reply leaves the header empty, shares nothing, and the goods still load', async (_case, reply) => {
    const { vm, share, enter, prompts } = openScreen(BrankDetailsCtrl, { Id: '5' }, { 'brand/5': reply, goods: { message: OK, result: goods(2), totalPages: 1 } })
    await settle()
    // A further entry after the failed reply shows that the entry hook, too, has nothing to share.
    enter()
    expect([vm.details.title, vm.details.description, vm.pending, vm.details.lists.rows.length]).toEqual(['', '', false, 2])
    expect([share.mock.calls, prompts]).toEqual([[], []])
  })

  it('goes back through the history, else to the brand overview', () => {
    const { vm, nav } = openScreen(BrankDetailsCtrl, { Id: '5' })
    vm.goBack()
    expect(nav.moves).toEqual([['back', 'hotbrank']])
  })
})
