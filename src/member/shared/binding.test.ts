/*
 * Runs the two mobile-binding screens through one shared set of tests, then checks each one's own
 * rules. `open` builds a screen over replies that succeed unless a test overrides them. The tests
 * set `vm.model`, press a button through its handler and read the prompts, the requests and the
 * moves. The fake clock steps through the countdown and the delay before the screen moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '../../service/reply'
import { openScreen, OK, type Replies } from '../../catalogue/shared/screenTest'
import { settle, useFakeClock } from '../../test/context'
import { CenterMobileCtrl } from '../centermobile/CenterMobileCtrl'
import { MobileCtrl } from '../mobile/MobileCtrl'

beforeEach(() => useFakeClock())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const BOUND: ApiReply = { message: { type: 'success', content: '手机号绑定成功' } }

/**
 * Each row gives a name, a controller and the state that a good binding leads to; the last is the
 * only expected value that differs in the shared tests.
 */
const SCREENS = [
  ['centermobile', CenterMobileCtrl, 'center'],
  ['mobile', MobileCtrl, 'centerupload'],
] as const

/**
 * With no `phone` the parameter is left out altogether, so no number counts as bound. `replies` is
 * spread last, so it replaces a default under the same path.
 */
function open(controller: (typeof SCREENS)[number][1], replies: Replies = {}, phone?: string) {
  return openScreen(controller, phone === undefined ? {} : { phone }, { 'common/captchaMobile': { message: OK }, 'member/bindMobile': BOUND, ...replies })
}

describe.each(SCREENS)('%s', (_name, controller, after) => {
  // One number has eleven digits but a start the rule refuses, one is a digit short, and one is
  // empty.
  it.each(['12800000001', '1380000000', ''])('refuses the number %j at the code button and sends nothing', async (phone) => {
    const { vm, service, prompts } = open(controller)
    vm.model.phone = phone
    vm.getCode()
    await settle()
    expect([prompts, service.to('common/captchaMobile'), vm.isCode]).toEqual([['请输入正确的手机号码'], [], false])
  })

  it('asks a binding code and counts 30 seconds down on the button', async () => {
    const { vm, service } = open(controller)
    vm.model.phone = '13700000001'
    vm.getCode()
    await settle()
    expect(service.to('common/captchaMobile/13700000001').map((request) => request.options.data)).toEqual([{ type: 'bindMobile' }])
    // The label changes only with the first tick: 29 after 1 second, 0 after 30, and the button is
    // free again after 31.
    expect([vm.isCode, vm.model.codebutton]).toEqual([true, '获取验证码'])
    vi.advanceTimersByTime(1000)
    expect(vm.model.codebutton).toBe('倒计时29秒')
    // A press during the countdown stops at the `isCode` check, so the count of requests stays at
    // one.
    vm.getCode()
    expect(service.to('common/captchaMobile')).toHaveLength(1)
    vi.advanceTimersByTime(29_000)
    expect(vm.model.codebutton).toBe('倒计时0秒')
    vi.advanceTimersByTime(1000)
    expect([vm.isCode, vm.model.codebutton]).toEqual([false, '获取验证码'])
  })

  it('frees the button at once after a refused code request', async () => {
    const { vm, prompts } = open(controller, { 'common/captchaMobile': { message: { type: 'error', content: '该手机号已被其他账号绑定' } } })
    vm.model.phone = '13700000001'
    vm.getCode()
    await settle()
    expect([prompts, vm.isCode, vm.model.codebutton]).toEqual([['该手机号已被其他账号绑定'], false, '获取验证码'])
  })

  // One field is good in each row, so either bad field alone is enough to refuse.
  it.each([
    ['13700000001', ''],
    ['1370000000', '1234'],
  ])('with number %j and code %j prompts for both and sends nothing', async (phone, code) => {
    const { vm, service, prompts } = open(controller)
    Object.assign(vm.model, { phone, code })
    vm.bindEvent()
    await settle()
    expect([prompts, service.to('member/bindMobile')]).toEqual([['请输入正确的手机号码/验证码'], []])
  })

  it(`binds the number with the code typed and goes to ${after} 2000 ms later`, async () => {
    const { vm, service, prompts, nav } = open(controller)
    Object.assign(vm.model, { phone: '13700000001', code: '0123' })
    vm.bindEvent()
    await settle()
    const [bind] = service.to('member/bindMobile/13700000001')
    // The code travels as the string typed, leading zero included.
    expect([bind?.method, bind?.options.data]).toEqual(['post', { code: '0123' }])
    expect(prompts).toEqual(['手机号绑定成功'])
    vi.advanceTimersByTime(1999)
    expect(nav.moves).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.moves).toEqual([['go', after, {}]])
  })

  it('shows a refused binding once and stays, the countdown running on', async () => {
    const { vm, prompts, nav } = open(controller, { 'member/bindMobile': { message: { type: 'error', content: '验证码错误' } } })
    vm.model.phone = '13700000001'
    vm.getCode()
    vm.model.code = '9999'
    vm.bindEvent()
    await settle()
    vi.advanceTimersByTime(5000)
    // Five seconds would cover the 2000 ms move, yet none comes. The refusal clears `isSubmit`
    // alone; `isCode` belongs to the 30-second countdown, which is still running.
    expect([prompts, nav.moves, vm.isCode, vm.isSubmit]).toEqual([['验证码错误'], [], true, false])
  })
})

describe('mobile, reached with the number bound now', () => {
  it('refuses that very number at the code button and at "保存", sending nothing', async () => {
    const { vm, service, prompts } = open(MobileCtrl, {}, '13800000001')
    Object.assign(vm.model, { phone: '13800000001', code: '0123' })
    vm.getCode()
    vm.bindEvent()
    await settle()
    // One prompt for each press. The code is filled in so that the second press gets past the
    // check of the fields and reaches the comparison with the bound number.
    expect(prompts).toEqual(['手机号已经绑定过了', '手机号已经绑定过了'])
    expect(service.sent).toEqual([])
  })

  it('goes back through the history, else to the centre', () => {
    const { vm, nav } = open(MobileCtrl, {}, '')
    vm.goBack()
    // `center` is only the fallback handed to `back`, unlike the `go` that the other screen
    // records below.
    expect(nav.moves).toEqual([['back', 'center']])
  })
})

describe('centermobile', () => {
  it('takes any number, and its back button always leads to the centre', async () => {
    const { vm, nav, service } = open(CenterMobileCtrl)
    Object.assign(vm.model, { phone: '13800000001', code: '0123' })
    vm.bindEvent()
    await settle()
    // The number refused above as already bound is sent here, since this screen is opened without
    // one to compare.
    expect(service.to('member/bindMobile/13800000001')).toHaveLength(1)
    vm.goBack()
    expect(nav.moves).toEqual([['go', 'center', {}]])
  })
})
