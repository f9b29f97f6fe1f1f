/*
 * Opens the landing page with or without a sharer's name and checks where the member ends up: at
 * the picture, or at home without a prompt. `open` builds the controller, enters the screen and
 * lets the reply through, so each test reads a finished state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle } from '../../test/context'
import { fakeService, UNREACHED } from '../../test/service'
import { ShareCodeCtrl } from './ShareCodeCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
})

async function open(params: Record<string, string>, reply: ApiReply | typeof UNREACHED = { message: { type: 'success', content: '' }, result: '/qrcode/u1.png' }) {
  const service = fakeService(() => reply)
  const context = fakeContext(service.api, params)
  const vm = ShareCodeCtrl(context.ctx)
  // Without a name the way home hangs on the entry handler; with one the request is already out
  // and entering adds nothing.
  context.enter()
  await settle()
  return { ...context, service, vm }
}

const HOME = [['go', 'recommended', {}]]

describe('the share landing page', () => {
  it('asks the sharer’s code by name and shows its picture under the slogan', async () => {
    const { vm, service, nav } = await open({ username: 'u1' })
    expect(service.sent.map((request) => [request.method, request.address])).toEqual([['get', 'http://shop.test/api/shareWechat/qrcode/u1']])
    // The leading slash resolves from the host's root, so "/api/" drops out of the picture's
    // address.
    expect([vm.imgUrl, vm.title, nav.moves]).toEqual(['http://shop.test/qrcode/u1.png', '不凡产品，我们一起分享', []])
  })

  it('without a name goes straight home and asks nothing', async () => {
    const { service, nav } = await open({})
    expect([service.sent, nav.moves]).toEqual([[], HOME])
  })

  // The third case has a picture but no message to judge it good; the last one comes home through
  // the request's second callback.
  it.each<[string, ApiReply | typeof UNREACHED]>([
    ['a refusal', { message: { type: 'error', content: '该店铺二维码不存在' } }],
    ['a good reply without a picture', { message: { type: 'success', content: '' } }],
    ['a reply without message', { result: '/qrcode/u1.png' }],
    ['no reply at all', UNREACHED],
  ])('goes home, without a prompt, after %s', async (_case, reply) => {
    const { vm, nav, prompts } = await open({ username: 'nobody' }, reply)
    expect([vm.imgUrl, nav.moves, prompts]).toEqual(['', HOME, []])
  })
})
