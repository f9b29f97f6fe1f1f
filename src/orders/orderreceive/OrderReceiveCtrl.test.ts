/*
 * Runs the logistics controller against a fake service whose replies each case picks by request
 * address. The controller sends its requests while it is being built, so the recorded requests can
 * be read at once, while anything filled from a reply is read after settle(). The parsing of the
 * shipments parameter is also checked directly, beside its effect on the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, type SentRequest } from '../../test/service'
import { OrderReceiveCtrl, shipmentsOf } from './OrderReceiveCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
  useFakeClock()
})
afterEach(() => vi.useRealTimers())

const good = (extra: Record<string, unknown> = {}): ApiReply => ({ message: { type: 'success', content: '' }, ...extra })
const steps = (company: string) => good({ company, transitSteps: [{ AcceptTime: '2026-06-01 10:00:00', AcceptStation: company + '已揽收' }] })

function open(params: Record<string, string>, respond: (request: SentRequest) => ApiReply | undefined) {
  const service = fakeService(respond)
  const context = fakeContext(service.api, params)
  return { ...context, service, vm: OrderReceiveCtrl(context.ctx) }
}

describe('the logistics of an order', () => {
  it('shows the serial and lines and asks every shipment at once', async () => {
    const { service, vm } = open({ sn: 'S1', shippings: '[{"sn":"P1","trackingNo":"T1"},{"sn":"P2","trackingNo":"T2"},{"sn":"P3","trackingNo":"T3"}]' }, (request) =>
      request.address.includes('view/')
        ? good({ order: { sn: 'S1', orderItems: [{ id: 1, productId: 5, name: '奶粉', price: 9, specifications: [], quantity: 1 }] } })
        : undefined,
    )
    // Read before settle(), so the three requests are out without one waiting for another's reply.
    // The last address segment is the shipment's serial.
    expect(service.to('member/order/transitStep').map((request) => request.address.split('/').at(-1))).toEqual(['P1', 'P2', 'P3'])
    await settle()
    expect([vm.sn, vm.lines.map((entry) => entry.title)]).toEqual(['S1', ['奶粉']])
  })

  // P1 is refused and pushes no block, so two remain. The tracking number comes from the
  // parameter, not the reply, which is why T2 must stay paired with the P2 steps.
  it('keeps the blocks in the order their replies come and drops a refused one', async () => {
    const { vm } = open({ sn: 'S1', shippings: '[{"sn":"P1","trackingNo":"T1"},{"sn":"P2","trackingNo":"T2"},{"sn":"P3","trackingNo":"T3"}]' }, (request) => {
      if (request.address.endsWith('/P1')) return { message: { type: 'error', content: '物流单不存在' } }
      if (request.address.endsWith('/P2')) return steps('顺丰')
      if (request.address.endsWith('/P3')) return steps('中通')
      return undefined
    })
    await settle()
    expect(vm.blocks).toEqual([
      { company: '顺丰', trackingNo: 'T2', transitSteps: [{ time: '2026-06-01 10:00:00', context: '顺丰已揽收' }] },
      { company: '中通', trackingNo: 'T3', transitSteps: [{ time: '2026-06-01 10:00:00', context: '中通已揽收' }] },
    ])
  })

  // Four ways to end with no shipments: "false" parses to a non-array, "not json" makes JSON.parse
  // throw, a bare object is not a list, and "[]" has nothing to map.
  it.each([['false'], ['not json'], ['{"sn":"P1"}'], ['[]']])('asks no transit steps for the shipments text %s', (shippings) => {
    const { service } = open({ sn: 'S1', shippings }, () => undefined)
    expect(service.to('member/order/transitStep')).toEqual([])
    expect(shipmentsOf(shippings)).toEqual([])
  })

  // With no parameters the controller asks for nothing, and with no previous screen in the fake
  // context goBack takes its fallback.
  it('goes back, or to all orders without a previous screen', () => {
    const { vm, nav } = open({}, () => undefined)
    vm.goBack()
    expect(nav.moves).toEqual([['go', 'orderlist', { id: 'all' }]])
  })
})
