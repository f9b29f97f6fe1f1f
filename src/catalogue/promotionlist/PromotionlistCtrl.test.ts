// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../../service/reply'
import { settle } from '../../test/context'
import { goods, OK, openScreen } from '../shared/screenTest'
import { PromotionlistCtrl } from './PromotionlistCtrl'

/**
 * The introduction mixes text, a picture and an event attribute, so one value serves to check both
 * the sanitized markup and the plain share description.
 */
const promotion = (id: number, title: string) => ({ id, title, image: `/pictures/promotion-${id}.jpg`, introduction: `<p>${title}<img src="x.jpg" onerror="steal()"></p>`, beginDate: 0, endDate: 0 })

describe('promotion list', () => {
  // Nothing is awaited, which proves that the goods request does not depend on the promotion's
  // reply.
  it('asks for the promotion and its first page of goods at once', () => {
    const { service, query } = openScreen(PromotionlistCtrl, { id: '3' })
    expect(service.sent.map((request) => request.address)).toContain('http://shop.test/api/promotion/3')
    expect(query('goods')).toEqual([{ promotionId: '3', pageNumber: 1, pageSize: 10 }])
  })

  // The address and the second promotion both carry other values, so any mix-up would show.
  // Sanitizing keeps the picture and drops its `onerror`, while the shared description is reduced
  // to the bare text "春季特卖".
  it('takes only the first promotion of the reply, not the address\'s picture and title, and shares it', async () => {
    const { vm, share } = openScreen(
      PromotionlistCtrl,
      { id: '3', path: '/elsewhere.jpg', title: '别的' },
      { 'promotion/3': { message: OK, result: [promotion(3, '春季特卖'), promotion(4, '第二个')] } },
    )
    await settle()
    expect(vm.shop).toMatchObject({ id: '3', path: '/pictures/promotion-3.jpg', title: '春季特卖', introduction: '<p>春季特卖<img src="x.jpg"></p>' })
    expect(share.mock.calls).toEqual([[{ title: '春季特卖', desc: '春季特卖', link: 'http://shop.test/#/promotionlist/3', imgUrl: '/pictures/promotion-3.jpg' }]])
  })

  // The promotion's reply plays no part here; a missing `image` must become an empty text, not
  // `undefined`.
  it('keeps a goods without picture for the placeholder', async () => {
    const { vm } = openScreen(PromotionlistCtrl, { id: '3' }, { goods: { message: OK, result: [{ ...goods(1)[0]!, image: undefined }], totalPages: 1 } })
    await settle()
    expect(vm.shop.lists.rows[0]!.path).toBe('')
  })

  // Both cases end the same way: `pending` is cleared before the reply is judged, and even the
  // refusal's text "活动已结束" is not shown, because the controller asks for a quiet check.
  it.each<[string, ApiReply]>([
    ['refused', { message: { type: 'error', content: '活动已结束' } }],
    ['empty', { message: OK, result: [] }],
  ])('a %s promotion reply leaves title and picture empty and shares nothing', async (_case, reply) => {
    const { vm, share, prompts } = openScreen(PromotionlistCtrl, { id: '3' }, { 'promotion/3': reply })
    await settle()
    expect([vm.shop.title, vm.shop.path, vm.pending, share.mock.calls, prompts]).toEqual(['', '', false, [], []])
  })

  it('goes back through the history, else home', () => {
    const { vm, nav } = openScreen(PromotionlistCtrl, { id: '3' })
    vm.goBack()
    expect(nav.moves).toEqual([['back', 'recommended']])
  })
})
