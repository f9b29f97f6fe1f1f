// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle } from '../../test/context'
import { fakeService, UNREACHED } from '../../test/service'
import { CouponRulesCtrl } from './CouponRulesCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
})

/**
 * The same reply answers whatever the controller asks, and `UNREACHED` stands for a request that
 * gets none.
 */
function open(reply: ApiReply | typeof UNREACHED) {
  const service = fakeService(() => reply)
  const context = fakeContext(service.api)
  const vm = CouponRulesCtrl(context.ctx)
  return { ...context, service, vm }
}

describe('the coupon rules', () => {
  it('show article 22, sanitized', async () => {
    const { vm, service } = open({ message: { type: 'success', content: '' }, result: { id: 22, title: '规则', text: '', content: '<p>1、每单限用一张</p><script>alert(1)</script>' } })
    await settle()
    // The address is `base.apiurl` followed by the article's path, which is why the base is set
    // before each test.
    expect(service.sent.map((request) => [request.method, request.address])).toEqual([['get', 'http://shop.test/api/article/detail/22']])
    // The script element goes together with the text inside it, while the paragraph keeps its
    // markup.
    expect(vm.content).toBe('<p>1、每单限用一张</p>')
  })

  // The three ways to end without an article: refused, good but with no `result`, and never
  // answered.
  it.each<[string, ApiReply | typeof UNREACHED]>([
    ['a refused reply', { message: { type: 'error', content: '文章不存在' } }],
    ['a reply without the article', { message: { type: 'success', content: '' } }],
    ['no reply at all', UNREACHED],
  ])('stay empty, without a prompt, after %s', async (_case, reply) => {
    const { vm, prompts } = open(reply)
    await settle()
    expect([vm.content, prompts]).toEqual(['', []])
  })

  it('go back through the history, else to the centre', () => {
    const { vm, nav } = open(UNREACHED)
    // Called without `settle`, since going back does not wait for the article.
    vm.goBack()
    expect(nav.moves).toEqual([['back', 'center']])
  })
})
