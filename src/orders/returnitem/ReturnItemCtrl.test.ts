/*
 * Runs the return-details controller against a fake service that answers the case check with an
 * approved two-line case and any other request with a tracking reply chosen by the test. The
 * screen tests go through `open`, which waits for the check to settle, then call the view model's
 * events directly and read the prompts and the requests sent. The first test needs no service,
 * since it calls the mapping function alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import type { ReturnCase } from '../../../contract/memberReturns'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, type SentRequest } from '../../test/service'
import { GOOD } from '../shared/testOrders'
import { caseOrder, returnCase } from '../../shared/replies/orders'
import { ReturnItemCtrl, returnView } from './ReturnItemCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
  useFakeClock()
})
afterEach(() => vi.useRealTimers())

const item = (id: number, price: number, quantity: number) => ({ id, orderItemId: id, productId: id, name: '商品', price, specifications: [], quantity })
/**
 * The lines come to 2 × 19.9 + 1 × 0.05 = 39.85. `way` is left out so that the default payment
 * text shows.
 */
const found = (extra: Partial<ReturnCase> = {}): ReturnCase => ({
  sn: 'R1', orderSn: 'S1', status: 'pass', returnedQuantity: 3, createDate: 0, returnsItems: [item(1, 19.9, 2), item(2, 0.05, 1)], mcReason: '商品破损', imageUrl: [], ...extra,
})

async function open(tracking: ApiReply = { message: { type: 'success', content: '提交成功' } }) {
  const service = fakeService((request: SentRequest) =>
    request.address.includes('member/returns/check/') ? { message: GOOD, result: found(), order: { sn: 'S1', amount: 39.845, quantity: 3, orderItems: [] } } : tracking,
  )
  const context = fakeContext(service.api, { sn: 'R1' })
  const scrollTop = vi.fn()
  Object.assign(context.ctx.shell, { scrollTop })
  const vm = ReturnItemCtrl(context.ctx)
  // Until the check is answered `vm.item` is null and `submitEvent` returns without a prompt, so
  // the tests must wait here.
  await settle()
  return { ...context, service, vm, scrollTop }
}

describe('the return details', () => {
  it('count each line at its pieces in the return amount and round the paid amount halves up', () => {
    expect(returnView(returnCase(found()), caseOrder({ sn: 'S1', amount: 39.845, quantity: 3, orderItems: [] }))).toMatchObject({
      amount: '39.85', amountPayable: '39.85', quantity: 3, statusText: '审核通过', way: '微信支付', orderSn: 'S1',
    })
    // Without an order the paid amount falls back to "0.00".
    expect(returnView(returnCase(found({ way: '支付宝', status: 'receiving' })), undefined)).toMatchObject({ way: '支付宝', statusText: '寄送退货', amountPayable: '0.00' })
  })

  it('shows the return address of the shop\'s settings', async () => {
    // Set before `open`, because the controller reads the address once, while it builds its state.
    base.returnAddress = { address: '苏州工业园区 1 号', consignee: '退货组', phone: '0512-0000000' }
    const { vm } = await open()
    expect(vm.returnAddress).toEqual({ address: '苏州工业园区 1 号', consignee: '退货组', phone: '0512-0000000' })
  })

  it.each([
    ['no courier', '', '123', '请选择快递公司'],
    ['no tracking number', '顺丰快递', '  ', '请输入正确的单号'],
  ])('with %s show why and send nothing', async (_case, courier, number, text) => {
    const { vm, prompts, service } = await open()
    vm.deliveryCorp = courier
    vm.trackingNo = number
    vm.submitEvent()
    expect(prompts).toEqual([text])
    expect(service.to('member/returns/returns/tracking')).toHaveLength(0)
  })

  it('sends the courier and number of a case in "pass", then shows it on its way and the form gone', async () => {
    const { vm, prompts, service, scrollTop } = await open()
    vm.companyPopupEvent()
    vm.companySelectEvent(undefined, 3)
    vm.trackingNo = 'SF123'
    vm.submitEvent()
    // The second tap finds `isSubmit` already true, so only one request is expected below.
    vm.submitEvent()
    await settle()
    expect(service.to('member/returns/returns/tracking').map((r) => r.options.params)).toEqual([{ returnsSn: 'R1', deliveryCorp: '顺丰快递', trackingNo: 'SF123' }])
    expect(prompts).toEqual(['提交成功'])
    expect(vm).toMatchObject({ submitTitle: '已提交', isSubmit: true, companyOpen: false, item: { status: 'receiving', statusText: '寄送退货' } })
    expect(scrollTop).toHaveBeenCalledOnce()
  })

  it('keeps the form after a refusal', async () => {
    const { vm, prompts } = await open({ message: { type: 'error', content: '退货单状态不对' } })
    // Any courier will do here; it only has to get the submit past the first check.
    vm.companySelectEvent(undefined, 0)
    vm.trackingNo = 'ZT1'
    vm.submitEvent()
    await settle()
    expect(prompts).toEqual(['退货单状态不对'])
    // The refusal clears `isSubmit` and leaves the typed number in place, so the member can send
    // again.
    expect(vm).toMatchObject({ isSubmit: false, item: { status: 'pass' }, trackingNo: 'ZT1' })
  })
})
