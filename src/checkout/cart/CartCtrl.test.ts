/*
 * Drives the cart controller through a scripted service and a fake clock, and checks its view
 * state, the requests it sends and the moves it asks for. A test opens the screen with the replies
 * it wants changed, calls the view's methods as taps would, and reads the outcome through small
 * projections of the state. Two kinds of waiting have to be kept apart: `settle` lets replies
 * arrive, while advancing the clock ends the quantity delay and the login delay. Assertions placed
 * before either one check what happens at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, useFakeClock } from '../../test/context'
import type { ApiReply } from '../../service/reply'
import { UNREACHED, type Responder, type SentRequest } from '../../test/service'
import { GOOD, openScreen } from '../receiver/fixtures'
import { CartCtrl } from './CartCtrl'
import { amountText } from '../../../contract/money'
import { grandTotal } from './cartTotals'

/**
 * The variant id is ten times the cart-item id (12 and 120), so a mix-up of the two shows. The
 * entry's own `tax` of 999 must not turn up in any total.
 */
const entry = (id: number, price: number, taxRate: number, quantity: number) => ({
  id,
  quantity,
  taxRate,
  tax: 999,
  product: { id: id * 10, name: '商品' + id, price, thumbnail: `/pictures/goods-${id}.jpg`, specificationValues: [{ id: 1, value: '200g' }] },
})
// the reply's own totals are wrong on purpose: the screen computes its own
const group = (...cartItems: ReturnType<typeof entry>[]) => ({ effectivePrice: 999, quantity: 99, subtotal: 999, tax: 999, cartItems })
/** Bonded-zone goods first, then direct mail: the reply's order is kept. */
const CART = { FT: group(entry(12, 19.9, 0.119, 3), entry(13, 10, 0.091, 1)), DM: group(entry(15, 100, 0.119, 2)) }
const REFUSED = { message: { type: 'error', content: '库存不足' } }

/**
 * Each field replaces the reply of one request, and a field left out means success. `edit` is a
 * function because some tests answer according to the quantity asked for.
 */
interface Script {
  cart?: ApiReply
  edit?: (request: SentRequest) => ApiReply | undefined
  delete?: ApiReply
  checkout?: ApiReply | typeof UNREACHED
}

/**
 * The order of the tests matters: an edit's path also starts with `cart/`, so it has to be matched
 * before the branch that answers deletes.
 */
