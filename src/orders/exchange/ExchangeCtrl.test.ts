/*
 * Drives `ExchangeCtrl` against a scripted service and a recording screen context. A case builds
 * its controller through `open`, sets the code, submits, lets the reply arrive with `settle` and
 * then reads the recorded prompts, requests and the field. The clock is faked, so a delay passes
 * when the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, UNREACHED, type Responder } from '../../test/service'
import { ExchangeCtrl } from './ExchangeCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
  useFakeClock()
})
afterEach(() => vi.useRealTimers())

function open(respond?: Responder) {
  const service = fakeService(respond)
  const context = fakeContext(service.api)
  const vm = ExchangeCtrl(context.ctx)
  return { ...context, service, vm }
}

describe('exchanging a code', () => {
  it.each(['', '   '])('without a code (%j) asks for one and sends nothing', (code) => {
    const { vm, service, prompts } = open()
    vm.code = code
    vm.submit()
    expect(prompts).toEqual(['请输入兑换码'])
    expect(service.sent).toEqual([])
  })

  // An error reply is replaced by a fixed sentence and leaves the field as typed, spaces included,
  // because `submit` trims only the copy it sends. The other two show the reply's own words and
  // empty the field.
  it.each<[string, string, string, ApiReply]>([
    ['an unknown code', '输入的兑换码不正确', ' ABC123 ', { message: { type: 'error', content: '兑换码不存在' } }],
    ['an expired code', '该兑换码已过期', '', { message: { type: 'warn', content: '该兑换码已过期' } }],
    ['a bound code', '兑换成功', '', { message: { type: 'success', content: '兑换成功' } }],
  ])('for %s shows "%s" and leaves the field "%s"', async (_case, prompt, left, reply) => {
    const { vm, service, prompts } = open(() => reply)
    vm.code = ' ABC123 '
    vm.submit()
    expect(service.sent.map((request) => [request.method, request.address, request.options.data])).toEqual([
      ['post', 'http://shop.test/api/couponCode/bind', { code: 'ABC123' }],
    ])
    await settle()
    expect(prompts).toEqual([prompt])
    expect(vm.code).toBe(left)
  })

  it('without a member shows the service’s text, keeps the code and logs in 3000 ms later', async () => {
    const { vm, prompts, isServiceLogin } = open(() => ({ message: { type: 'warn', content: '请先登录' }, loggined: false }))
    vm.code = 'ABC123'
    vm.submit()
    await settle()
    expect([prompts, vm.code]).toEqual([['请先登录'], 'ABC123'])
    vi.advanceTimersByTime(3000)
    expect(isServiceLogin).toHaveBeenCalledOnce()
  })

  it('sends one code at a time while its reply is awaited', () => {
    // With no reply given, `sending` stays true, so the second `submit` returns before it reaches
    // the service.
    const { vm, service } = open(() => undefined)
    vm.code = 'ABC123'
    vm.submit()
    vm.submit()
    expect(service.sent).toHaveLength(1)
  })

  it('after no reply at all says so and takes the tap again', async () => {
    const { vm, service, prompts } = open(() => UNREACHED)
    vm.code = 'ABC123'
    vm.submit()
    await settle()
    expect([prompts, vm.code]).toEqual([['网络连接出错，请稍后重试'], 'ABC123'])
    // This second request goes out only because the `tapRelease` callback set `sending` back to
    // false when the first one failed.
    vm.submit()
    expect(service.sent).toHaveLength(2)
  })

  it('goes back through the history, else to the coupon list', () => {
    const { vm, nav } = open()
    vm.goBack()
    expect(nav.moves).toEqual([['back', 'coupon']])
  })
})
