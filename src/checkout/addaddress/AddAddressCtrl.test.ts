/*
 * Drives the new-address form without its layout: a test fills `modal` directly, calls `doAdd`,
 * then looks at the prompts, the requests and the moves. Checks run before anything is sent, so
 * their results are there at once, while whatever depends on a reply needs `settle` first. Where
 * the form leads afterwards depends on the `isadd` parameter it was opened with.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenName } from '../../core/routes'
import { settle } from '../../test/context'
import { UNREACHED, type Responder } from '../../test/service'
import { GOOD, openScreen } from '../receiver/fixtures'
import { AddAddressCtrl } from './AddAddressCtrl'

/**
 * The parameters that must survive the detour through the form. `isadd` is left out because it
 * only tells where to return and is not passed on.
 */
const CARRIED = { type: 'cart', returnData: 'true', cartItemIds: '[12,15]' }
/**
 * Passes every check, so a test that overrides one field fails on that field alone. The identity
 * number ends in a lower-case "x", which is accepted and sent as typed.
 */
const VALID = { consignee: '张三', areaId: 330106, areaName: '浙江省/杭州市/西湖区', address: '文三路 90 号', phone: '17012345678', cardId: '11010519491231002x', isDefault: true }

function open(params: Record<string, string> = { isadd: 'true' }, respond: Responder = () => GOOD, previous?: ScreenName) {
  return openScreen(AddAddressCtrl, params, respond, previous)
}

describe('new-address form', () => {
  it('starts empty', () => {
    const { vm } = open()
    expect(vm.modal).toEqual({ areaId: '', areaName: '', address: '', consignee: '', isDefault: false, phone: '', cardId: '' })
  })

  // Each row replaces fields of `VALID`. The checks go name, area, address, phone, identity number
  // and stop at the first failure, so a bad address with a bad phone prompts for the address only.
  it.each([
    ['no name', { consignee: '' }, '请输入正确的姓名'],
    ['a one-character name', { consignee: '张' }, '请输入正确的姓名'],
    ['no area', { areaName: '' }, '请输入正确的区域'],
    ['a one-character address', { address: '路' }, '请输入正确的详细地址'],
    ['a number starting 12', { phone: '12912345678' }, '请输入正确的手机号码'],
    ['ten digits', { phone: '1391234567' }, '请输入正确的手机号码'],
    ['twelve digits', { phone: '139123456789' }, '请输入正确的手机号码'],
    ['no identity number', { cardId: '' }, '请输入正确的身份证'],
    // each check before a failing one passes: the first failure is the one shown
    ['everything wrong', { consignee: '', areaName: '', address: '', phone: '', cardId: '' }, '请输入正确的姓名'],
    ['a bad address and phone', { address: '', phone: '1' }, '请输入正确的详细地址'],
  ])('%s shows "%s" and sends nothing', (_case, fields, text) => {
    const { vm, prompts, service } = open()
    Object.assign(vm.modal, VALID, fields)
    vm.doAdd()
    expect(prompts).toEqual([text])
    expect(service.to('member/receiver')).toEqual([])
  })

  it('refuses an identity number the field check flagged', () => {
    const { vm, prompts, service } = open()
    Object.assign(vm.modal, VALID, { cardId: '110105194912310021' })
    // Set by hand, since no input field is there to run the check; `doAdd` reads the flag before
    // sending.
    vm.validity.card = false
    vm.doAdd()
    expect(prompts).toEqual(['请输入正确的身份证'])
    expect(service.sent).toEqual([])
  })

  it.each([
    ['from the list (isadd) back to the list', { ...CARRIED, isadd: 'true' }, 'address'],
    ['from the order confirmation back to it', CARRIED, 'order'],
  ])('sends the form and goes %s with the carried parameters', async (_case, params, state) => {
    const { vm, service, nav } = open(params)
    Object.assign(vm.modal, VALID)
    vm.doAdd()
    // The second tap comes while the first request is still open and must be ignored: the list
    // below holds one request, not two.
    vm.doAdd()
    await settle()
    const sent = service.to('member/receiver')
    expect(sent.map((request) => [request.method, request.options.data])).toEqual([['put', VALID]])
    expect(nav.moves).toEqual([['go', state, CARRIED]])
  })

  it('shows a refusal, stays, and lets the member send again', async () => {
    const { vm, service, nav, prompts } = open({ isadd: 'true' }, () => ({ message: { type: 'error', content: '最多可保存20个收货地址' } }))
    Object.assign(vm.modal, VALID)
    vm.doAdd()
    await settle()
    expect(prompts).toEqual(['最多可保存20个收货地址'])
    expect(nav.moves).toEqual([])
    // A refusal releases the form, so this tap sends a second request; were the form still held,
    // the count would stay at one.
    vm.doAdd()
    expect(service.to('member/receiver')).toHaveLength(2)
  })

  it('frees the button after a request that got no reply', async () => {
    const { vm, prompts } = open({ isadd: 'true' }, () => UNREACHED)
    Object.assign(vm.modal, VALID)
    vm.doAdd()
    await settle()
    // With no reply at all the form is released through the failure path, and the member gets the
    // network prompt instead of a service message.
    expect([vm.isSubmit, prompts]).toEqual([false, ['网络连接出错，请稍后重试']])
  })

  // Only the two screens the form returns to are dropped; otherwise going forward to them again
  // would leave them in the history twice.
  it.each<[ScreenName, boolean]>([
    ['address', true],
    ['order', true],
    ['editaddress', false],
    ['center', false],
  ])('entered after %s drops that history entry: %s', (previous, dropped) => {
    const { dropPrevious } = open({ isadd: 'true' }, () => GOOD, previous)
    expect(dropPrevious).toHaveBeenCalledTimes(dropped ? 1 : 0)
  })

  it('goes back to the address list with the carried parameters', () => {
    const { vm, nav } = open({ ...CARRIED, isadd: 'true' })
    vm.goBack()
    expect(nav.moves).toEqual([['go', 'address', CARRIED]])
  })
})
