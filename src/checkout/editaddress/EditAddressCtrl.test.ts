/*
 * Checks the address-change form through a scripted service: it loads the address named by
 * `editid`, lets a test alter the fields, sends the update and returns to the address list. Loads
 * and updates are told apart by request method, so a test can refuse one and let the other
 * succeed. Replies arrive only on `settle`, and whatever is asserted before it has to happen
 * synchronously.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenName } from '../../core/routes'
import { settle } from '../../test/context'
import type { Responder } from '../../test/service'
import { GOOD, openScreen, receiver } from '../receiver/fixtures'
import { EditAddressCtrl } from './EditAddressCtrl'

/**
 * `editid` is kept out, because the moves back to the list are expected to carry exactly these
 * parameters and not the id being edited.
 */
const CARRIED = { type: 'buy', productId: '88', quantity: '2', returnData: 'true' }
/** A receiver whose identity number the service holds with a wrong check character. */
const LOADED = { ...receiver(7, true), cardId: '110105194912310021' }

const answering: Responder = (request) => (request.method === 'get' ? { ...GOOD, result: [LOADED] } : GOOD)

/**
 * Passing undefined for `params` keeps the default with `editid`, so a test can replace the
 * responder alone.
 */
function open(params: Record<string, string> = { ...CARRIED, editid: '7' }, respond = answering, previous?: ScreenName) {
  return openScreen(EditAddressCtrl, params, respond, previous)
}

describe('address-change form', () => {
  it('without editid goes to the address list at once and asks nothing', async () => {
    const { nav, service } = open(CARRIED)
    await settle()
    expect(nav.moves).toEqual([['go', 'address', CARRIED]])
    expect(service.sent).toEqual([])
  })

  it('fills the form from the address of editid', async () => {
    const { vm, service } = open()
    await settle()
    // The id is asked for as the text of the route parameter, while the form takes the number from
    // the reply.
    expect(service.sent.map((request) => [request.method, request.address.replace(/^.*\/api\//, ''), request.options.params])).toEqual([['get', 'member/receiver', { id: '7' }]])
    expect(vm.modal).toEqual({ id: 7, areaId: 330106, areaName: '浙江省/杭州市/西湖区', address: '文三路 7 号', consignee: '收件人7', isDefault: true, phone: '13912345678', cardId: '110105194912310021' })
  })

  it('leaves the form empty after a refused load', async () => {
    const { vm, prompts } = open(undefined, () => ({ message: { type: 'error', content: '收货地址不存在' } }))
    await settle()
    expect([vm.modal.id, vm.modal.consignee, prompts]).toEqual(['', '', []])
  })

  // LOADED would fail a check of its identity number, so an update sent without a prompt shows
  // that the untouched number was let through.
  it('sends a loaded identity number unchecked until the member edits it, then goes to the list', async () => {
    const { vm, service, nav, prompts } = open()
    await settle()
    vm.modal.consignee = '李四'
    vm.doAdd()
    await settle()
    const [update] = service.to('member/receiver/update')
    expect(update?.options.data).toEqual({ ...vm.modal, consignee: '李四' })
    expect(prompts).toEqual([])
    expect(nav.moves).toEqual([['go', 'address', CARRIED]])
  })

  // Both the phone and the card flag are bad here. Only the phone prompt appears, so the first
  // failure ends the checks and nothing is sent.
  it('runs the same checks in order', async () => {
    const { vm, prompts, service } = open()
    await settle()
    vm.modal.phone = '12912345678'
    vm.validity.card = false
    vm.doAdd()
    expect(prompts).toEqual(['请输入正确的手机号码'])
    expect(service.to('member/receiver/update')).toEqual([])
  })

  it('shows a refused update and stays', async () => {
    // Only the update is refused; the load still succeeds, so the form is filled when it is
    // submitted.
    const { vm, nav, prompts } = open(undefined, (request) => (request.method === 'get' ? answering(request) : { message: { type: 'error', content: '收货地址不存在' } }))
    await settle()
    vm.doAdd()
    await settle()
    expect([prompts, nav.moves]).toEqual([['收货地址不存在'], []])
  })

  // Only an entry left by the address list is dropped. The test does not settle, so this has to
  // happen on entering, before the address arrives.
  it.each<[ScreenName, boolean]>([
    ['address', true],
    ['order', false],
    ['addaddress', false],
  ])('entered after %s drops that history entry: %s', (previous, dropped) => {
    const { dropPrevious } = open(undefined, answering, previous)
    expect(dropPrevious).toHaveBeenCalledTimes(dropped ? 1 : 0)
  })

  // Going back has to work while the load is still under way.
  it('goes back to the address list with the carried parameters', () => {
    const { vm, nav } = open()
    vm.goBack()
    expect(nav.moves).toEqual([['go', 'address', CARRIED]])
  })
})
