/*
 * Builds the month settlement controller against a service with one fixed reply and compares the
 * request it sent with the figures left on its view. Each test gets a controller of its own
 * through `open`, which hands back the view beside the recorded requests and prompts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle } from '../../test/context'
import { fakeService } from '../../test/service'
import { MonthStatisticsCtrl } from './MonthStatisticsCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
})

async function open(reply: ApiReply) {
  const service = fakeService(() => reply)
  const context = fakeContext(service.api)
  const vm = MonthStatisticsCtrl(context.ctx)
  // The request leaves while the controller is being built; the reply must be let through before
  // the figures are read.
  await settle()
  return { ...context, service, vm }
}

describe('the previous month’s settlement', () => {
  it('asks the month and shows its figures as sent', async () => {
    const { vm, service } = await open({ message: { type: 'success', content: '' }, result: { settlementAmount: 7.52, memberCount: 2, orderCount: 2, orderAmount: 150.5 } })
    expect(service.sent.map((request) => [request.address, request.options.data])).toEqual([['http://shop.test/api/member/wtShareStatistics', { period: 'month' }]])
    expect(vm.figures).toEqual({ settlementAmount: '7.52', memberCount: '2', orderCount: '2', orderAmount: '150.5' })
  })

  it('shows the figures of a reply whatever its message, and none after a refusal, without a prompt', async () => {
    const warned = await open({ message: { type: 'warn', content: '数据更新中' }, result: { settlementAmount: 0, memberCount: 0, orderCount: 0, orderAmount: 0 } })
    // Zero is a figure and reads "0"; only a missing one is empty, as after the refusal below,
    // which carries no result.
    expect(Object.values(warned.vm.figures)).toEqual(['0', '0', '0', '0'])
    const refused = await open({ message: { type: 'error', content: '您还没有开通推广店铺' } })
    expect([Object.values(refused.vm.figures), refused.prompts]).toEqual([['', '', '', ''], []])
  })
})
