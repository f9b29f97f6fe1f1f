// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle } from '../../test/context'
import { fakeService, UNREACHED } from '../../test/service'
import { ArticleCtrl } from './ArticleCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
})
afterEach(() => vi.restoreAllMocks())

function open(params: Record<string, string>, reply?: ApiReply | typeof UNREACHED) {
  const service = fakeService(() => reply)
  const context = fakeContext(service.api, params)
  const vm = ArticleCtrl(context.ctx)
  context.enter()
  return { ...context, service, vm }
}

describe('article reader', () => {
  it('without id goes to the home page on every entry and asks nothing', async () => {
    const { nav, service, enter } = open({})
    await settle()
    expect(nav.moves).toEqual([['go', 'recommended', {}]])
    enter()
    expect(nav.moves).toEqual([['go', 'recommended', {}], ['go', 'recommended', {}]])
    expect(service.sent).toEqual([])
  })

  it('fills the title and the sanitized content from a good reply', async () => {
    const { vm, service, prompts } = open(
      { id: '35' },
      {
        message: { type: 'success', content: '' },
        result: { id: 35, title: '服务协议', text: '正文', content: '<p style="color:red">正文</p><img src="a.jpg" onerror="alert(1)">' },
      },
    )
    await settle()
    const [request] = service.sent
    expect([request?.method, request?.address]).toEqual(['get', 'http://shop.test/api/article/detail/35'])
    expect(vm.title).toBe('服务协议')
    expect(vm.content).toBe('<p style="color:red">正文</p><img src="a.jpg">')
    expect([vm.id, vm.text]).toEqual([35, '正文'])
    expect(prompts).toEqual([])
  })

  it.each<[string, ApiReply | typeof UNREACHED]>([
    // a loading request: no reply at all is only logged
    ['no reply at all', UNREACHED],
    ['a refused reply', { message: { type: 'error', content: '文章不存在' } }],
    ['a good reply without result', { message: { type: 'success', content: '' } }],
    ['a good reply with a null result', { message: { type: 'success', content: '' }, result: null }],
  ])('leaves the screen empty, without a prompt, after %s', async (_case, reply) => {
    const { vm, prompts } = open({ id: '999' }, reply)
    await settle()
    expect([vm.title, vm.content]).toEqual(['', ''])
    expect(prompts).toEqual([])
  })

  it('goes back through the history, else home', () => {
    const { vm, nav } = open({ id: '35' })
    vm.goBack()
    expect(nav.moves).toEqual([['back', 'recommended']])
  })
})
