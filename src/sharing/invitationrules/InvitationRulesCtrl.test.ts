// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle } from '../../test/context'
import { fakeService, UNREACHED } from '../../test/service'
import { InvitationRulesCtrl } from './InvitationRulesCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
})
afterEach(() => vi.restoreAllMocks())

function open(params: Record<string, string>, reply?: ApiReply | typeof UNREACHED) {
  const service = fakeService(() => reply)
  const context = fakeContext(service.api, params)
  const vm = InvitationRulesCtrl(context.ctx)
  context.enter()
  return { ...context, service, vm }
}

describe('invitation rules', () => {
  it('without id goes back on every entry and asks nothing', async () => {
    const { nav, service, enter } = open({})
    await settle()
    enter()
    expect(nav.moves).toEqual([['back', 'center'], ['back', 'center']])
    expect(service.sent).toEqual([])
  })

  it('shows the rules article sanitized', async () => {
    const { vm, service } = open({ id: '40' }, { message: { type: 'success', content: '' }, result: { id: 40, title: '规则', text: '', content: '<p>1、规则</p><script>alert(1)</script>' } })
    await settle()
    expect(service.sent[0]?.address).toBe('http://shop.test/api/article/detail/40')
    expect(vm.content).toBe('<p>1、规则</p>')
  })

  it.each<[string, ApiReply | typeof UNREACHED]>([
    ['no reply', UNREACHED],
    ['a refusal', { message: { type: 'error', content: '文章不存在' } }],
  ])('stays empty without a prompt after %s', async (_case, reply) => {
    const { vm, prompts } = open({ id: '40' }, reply)
    await settle()
    expect([vm.content, prompts]).toEqual(['', []])
  })

  it('goes back through the history, else to the centre', () => {
    const { vm, nav } = open({ id: '40' })
    vm.goBack()
    expect(nav.moves).toEqual([['back', 'center']])
  })
})
