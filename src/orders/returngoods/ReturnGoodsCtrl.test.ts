/*
 * Exercises the return application from the loaded lines to the closing notice. Each case opens
 * the screen with its own order lines, and the upload call is replaced by a queue of reply texts
 * that the photo cases fill beforehand. The fake clock drives the delay before a photo shows,
 * while settle() lets the order and application replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, type SentRequest } from '../../test/service'
import { GOOD, line, order, viewReply } from '../shared/testOrders'
import type { OrderLine } from '../../../contract/memberOrder'
import { ReturnGoodsCtrl } from './ReturnGoodsCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
  useFakeClock()
})
afterEach(() => vi.useRealTimers())

/**
 * The same evidence reply answers every request other than the order view. The order has been
 * handled by the time this returns, so the lines are ready to change.
 */
async function open(lines: OrderLine[], params: Record<string, string> = { sn: 'S1' }, evidence: ApiReply = { message: { type: 'success', content: '提交成功' } }) {
  const service = fakeService((request: SentRequest) => (request.address.includes('member/order/view/') ? viewReply(order(lines)) : evidence))
  const uploads: string[] = []
  // Calls back at once with the next queued text, so the photo timer is already set when
  // getPicture returns. Queue a reply before each call.
  service.api.file.upload = (_data, callback) => callback(uploads.shift() ?? '')
  const context = fakeContext(service.api, params)
  const vm = ReturnGoodsCtrl(context.ctx)
  await settle()
  return { ...context, service, vm, uploads }
}
const pieces = (vm: { lines: { returnQuantity: number }[] }) => vm.lines.map((l) => l.returnQuantity)

describe('the return quantities', () => {
  // Three pieces with one returned before leave 2, which is also the ceiling for add. The first
  // reduce gives 1, and the second is ignored because no other line holds a piece.
  it('start at what is left, go no higher, and keep one piece on the only line', async () => {
    const { vm } = await open([line(1, 3, 1)])
    expect(pieces(vm)).toEqual([2])
    vm.add(0)
    expect(pieces(vm)).toEqual([2])
    vm.reduce(0)
    vm.reduce(0)
    expect(pieces(vm)).toEqual([1])
  })

  // Each tap is the index of the line to reduce. With [0, 0, 1, 1] the first line drops to 0,
  // which makes the second line's last piece the only one left, so both taps on it are ignored.
  it.each([
    ['the first line to 0 while the second holds a piece', [0, 0], [0, 1]],
    ['then not the second as well', [0, 0, 1, 1], [0, 1]],
    ['the second to 0 while the first holds a piece', [1, 1], [1, 0]],
  ])('lets %s', async (_case, taps, expected) => {
    const { vm } = await open([line(1, 1), line(2, 1)])
    for (const index of taps) vm.reduce(index)
    expect(pieces(vm)).toEqual(expected)
  })

  // The id parameter is text while the line's id is a number, so the match must be made on
  // strings.
  it('offers only the line named by id', async () => {
    const { vm } = await open([line(1, 1), line(2, 2)], { sn: 'S1', id: '2' })
    expect(vm.lines.map((l) => l.id)).toEqual([2])
  })

  it('goes to the after-sales tab without a serial', async () => {
    const { nav, service } = await open([], {})
    expect(nav.moves).toEqual([['go', 'orderlist', { id: 'quit' }]])
    expect(service.sent).toHaveLength(0)
  })
})

describe('the photos', () => {
  it('appends an uploaded picture 800 ms after the reply, up to three, and the tile comes back after a delete', async () => {
    const { vm, uploads } = await open([line(1, 1)])
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
    uploads.push(JSON.stringify({ message: GOOD, result: { file: '/files/a.jpg' } }))
    vm.getPicture(file)
    vi.advanceTimersByTime(799)
    expect(vm.modal.picture).toEqual([])
    vi.advanceTimersByTime(1)
    expect(vm.modal.picture).toEqual(['/files/a.jpg'])
    // All three uploads start while one photo is shown, so each passes its reply and sets a timer.
    // The limit is checked again when the timers fire, and d, the fourth photo, is dropped there.
    for (const name of ['b', 'c', 'd']) {
      uploads.push(JSON.stringify({ result: { file: `/files/${name}.jpg` } }))
      vm.getPicture(file)
    }
    vi.advanceTimersByTime(800)
    expect(vm.modal.picture).toEqual(['/files/a.jpg', '/files/b.jpg', '/files/c.jpg'])
    expect(vm.canAddPicture).toBe(false)
    vm.deleteEvent(1)
    expect(vm.modal.picture).toEqual(['/files/a.jpg', '/files/c.jpg'])
    expect(vm.canAddPicture).toBe(true)
  })

  // Advancing the full delay shows that a refused upload leaves no timer behind to add a photo
  // later.
  it('shows the sentence of a refused upload and adds no photo', async () => {
    const { vm, uploads, prompts } = await open([line(1, 1)])
    uploads.push(JSON.stringify({ message: { type: 'error', content: '只能上传图片' } }))
    vm.getPicture(new File(['x'], 'a.txt', { type: 'text/plain' }))
    vi.advanceTimersByTime(800)
    expect([prompts, vm.modal.picture]).toEqual([['只能上传图片'], []])
  })
})

describe('the application', () => {
  it('wants a reason first', async () => {
    const { vm, prompts, service } = await open([line(1, 2)])
    vm.submitEvent()
    expect(prompts).toEqual(['请选择退货原因'])
    expect(service.to('member/returns')).toHaveLength(0)
  })

  it('sends the lines with pieces, their pieces, the reason and photos, then shows the notice and stays disabled', async () => {
    const { vm, service, nav } = await open([line(1, 2), line(2, 1), line(3, 2, 2)])
    vm.reasonPopupEvent()
    vm.reasoSelectEvent(undefined, 1)
    expect(vm.reasonOpen).toBe(false)
    vm.reduce(0)
    vm.reduce(1)
    vm.modal.picture.push('/files/a.jpg')
    vm.submitEvent()
    vm.submitEvent()
    await settle()
    expect(service.to('member/returns/upload/evidence').map((r) => r.options.params)).toEqual([
      { imageUrl: ['/files/a.jpg'], mcReason: '商品质量问题', orderItemId: [1], orderItemReturnableQuantity: [1], orderSn: 'S1' },
    ])
    expect(vm).toMatchObject({ submitTitle: '退货审核中...', isSubmit: true, noticeOpen: true })
    // Still ignored after the success, since isSubmit is not released then; leaving goes through
    // the notice's close button.
    vm.submitEvent()
    expect(service.to('member/returns/upload/evidence')).toHaveLength(1)
    vm.closeEvent()
    expect(nav.moves).toEqual([['go', 'orderlist', { id: 'quit' }]])
  })

  // The default order has one line with one piece, so a reason is enough to submit. The refusal
  // restores the button and opens no notice.
  it('shows a refusal and may be sent again', async () => {
    const { vm, prompts } = await open([line(1, 1)], { sn: 'S1' }, { message: { type: 'error', content: '该订单不能退货' } })
    vm.reasoSelectEvent(undefined, 0)
    vm.submitEvent()
    await settle()
    expect(prompts).toEqual(['该订单不能退货'])
    expect(vm).toMatchObject({ isSubmit: false, noticeOpen: false, submitTitle: '提交退货申请' })
  })
})
