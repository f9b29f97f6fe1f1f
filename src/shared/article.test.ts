// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { base } from '../platform/base'
import type { ApiReply } from '../service/reply'
import { fakeContext, settle } from '../test/context'
import { fakeService, UNREACHED } from '../test/service'
import { articleView } from './article'

// The address expected below is this prefix joined with `article/detail/35`, so it is set afresh
// before each test.
beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
})

/**
 * With an `id` in `params`, `articleView` sends its request while it is being built, so the fake
 * service has to be in place first. Entering the screen afterwards matters only to an address
 * without an `id`, where the view acts in its enter handler.
 */
function open(params: Record<string, string>, reply?: ApiReply | typeof UNREACHED) {
  const service = fakeService(() => reply)
  const context = fakeContext(service.api, params)
  const vm = articleView(context.ctx, { back: 'center' })
  context.enter()
  return { ...context, service, vm }
}

describe('the article shown by number', () => {
  it('fills the title, number, text and the sanitized content from a good reply', async () => {
    const { vm, service, prompts } = open(
      { id: '35' },
      {
        message: { type: 'success', content: '' },
        result: { id: 35, title: '服务协议', text: '正文', content: '<p style="color:red">正文</p><img src="a.jpg" onerror="alert(1)"><script>alert(1)</script>' },
      },
    )
    await settle()
    const [request] = service.sent
    expect([request?.method, request?.address]).toEqual(['get', 'http://shop.test/api/article/detail/35'])
    expect(vm.title).toBe('服务协议')
    // The inline style and the picture survive sanitizing, while the `onerror` attribute and the
    // whole script element are dropped.
    expect(vm.content).toBe('<p style="color:red">正文</p><img src="a.jpg">')
    expect([vm.id, vm.text, vm.empty]).toEqual([35, '正文', false])
    expect(prompts).toEqual([])
  })

  it.each<[string, ApiReply | typeof UNREACHED]>([
    // a loading request: no reply at all is only logged
    ['no reply at all', UNREACHED],
    ['a refused reply', { message: { type: 'error', content: '文章不存在' } }],
    ['a good reply without result', { message: { type: 'success', content: '' } }],
    ['a good reply with a null result', { message: { type: 'success', content: '' }, result: null }],
  ])('stays empty, without a prompt, after %s', async (_case, reply) => {
    // Title and content start as empty text and are filled only from a good reply, so the four
    // cases end alike by different ways. A good reply with a missing or null `result` must still
    // be readable field by field without throwing.
    const { vm, prompts } = open({ id: '999' }, reply)
    await settle()
    expect([vm.title, vm.content]).toEqual(['', ''])
    expect(prompts).toEqual([])
  })

  it('says it is empty once a reply came without content', async () => {
    const { vm } = open({ id: '35' }, { message: { type: 'success', content: '' }, result: { id: 35, title: '空', content: '' } })
    // Content is empty text before the reply too, so `empty` has to stay false until a reply is
    // in; otherwise the screen would say it is empty while still loading.
    expect(vm.empty).toBe(false)
    await settle()
    expect([vm.title, vm.empty]).toEqual(['空', true])
  })
})