const responder = (script: Script): Responder => (request) => {
  const path = request.address.replace(/^.*?\/api\//, '')
  // Cloned, so that nothing a screen does to its reply can reach the CART of the next test.
  if (path === 'cart') return script.cart ?? { ...GOOD, result: structuredClone(CART) }
  // Without a script the service accepts whatever quantity was asked for, by echoing it.
  if (path.startsWith('cart/edit/')) return script.edit ? script.edit(request) : { ...GOOD, quantity: Number(request.options.params?.quantity) }
  if (path.startsWith('cart/')) return script.delete ?? GOOD
  // Echoes the ids that were sent, so an unscripted checkout takes the whole selection.
  if (path === 'order/checkout') return script.checkout ?? { ...GOOD, cartItemIds: request.options.data && (request.options.data as { cartItemIds: number[] }).cartItemIds }
  return GOOD
}

/**
 * The controller asks for the cart as it is built. Settling here means tests start with the groups
 * filled and the totals computed, not with empty lists.
 */
async function open(script: Script = {}) {
  const screen = openScreen(CartCtrl, {}, responder(script))
  await settle()
  return screen
}

type Screen = Awaited<ReturnType<typeof open>>
/**
 * One row per group, the group's own mark first and its entries' marks after it: `[true, true,
 * true]` is a marked group with two marked entries.
 */
const marks = ({ vm }: Screen) => vm.items.lists.map((g) => [g.isDefault, ...g.item.map((e) => e.isShow)])
const footer = ({ vm }: Screen) => ({ total: grandTotal(vm.items.subtotal, vm.items.tax), tax: amountText(vm.items.tax), sum: vm.items.sum, submitid: vm.items.submitid })
/**
 * The id is cut from the end of the address and so is text, while the quantity stays the number
 * the controller passed: `['12', 8]`.
 */
const edits = (screen: Screen) => screen.service.to('cart/edit/').map((r) => [r.address.replace(/^.*\//, ''), r.options.params?.quantity])

beforeEach(() => useFakeClock())
afterEach(() => vi.useRealTimers())

describe('cart loading and totals', () => {
  it('builds the groups in reply order and selects the first one', async () => {
    const screen = await open()
    expect(screen.vm.items.lists.map((g) => [g.tradeType, g.tradeTypeName])).toEqual([['FT', '保税区'], ['DM', '直邮']])
    // Only the group at index 0 starts selected, because one checkout covers one trade type.
    expect(marks(screen)).toEqual([[true, true, true], [false, false]])
    expect(screen.vm.items.lists[0]!.item[0]).toMatchObject({ itemid: 12, productid: 120, name: '商品12', price: 19.9, path: '/pictures/goods-12.jpg', values: [{ id: 1, value: '200g' }], quantity: 3, taxRate: 0.119 })
    // 19.9 × 3 + 7.11 tax, and 10 + 0.91 tax
    expect(footer(screen)).toEqual({ total: '77.72', tax: '8.02', sum: 4, submitid: [12, 13] })
  })

  it('reads a cart whose numbers came as text as the numbers, and leaves out entries it cannot act on', async () => {
    // The reviver runs at every depth, so ids, prices, rates and quantities all become text, 19.9
    // turning into "19.9".
    const asText = JSON.parse(JSON.stringify(CART), (_key, value: unknown) => (typeof value === 'number' ? String(value) : value)) as unknown
    const screen = await open({ cart: { ...GOOD, result: asText } })
    expect(footer(screen)).toEqual({ total: '77.72', tax: '8.02', sum: 4, submitid: [12, 13] })
    // The entry without an id is dropped and DM has no entries at all, yet both groups stay in the
    // list. The empty-cart text depends on every group being empty, not on there being no groups.
    const odd = await open({ cart: { ...GOOD, result: { FT: { cartItems: [{ ...entry(7, 5, 0, 1), id: null }] }, DM: {} } } })
    expect([odd.vm.items.lists.map((g) => g.item.length), odd.vm.items.isShowView]).toEqual([[0, 0], true])
  })

  // Tax is rounded per piece and then multiplied. 19.9 × 0.119 = 2.3681 gives 2.37, three times
  // 7.11, and with 59.70 of goods 66.81. In the half-cent case 0.05 × 0.1 = 0.005 gives 0.01, ten
  // times 0.10; rounding the whole line instead would give 0.05. A missing price makes the amounts
  // NaN, which show as 0.
  it.each<[string, ReturnType<typeof entry>, string, string]>([
    ['19.9 at 0.119, three pieces', entry(1, 19.9, 0.119, 3), '7.11', '66.81'],
    ['a half cent of tax rounds up', entry(1, 0.05, 0.1, 10), '0.10', '0.60'],
    ['whole cents stay', entry(1, 1.1, 0, 1), '0.00', '1.10'],
    ['0.1 + 0.2 is exact', entry(1, 0.1, 1, 3), '0.30', '0.60'],
    ['no price shows 0', { ...entry(1, 0, 0.1, 1), product: { ...entry(1, 0, 0.1, 1).product, price: null as unknown as number } }, '0', '0'],
  ])('%s: tax %s, total %s', async (_case, line, tax, total) => {
    const screen = await open({ cart: { ...GOOD, result: { DM: group(line) } } })
    expect([amountText(screen.vm.items.lists[0]!.tax), amountText(screen.vm.items.tax), grandTotal(screen.vm.items.subtotal, screen.vm.items.tax)]).toEqual([tax, tax, total])
  })

  // An empty list of groups counts as an empty cart, since `every` holds for no elements. A
  // refusal returns before the flag is set, so it keeps its initial false, and the quiet load
  // prompts nothing.
  it.each<[string, ApiReply, boolean]>([
    ['an empty cart', { ...GOOD, result: {} }, true],
    ['a reply without result', GOOD, true],
    ['a refusal', REFUSED, false],
  ])('%s: no groups, empty-cart text %s', async (_case, cart, empty) => {
    const screen = await open({ cart })
    expect([screen.vm.items.lists, screen.vm.items.isShowView, screen.prompts]).toEqual([[], empty, []])
  })
})

describe('cart selection', () => {
  type Tap = [group: number, entry: number, onEntry: boolean]
  /** Taps marks as the layout does: with the current mark of what was tapped. */
  function tap(screen: Screen, [g, e, onEntry]: Tap) {
    const group = screen.vm.items.lists[g]!
    // chooseEvent inverts the mark it is handed and does not look up the present one, so the mark
    // has to be read afresh before each tap.
    screen.vm.chooseEvent(g, onEntry ? group.item[e]!.isShow : group.isDefault, e, onEntry)
  }

  // The expected values are the marks, the ids to check out and the pieces. Deselecting an entry
  // takes the group mark off, but selecting it again does not bring it back; only a tap on the
  // group mark does. Entries 12 and 13 make 3 + 1 = 4 pieces, entry 15 makes 2.
  it.each<[string, Tap[], boolean[][], number[], number]>([
    ['an entry of the second group clears the first', [[1, 0, true]], [[false, false, false], [false, true]], [15], 2],
    ['the second group\'s mark clears the first', [[1, 0, false]], [[false, false, false], [true, true]], [15], 2],
    ['deselecting one by one clears the group mark', [[0, 0, true], [0, 1, true]], [[false, false, false], [false, false]], [], 0],
    ['selecting the last one again leaves the group mark off', [[0, 0, true], [0, 0, true]], [[false, true, true], [false, false]], [12, 13], 4],
    ['the group mark deselects all of its entries', [[0, 0, false]], [[false, false, false], [false, false]], [], 0],
    ['the group mark selects all again', [[0, 0, true], [0, 0, false]], [[true, true, true], [false, false]], [12, 13], 4],
    ['deselecting leaves the other group alone', [[1, 0, true], [1, 0, true]], [[false, false, false], [false, false]], [], 0],
  ])('%s', async (_case, taps, expected, submitid, sum) => {
    const screen = await open()
    for (const t of taps) tap(screen, t)
    expect(marks(screen)).toEqual(expected)
    expect([screen.vm.items.submitid, screen.vm.items.sum]).toEqual([submitid, sum])
  })

  // Other groups are cleared only when there are at least two. The second entry keeps its mark
  // throughout, while the first goes off and on and leaves the group mark off.
  it('with one group only, selecting clears nothing else', async () => {
    const screen = await open({ cart: { ...GOOD, result: { DM: group(entry(1, 5, 0, 1), entry(2, 5, 0, 1)) } } })
    tap(screen, [0, 0, true])
    tap(screen, [0, 0, true])
    expect(marks(screen)).toEqual([[false, true, true]])
  })

  // The empty selection has to be caught before the loading indicator is shown, as only a checkout
  // reply hides it again.
  it('checks nothing out with nothing selected', async () => {
    const screen = await open()
    tap(screen, [0, 0, false])
    screen.vm.submitEvent()
    expect(screen.service.to('order/checkout')).toEqual([])
    expect(screen.ctx.shell.showLoading).not.toHaveBeenCalled()
  })
})

describe('cart quantities', () => {
  it('sends one edit 350 ms after a burst of five taps, with the quantity raised by five', async () => {
    const screen = await open()
    for (let i = 0; i < 5; i++) {
      screen.vm.addEvent(0, 0, 12)
      // One millisecond short of the delay. Each tap restarts the wait, so nothing is sent
      // although 5 × 349 = 1745 ms pass in all.
      vi.advanceTimersByTime(349)
    }
    expect(edits(screen)).toEqual([])
    expect(screen.vm.items.lists[0]!.item[0]!.quantity).toBe(8)
    // the totals wait for the service
    expect(screen.vm.items.sum).toBe(4)
    vi.advanceTimersByTime(1)
    expect(edits(screen)).toEqual([['12', 8]])
    await settle()
    expect(screen.vm.items.sum).toBe(9)
  })

  // Waits are kept per cart-item id, so the tap on 15 must not cancel the one running for 12.
  // Entry 15 is not selected, and its quantity is sent all the same.
  it('sends an edit per entry for taps on two entries', async () => {
    const screen = await open()
    screen.vm.addEvent(0, 0, 12)
    screen.vm.reduceEvent(1, 0, 15)
    vi.advanceTimersByTime(350)
    expect(edits(screen)).toEqual([['12', 4], ['15', 1]])
  })

  it('"-" on one piece sends nothing', async () => {
    const screen = await open()
    screen.vm.reduceEvent(0, 1, 13)
    vi.advanceTimersByTime(1000)
    expect([edits(screen), screen.vm.items.lists[0]!.item[1]!.quantity]).toEqual([[], 1])
  })

  // Four taps ask for 3 + 4 = 7, but the reply says 5. The entry shows 5, and the sum is 5 + 1 =
  // 6.
  it('takes the quantity the service accepted', async () => {
    const screen = await open({ edit: () => ({ ...GOOD, quantity: 5 }) })
    for (let i = 0; i < 4; i++) screen.vm.addEvent(0, 0, 12)
    vi.advanceTimersByTime(350)
    await settle()
    expect([screen.vm.items.lists[0]!.item[0]!.quantity, screen.vm.items.sum]).toEqual([5, 6])
  })

  // The refusal returns before the totals are computed again, so the entry shows 4 while the
  // footer still counts 3 pieces.
  it('keeps the shown quantity and the totals after a refusal', async () => {
    const screen = await open({ edit: () => REFUSED })
    screen.vm.addEvent(0, 0, 12)
    vi.advanceTimersByTime(350)
    await settle()
    expect([screen.prompts, screen.vm.items.lists[0]!.item[0]!.quantity, footer(screen).total]).toEqual([['库存不足'], 4, '77.72'])
  })

  it('ignores the reply of an edit that a new tap superseded', async () => {
    // The superseded edit is answered with 2, a quantity no tap leads to, so applying that reply
    // by mistake would show. The second tap raises the entry's turn, and the first reply no longer
    // matches it.
    const screen = await open({ edit: (request) => ({ ...GOOD, quantity: Number(request.options.params?.quantity) === 4 ? 2 : 5 }) })
    screen.vm.addEvent(0, 0, 12)
    vi.advanceTimersByTime(350)
    // a tap while the edit to 4 is on its way
    screen.vm.addEvent(0, 0, 12)
    await settle()
    expect(screen.vm.items.lists[0]!.item[0]!.quantity).toBe(5)
    vi.advanceTimersByTime(350)
    await settle()
    expect(edits(screen)).toEqual([['12', 4], ['12', 5]])
    expect([screen.vm.items.lists[0]!.item[0]!.quantity, screen.vm.items.sum]).toEqual([5, 6])
  })
})

describe('cart edit mode and deletion', () => {
  it('switches a group\'s edit mode on and off', async () => {
    const screen = await open()
    screen.vm.editEvent(1)
    expect(screen.vm.items.lists.map((g) => g.isDelShow)).toEqual([false, true])
    screen.vm.finishEvent(1)
    expect(screen.vm.items.lists.map((g) => g.isDelShow)).toEqual([false, false])
  })

  it('deletes at once and recomputes the totals', async () => {
    const screen = await open()
    screen.vm.deleteEvent(0, 0, 12)
    // Read before settling: the request leaves at once, with no delay and no question.
    expect(screen.service.to('cart/').map((r) => [r.method, r.address.replace(/^.*\/api\//, '')])).toEqual([['delete', 'cart/12']])
    await settle()
    expect(screen.vm.items.lists[0]!.item.map((e) => e.itemid)).toEqual([13])
    expect(footer(screen)).toEqual({ total: '10.91', tax: '0.91', sum: 1, submitid: [13] })
  })

  // The second delete is sent with index 1, but once 12 is gone entry 13 sits at index 0. Removal
  // goes by cart-item id, so the outdated index does no harm.
  it('removes the entries the service deleted, whatever was deleted before them', async () => {
    const screen = await open()
    screen.vm.deleteEvent(0, 0, 12)
    screen.vm.deleteEvent(0, 1, 13)
    await settle()
    expect(screen.vm.items.lists.map((g) => g.item.map((e) => e.itemid))).toEqual([[], [15]])
    expect(screen.vm.items.isShowView).toBe(false)
  })

  it('sends no quantity change for an entry deleted while it waited', async () => {
    const screen = await open()
    screen.vm.addEvent(0, 0, 12)
    screen.vm.deleteEvent(0, 0, 12)
    // The delete reply has to arrive before the clock moves, because it is the reply that cancels
    // the waiting edit.
    await settle()
    vi.advanceTimersByTime(350)
    expect(edits(screen)).toEqual([])
  })

  // The emptied group stays in the list, hence the length of 1. Its totals are true zeros, shown
  // as 0.00, unlike the plain 0 of an amount that is not a number.
  it('shows the empty cart after its last entry, with zero totals', async () => {
    const screen = await open({ cart: { ...GOOD, result: { DM: group(entry(15, 100, 0.119, 2)) } } })
    screen.vm.deleteEvent(0, 0, 15)
    await settle()
    expect([screen.vm.items.isShowView, screen.vm.items.lists.length, footer(screen)]).toEqual([true, 1, { total: '0.00', tax: '0.00', sum: 0, submitid: [] }])
  })

  it('keeps the entry after a refused delete', async () => {
    const screen = await open({ delete: { message: { type: 'warn', content: '删除失败' } } })
    screen.vm.deleteEvent(0, 0, 12)
    await settle()
    expect([screen.prompts, screen.vm.items.lists[0]!.item.length, screen.vm.items.sum]).toEqual([['删除失败'], 2, 4])
  })
})

describe('cart checkout', () => {
  it('checks the selection out and moves on with the ids the service returned', async () => {
    // The returned ids differ from the 12 and 13 sent, which proves that the move carries the
    // service's list. It travels as JSON text in the state's parameters.
    const screen = await open({ checkout: { ...GOOD, cartItemIds: [12, 15] } })
    screen.vm.submitEvent()
    expect(screen.ctx.shell.showLoading).toHaveBeenCalled()
    expect(screen.service.to('order/checkout')[0]!.options.data).toEqual({ type: 'cart', returnData: false, cartItemIds: [12, 13] })
    await settle()
    expect(screen.ctx.shell.hideLoading).toHaveBeenCalled()
    expect(screen.nav.moves).toEqual([['go', 'order', { type: 'cart', returnData: true, cartItemIds: '[12,15]' }]])
  })

  // The prompt comes at once and the login only after the full wait, which the steps of 2999 and 1
  // ms pin down exactly.
  it('asks for a login 3000 ms after a reply with loggined', async () => {
    const screen = await open({ checkout: { message: { type: 'warn', content: '请先登录' }, loggined: false } })
    screen.vm.submitEvent()
    await settle()
    expect(screen.prompts).toEqual(['请先登录'])
    vi.advanceTimersByTime(2999)
    expect(screen.isServiceLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(screen.isServiceLogin).toHaveBeenCalledOnce()
    expect(screen.nav.moves).toEqual([])
  })

  // Without ids there is nothing to confirm, so an empty and an absent list both leave the member
  // on the cart. In each case the indicator must end up hidden, or it would cover a screen that
  // stays.
  it.each<[string, ApiReply | typeof UNREACHED, string[]]>([
    ['a refusal prompts', REFUSED, ['库存不足']],
    ['an empty list stays', { ...GOOD, cartItemIds: [] }, []],
    ['no list stays', GOOD, []],
    ['no reply prompts the network', UNREACHED, ['网络连接出错，请稍后重试']],
  ])('%s, and the indicator goes', async (_case, checkout, prompts) => {
    const screen = await open({ checkout })
    screen.vm.submitEvent()
    await settle()
    expect([screen.prompts, screen.nav.moves, screen.ctx.shell.loadingShown]).toEqual([prompts, [], false])
  })

  it('goes back, else to the home page', async () => {
    const screen = await open()
    screen.vm.goBack()
    expect(screen.nav.moves).toEqual([['back', 'recommended']])
  })
})
