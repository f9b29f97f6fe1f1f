/*
 * Drives the address list from its loading to the moves that leave it. `open` waits for the list
 * reply, so tests start with the rows in place; `listing` then answers the changing requests
 * separately, which lets a test load a good list and have the later change refused. Marks and rows
 * change only after the service agrees, so those tests settle again before they look.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenName } from '../../core/routes'
import { settle } from '../../test/context'
import type { ApiReply } from '../../service/reply'
import type { Responder } from '../../test/service'
import { GOOD, openScreen, receiver } from '../receiver/fixtures'
import { AddressCtrl } from './AddressCtrl'

const CARRIED = { type: 'cart', returnData: 'true', cartItemIds: '[12,15]' }
/**
 * Six rows, more than one page, with the first as default. `listing` answers with copies, so a
 * mark moved in one test does not show up in the next.
 */
const SIX = [receiver(1, true), receiver(2), receiver(3), receiver(4), receiver(5), receiver(6)]
const REFUSED = { message: { type: 'error', content: '收货地址不存在' } }

/** Lists `rows`; answers the other operations with `other`. */
const listing = (rows = SIX.slice(0, 3), other: ApiReply = GOOD): Responder => (request) => (request.method === 'get' ? { ...GOOD, result: rows.map((row) => ({ ...row })) } : other)

async function open(params: Record<string, string> = CARRIED, respond = listing(), previous?: ScreenName) {
  const screen = openScreen(AddressCtrl, params, respond, previous)
  await settle()
  return screen
}

/**
 * Skips the list request sent on opening and cuts each address down to the path after "/api/",
 * leaving only what the test itself caused.
 */
const sentTo = (service: Awaited<ReturnType<typeof open>>['service']) => service.sent.slice(1).map((request) => [request.method, request.address.replace(/^.*\/api\//, '')])

describe('address list', () => {
  it('asks one page of four and shows at most four', async () => {
    // The fake service ignores the page size and returns all six, so the cut to four has to come
    // from the screen.
    const { vm, service } = await open(CARRIED, listing(SIX))
    expect(service.sent[0]?.options.params).toEqual({ pageNumber: 1, pageSize: 4 })
    expect(vm.lists.map((row) => row.id)).toEqual([1, 2, 3, 4])
  })

  it('stays empty after a refused list', async () => {
    const { vm, prompts } = await open(CARRIED, () => REFUSED)
    // A refused list is silent: no rows and no prompt, unlike a refused change, which shows its
    // message.
    expect([vm.lists, prompts]).toEqual([[], []])
  })

  // The edit form counts here too, besides the confirmation and the new-address form; the member
  // centre stays in the history.
  it.each<[ScreenName, boolean]>([
    ['order', true],
    ['addaddress', true],
    ['editaddress', true],
    ['center', false],
  ])('entered after %s drops that history entry: %s', async (previous, dropped) => {
    const { dropPrevious } = await open(CARRIED, listing(), previous)
    expect(dropPrevious).toHaveBeenCalledTimes(dropped ? 1 : 0)
  })

  it('a tap on an address hands it to the order confirmation with the carried parameters', async () => {
    const { vm, nav } = await open({ ...CARRIED, productId: '5' })
    vm.add.skipEvent(2)
    expect(nav.moves).toEqual([['go', 'order', { ...CARRIED, productId: '5', addressid: 2 }]])
  })

  it('a tap on an address does nothing without the order parameters', async () => {
    // Without the order parameters there is no confirmation waiting for an address, so the tap has
    // nowhere to lead.
    const { vm, nav } = await open({})
    vm.add.skipEvent(2)
    expect(nav.moves).toEqual([])
  })

  it('moves the default mark to the tapped address once the service agrees', async () => {
    const { vm, service } = await open()
    // The second argument is the row's present mark; passing true, as the next test does, sends
    // nothing.
    vm.add.default(3, false)
    await settle()
    expect(sentTo(service)).toEqual([['post', 'member/receiver/default/3']])
    expect(vm.lists.map((row) => row.isDefault)).toEqual([false, false, true])
  })

  it('sends nothing for the default address, and keeps the marks after a refusal', async () => {
    // `undefined` picks the default three rows, so the list loads well and only the later change
    // is refused.
    const { vm, service, prompts } = await open(CARRIED, listing(undefined, REFUSED))
    vm.add.default(1, true)
    expect(sentTo(service)).toEqual([])
    vm.add.default(2, false)
    await settle()
    expect(prompts).toEqual(['收货地址不存在'])
    expect(vm.lists.map((row) => row.isDefault)).toEqual([true, false, false])
  })

  it('deletes after the confirmation, which closes at once', async () => {
    const { vm, service } = await open()
    // Takes the address id and its position from zero: id 2 stands at position 1. Nothing is sent
    // until `sureDelete`.
    vm.add.delEvent(2, 1)
    expect(vm.isDelete).toBe(true)
    expect(sentTo(service)).toEqual([])
    vm.sureDelete()
    expect(vm.isDelete).toBe(false)
    // The confirmation is closed but the row is still there, since it leaves the list only with
    // the good reply.
    expect(vm.lists).toHaveLength(3)
    await settle()
    expect(sentTo(service)).toEqual([['delete', 'member/receiver/2']])
    expect(vm.lists.map((row) => row.id)).toEqual([1, 3])
  })

  it('"取消" closes the confirmation and sends nothing; a refused delete keeps the address', async () => {
    const { vm, service, prompts } = await open(CARRIED, listing(undefined, REFUSED))
    vm.add.delEvent(2, 1)
    vm.deleteClose()
    expect([vm.isDelete, sentTo(service)]).toEqual([false, []])
    vm.add.delEvent(3, 2)
    vm.sureDelete()
    await settle()
    expect(prompts).toEqual(['收货地址不存在'])
    expect(vm.lists).toHaveLength(3)
  })

  // Editing hands over the address id as `editid`; adding has no id and sets `isadd`, by which the
  // form knows to return to this list.
  it.each([
    ['edit', 4, 'editaddress', { ...CARRIED, editid: 4 }],
    ['add', undefined, 'addaddress', { ...CARRIED, isadd: true }],
  ] as const)('"%s" opens its form with the carried parameters', async (kind, id, state, params) => {
    const { vm, nav } = await open()
    vm.add.addEvent(kind, id)
    expect(nav.moves).toEqual([['go', state, params]])
  })

  it.each([
    ['with the order parameters to the order confirmation', CARRIED, ['go', 'order', CARRIED]],
    ['without them to the member centre', {}, ['go', 'center', {}]],
  ])('goes back %s', async (_case, params, move) => {
    const { vm, nav } = await open(params)
    vm.goBack()
    expect(nav.moves).toEqual([move])
  })
})
