/*
 * Takes the refund controller from a loaded order through submission, with the reply to the
 * application chosen by each case. The fake clock lets the delayed move to the after-sales tab be
 * checked to the millisecond, and the recorded prompts, requests and moves show what the member
 * would see and what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, type SentRequest } from '../../test/service'
import { line, order, viewReply } from '../shared/testOrders'
import { RefundCtrl } from './RefundCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
  useFakeClock()
})
afterEach(() => vi.useRealTimers())

/**
 * Waits for the order before returning, because submitEvent does nothing while the order is still
 * null.
 */
async function open(apply: ApiReply = { message: { type: 'success', content: '申请成功' } }) {
  const service = fakeService((request: SentRequest) =>
    request.address.includes('member/order/view/') ? viewReply(order([line(1, 2)], { status: 'pendingShipment', amount: 39.801 })) : apply,
  )
  const context = fakeContext(service.api, { sn: 'S1' })
  const vm = RefundCtrl(context.ctx)
  await settle()
  return { ...context, service, vm }
}

describe('the refund application', () => {
  // 39.801 tells rounding up from rounding to nearest: the latter would give 39.80.
  it('shows the paid amount rounded up to the cent', async () => {
    const { vm } = await open()
    expect(vm.order).toMatchObject({ sn: 'S1', quantity: 2, amount: '39.81' })
  })

  it('wants a reason and sends nothing without one', async () => {
    const { vm, prompts, service } = await open()
    vm.submitEvent()
    expect(prompts).toEqual(['请选择退款原因'])
    expect(service.to('member/refunds')).toHaveLength(0)
  })

  // The second submitEvent comes after the success reply and is stopped by isSubmit, which a
  // success leaves set. Index 2 picks the third reason.
  it('sends the reason once, disables the button and opens the after-sales tab 2000 ms later', async () => {
    const { vm, prompts, service, nav } = await open()
    vm.reasoSelectEvent(undefined, 2)
    vm.submitEvent()
    await settle()
    vm.submitEvent()
    expect(service.to('member/refunds/apply/').map((r) => [r.address.replace(/^.*apply\//, ''), r.options.params])).toEqual([['S1', { mcReason: '不想要了' }]])
    expect(prompts).toEqual(['申请成功'])
    expect(vm).toMatchObject({ submitTitle: '退款审核中...', isSubmit: true })
    vi.advanceTimersByTime(1999)
    expect(nav.moves).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.moves).toEqual([['go', 'orderlist', { id: 'quit' }]])
  })

  // The refusal's sentence is prompted and the button is released with its first title, so the
  // member can apply again.
  it('leaves the button enabled after a refusal', async () => {
    const { vm, prompts } = await open({ message: { type: 'error', content: '该订单已申请退款' } })
    vm.reasoSelectEvent(undefined, 0)
    vm.submitEvent()
    await settle()
    expect(prompts).toEqual(['该订单已申请退款'])
    expect(vm).toMatchObject({ submitTitle: '我要退款', isSubmit: false })
  })
})
