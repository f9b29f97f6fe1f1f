/*
 * Runs OrderCtrl against a scripted service and checks what it sends, what its view holds and
 * where it navigates. `open` turns a Script into a responder, opens the screen and lets the
 * pending replies settle, so a test starts with checkout, address and freight already handled. The
 * default checkout has a DM and an FT group that are offered the same coupons, which lets a choice
 * in one group show its effect in the other. Requests are read back from `service`, moves from
 * `nav` and messages from `prompts`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScreenName } from '../../core/routes'
import { settle, useFakeClock } from '../../test/context'
import type { ApiReply } from '../../service/reply'
import { UNREACHED, type Responder, type SentRequest } from '../../test/service'
import { GOOD, openScreen, receiver } from '../receiver/fixtures'
import { OrderCtrl } from './OrderCtrl'

/**
 * Without a value the `priceExpression` key is left out altogether. `code('A', 50)` carries the
 * expression `price-50`, which the controller reads as 50.
 */
const code = (name: string, value: number | undefined) => ({
  code: name,
  isUsed: false,
  hasExpired: false,
  getDate: 0,
  coupon: { name: name + '券', isEnabled: true, ...(value === undefined ? {} : { priceExpression: `price-${value}` }) },
})
const A = code('A', 50)
const B = code('B', 20)

/**
 * The tax of 11.905 lies halfway between two cents: rounded half up it is 11.91, and a subtotal
 * worked out from the raw figure would come out one cent lower.
 */
const line = { productId: 1005, thumbnail: '/pictures/goods-4-1.jpg', name: '婴儿洗发沐浴二合一', specifications: [{ value: '500ml' }], price: 50, quantity: 2, taxFee: 11.905 }
/**
 * The freight must not be 0 by default, because the controller asks for no freight when the
 * checkout gives 0.
 */
const group = (tradeType: 'DM' | 'FT', freight = 10) => ({ tradeType, orderItems: [line], quantity: 2, price: 100, freight, weight: 1200, taxFee: 11.905, promotionDiscount: 0, coupons: [] })
/**
 * The codes come in the reply's own `coupons`, keyed by trade type, while the groups' lists are
 * empty; `groupOf` in the controller joins the two.
 */
const CHECKOUT = { ...GOOD, cartToken: 'tok', orders: [group('DM'), group('FT')], coupons: { DM: [A, B], FT: [A, B] } }
const REFUSED = { message: { type: 'error', content: '库存不足' } }

/**
 * What one test wants the service to answer; `responder` puts a good default in place of a part
 * left out.
 */
interface Script {
  checkout?: ApiReply
  receivers?: ApiReply
  /**
   * A function, so that a test can look at the path and the weight of each freight request.
   */
  freight?: (request: SentRequest) => ApiReply | undefined
  create?: ApiReply | typeof UNREACHED
}

/**
 * Cuts the address up to and including the first `/api/`, leaving paths such as `order/checkout`
 * to compare.
 */
const path = (request: SentRequest) => request.address.replace(/^.*?\/api\//, '')
const responder = (script: Script): Responder => (request) => {
  const at = path(request)
  // A fresh copy for each request, so that nothing a screen changes in its reply reaches the
  // CHECKOUT shared by the other tests.
  if (at === 'order/checkout') return structuredClone(script.checkout ?? CHECKOUT)
  // Address 2 is the default among the three, hence `receiverId: 2` in the submit tests.
  if (at === 'member/receiver') return script.receivers ?? { ...GOOD, result: [receiver(1), receiver(2, true), receiver(3)] }
  // 15 differs from the 10 in the checkout, so a subtotal tells whether the freight reply was
  // applied.
  if (at.startsWith('order/freight/')) return script.freight ? script.freight(request) : { ...GOOD, freight: 15 }
  if (at === 'order/create') return script.create ?? { ...GOOD, sn: { DM: '2026010500000001', FT: '2026010500000002' } }
  return GOOD
}

const CART_PARAMS = { type: 'cart', returnData: 'true', cartItemIds: '[12,15]' }

async function open(script: Script = {}, params: Record<string, string> = CART_PARAMS, previous?: ScreenName) {
  const screen = openScreen(OrderCtrl, params, responder(script), previous)
  // The address list is asked for only in the checkout reply, and the freight only in the address
  // reply; all of them must have arrived before a test looks.
  await settle()
  return screen
}

const chosen = (vm: Awaited<ReturnType<typeof open>>['vm']) => vm.order.lists.map((g) => g.couponDefault.code)
/**
 * The codes another group has taken, per group; `isTrue` is that mark, not the group's own choice.
 */
const greyed = (vm: Awaited<ReturnType<typeof open>>['vm']) => vm.order.lists.map((g) => g.coupons.filter((c) => c.isTrue).map((c) => c.code))

describe('order confirmation: checkout', () => {
  it('asks for the full order data with the parameters that are set', async () => {
    const { service } = await open({}, { type: 'buy', returnData: 'true', productId: '1005', quantity: '2' })
    // `returnData` is text in the parameters but a boolean here, since the controller sets it
    // itself; the other values stay text.
    expect(service.to('order/checkout')[0]?.options.data).toEqual({ type: 'buy', returnData: true, productId: '1005', quantity: '2' })
    const cart = await open()
    expect(cart.service.to('order/checkout')[0]?.options.data).toEqual({ type: 'cart', returnData: true, cartItemIds: '[12,15]' })
    // back from the address list: its pick goes along; no type was given, so none is sent
    const picked = await open({}, { returnData: 'true', cartItemIds: '[12,15]', addressid: '3' })
    expect(picked.service.to('order/checkout')[0]?.options.data).toEqual({ returnData: true, cartItemIds: '[12,15]', addressid: '3' })
  })

  it('reads a checkout reply whose numbers came as text, and does not throw on one without its lists', async () => {
    // The reviver function sees every value at any depth, so the amounts inside the order lines
    // become text as well.
    const asText = JSON.parse(JSON.stringify(CHECKOUT), (_key, value: unknown) => (typeof value === 'number' ? String(value) : value)) as ApiReply
    const sums = (vm: Awaited<ReturnType<typeof open>>['vm']) => vm.order.lists.map((g) => [g.quantity, g.price, g.taxFee, g.subtotal])
    const { vm } = await open({ checkout: asText })
    expect(sums(vm)).toEqual(sums((await open()).vm))
    // DM comes to 100 + 15 + 11.91 − 50 = 76.91, FT to 100 + 15 + 11.91 − 20 = 106.91.
    expect(sums(vm)).toEqual([[2, 100, 11.91, 76.91], [2, 100, 11.91, 106.91]])
    // The group has neither lines, coupons nor amounts: the lists read as empty and each amount
    // counts as 0, so no freight is requested and the subtotal is 0.
    const bare = await open({ checkout: { ...GOOD, cartToken: 'tok', orders: [{ tradeType: 'DM' }] } })
    expect(bare.vm.order.lists.map((g) => [g.orderItems, g.coupons, g.subtotal])).toEqual([[[], [], 0]])
  })

  it('goes to the cart after a refused checkout, whatever the origin', async () => {
    const { nav, prompts } = await open({ checkout: REFUSED }, { type: 'buy', returnData: 'true', productId: '1', quantity: '1' })
    expect(nav.moves).toEqual([['go', 'cart', {}]])
    expect(prompts).toEqual(['库存不足'])
  })

  it.each<[ScreenName, number]>([
    ['address', 1],
    ['addaddress', 1],
    ['cart', 0],
  ])('entered after %s drops that history entry %i times', async (previous, drops) => {
    const { dropPrevious } = await open({}, CART_PARAMS, previous)
    expect(dropPrevious).toHaveBeenCalledTimes(drops)
  })
})

describe('order confirmation: coupons', () => {
  it('gives DM the greater coupon A and FT coupon B, A greyed in FT; dropping A in DM frees it in FT', async () => {
    const { vm } = await open()
    // The groups choose in order: DM takes A, as 50 beats 20, and FT is left with B. Each choice
    // greys its code in the other group.
    expect(chosen(vm)).toEqual(['A', 'B'])
    expect(greyed(vm)).toEqual([['B'], ['A']])
    // Tapping the chosen coupon drops it. FT keeps B although the greater A is free again, because
    // defaults are chosen only once, after the checkout.
    vm.couponEvent(0, 0)
    expect(chosen(vm)).toEqual(['', 'B'])
    expect(greyed(vm)).toEqual([['B'], []])
    // FT exchanges B for A: the mark on B in DM is lifted before A is marked there.
    vm.couponEvent(1, 0)
    expect(chosen(vm)).toEqual(['', 'A'])
    expect(greyed(vm)).toEqual([['A'], []])
  })

  it('does nothing on a greyed coupon, and moves the marks when another coupon is chosen', async () => {
    const { vm } = await open()
    vm.couponEvent(1, 0)
    expect(chosen(vm)).toEqual(['A', 'B'])
    // FT drops its own B, which frees B in DM; without this step the next tap would hit a greyed
    // coupon.
    vm.couponEvent(1, 1)
    expect(chosen(vm)).toEqual(['A', ''])
    vm.couponEvent(0, 1)
    expect(chosen(vm)).toEqual(['B', ''])
    expect(greyed(vm)).toEqual([[], ['B']])
  })

  it.each([
    ['the later of two equal values wins', [code('X', 20), code('Y', 20)], 'Y', 20],
    ['no expression counts 0', [code('N', undefined)], 'N', 0],
    ['no coupon: the empty choice', [], '', 0],
  ])('%s', async (_, coupons, expected, price) => {
    const { vm } = await open({ checkout: { ...CHECKOUT, orders: [group('DM')], coupons: { DM: coupons } } })
    // `is` tells a coupon worth 0 from no coupon: N has price 0 and still counts as chosen, so its
    // code would go out with the order.
    expect(vm.order.lists[0]!.couponDefault).toMatchObject({ code: expected, price, is: coupons.length > 0 })
    expect(vm.order.lists[0]!.coupons).toHaveLength(coupons.length)
  })

  it('switching the coupons off drops the choice and frees the code elsewhere; on chooses nothing', async () => {
    const { vm } = await open()
    vm.checkChange(false, 0)
    expect(chosen(vm)).toEqual(['', 'B'])
    expect(greyed(vm)[1]).toEqual([])
    // A is free in both groups by now, yet switching on leaves DM without a choice until the
    // member taps.
    vm.checkChange(true, 0)
    expect(chosen(vm)).toEqual(['', 'B'])
    expect(vm.order.lists[0]!.couponsIsClose).toBe(true)
  })
})

describe('order confirmation: address, freight and totals', () => {
  it('shows the default address, sends the freight of each charged group and totals with every reply', async () => {
    const weights: unknown[] = []
    const { vm, service } = await open({
      checkout: { ...CHECKOUT, orders: [group('DM'), group('FT', 0)] },
      // The comma expression notes the request first and then gives the reply.
      freight: (request) => (weights.push([path(request), request.options.params]), { ...GOOD, freight: 15 }),
    })
    expect(vm.add).toMatchObject({ isShow: true, isAdd: false, content: { id: 2 } })
    expect(vm.modal.receiverId).toBe(2)
    expect(service.to('member/receiver')[0]?.options.params).toEqual({ pageNumber: 1, pageSize: 10 })
    // One request for two groups: FT has freight 0 and is skipped, so its freight stays 0.
    expect(weights).toEqual([['order/freight/330106', { weight: 1200 }]])
    // DM: 100 + 15 + 11.91 − 50; FT: 100 + 0 + 11.91 − 20
    expect(vm.order.lists.map((g) => [g.freight, g.taxFee, g.subtotal])).toEqual([[15, 11.91, 76.91], [0, 11.91, 91.91]])
    // 76.91 + 91.91 = 168.82.
    expect(vm.order.sum).toBe(168.82)
  })

  // With defaults 1 and 3 the last one, 3, wins. With `addressid` set the controller takes the
  // first row returned and does not look at the default mark.
  it.each([
    ['the last of several defaults', [receiver(1, true), receiver(2), receiver(3, true)], {}, 3],
    ['the first without a default', [receiver(4), receiver(5)], {}, 4],
    ['the given address even when another is the default', [receiver(7)], { addressid: '7' }, 7],
  ])('shows %s', async (_, rows, extra, shown) => {
    const { vm, service } = await open({ receivers: { ...GOOD, result: rows } }, { ...CART_PARAMS, ...extra })
    expect(vm.add.content?.id).toBe(shown)
    if ('addressid' in extra) expect(service.to('member/receiver')[0]?.options.params).toEqual({ pageNumber: 1, pageSize: 10, id: '7' })
  })

  it('keeps the checkout freight after a refused freight reply', async () => {
    const { vm } = await open({ freight: () => REFUSED })
    expect(vm.order.lists.map((g) => g.freight)).toEqual([10, 10])
    // Totals are worked out in a good freight reply; here both groups are refused, so nothing
    // turns them on.
    expect(vm.totalsShown).toBe(false)
  })

  it('without addresses shows "请填写收货地址" with the totals, and submitting asks for an address', async () => {
    const { vm, service, prompts, nav } = await open({ receivers: { ...GOOD, result: [] } })
    expect(vm.add).toMatchObject({ isAdd: true, isShow: false })
    // With no address there is no freight to wait for, so the totals appear at once with the
    // checkout's own freight.
    expect(vm.totalsShown).toBe(true)
    vm.add.addEvent('add')
    // the new address comes back here: the form returns to the confirmation without `isadd`
    expect(nav.moves).toEqual([['go', 'addaddress', CART_PARAMS]])
    vm.submitEvent()
    expect(prompts).toEqual(['请选择地址'])
    expect(service.to('order/create')).toEqual([])
  })

  it('after a refused address list shows no totals and no freight request', async () => {
    const { vm, service, prompts } = await open({ receivers: REFUSED })
    // The refusal is handled quietly: no prompt, and neither the address row nor the row for
    // adding one appears.
    expect([vm.totalsShown, vm.add.isShow, vm.add.isAdd, prompts]).toEqual([false, false, false, []])
    expect(service.to('order/freight')).toEqual([])
  })
})

describe('order confirmation: submit', () => {
  it('creates the orders with the chosen coupons and goes to the payment with the serials', async () => {
    const { vm, service, nav, ctx } = await open()
    vm.submitEvent()
    expect(ctx.shell.showLoading).toHaveBeenCalled()
    // The request is recorded as soon as `submitEvent` runs, before its reply; the codes are the
    // default choices, one per trade type.
    expect(service.to('order/create')[0]?.options.data).toEqual({ memo: '', receiverId: 2, cartToken: 'tok', type: 'cart', couponCode: { DM: 'A', FT: 'B' } })
    await settle()
    expect(ctx.shell.hideLoading).toHaveBeenCalled()
    // `snid` is one JSON text holding a serial per trade type, not a single serial.
    expect(nav.moves.at(-1)).toEqual(['go', 'payment', { snid: '{"DM":"2026010500000001","FT":"2026010500000002"}', isShow: true }])
  })

  it('after a refusal shows the message and takes the coupons from the screen again', async () => {
    const { vm, service, prompts, nav } = await open({ create: { message: { type: 'error', content: '该优惠劵不可用' } } })
    vm.submitEvent()
    await settle()
    expect(prompts).toEqual(['该优惠劵不可用'])
    // Submitting only adds codes for groups that have a choice, so without this reset DM's A would
    // go out again after the tap below drops it.
    expect(vm.modal.couponCode).toEqual({})
    vm.couponEvent(0, 0)
    vm.submitEvent()
    expect(service.to('order/create')[1]?.options.data).toMatchObject({ couponCode: { FT: 'B' } })
    expect(nav.moves).toEqual([])
  })

  it('without a reply shows the network prompt, frees the indicator and takes the coupons anew next time', async () => {
    const { vm, service, prompts, ctx } = await open({ create: UNREACHED })
    vm.submitEvent()
    await settle()
    expect(prompts).toEqual(['网络连接出错，请稍后重试'])
    // The controller's failure callback only empties the codes; the prompt and the hidden
    // indicator come from outside OrderCtrl.
    expect([ctx.shell.loadingShown, vm.modal.couponCode]).toEqual([false, {}])
    vm.submitEvent()
    expect(service.to('order/create')).toHaveLength(2)
  })

  it('sends the checkout\'s token as it came, and none when none came', async () => {
    const { vm, service } = await open({ checkout: { ...CHECKOUT, cartToken: undefined } })
    vm.submitEvent()
    // `type` is missing too, because the controller stores it together with the token and only
    // when there is one.
    expect(service.to('order/create')[0]?.options.data).toEqual({ memo: '', receiverId: 2, couponCode: { DM: 'A', FT: 'B' } })
  })
})

describe('order confirmation: a lost session', () => {
  afterEach(() => void vi.useRealTimers())

  it('shows the message of a create reply with loggined and logs in 3000 ms later', async () => {
    // The fake clock is set before the screen opens, so the login delay runs on it and can be
    // stepped to its last millisecond.
    useFakeClock()
    const { vm, prompts, isServiceLogin } = await open({ create: { message: { type: 'warn', content: '请先登录' }, loggined: false } })
    vm.submitEvent()
    await settle()
    expect(prompts).toEqual(['请先登录'])
    vi.advanceTimersByTime(2999)
    expect(isServiceLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(isServiceLogin).toHaveBeenCalledTimes(1)
  })
})

describe('order confirmation: back', () => {
  // Only the cart and the item screen are returned to through the history; after another screen,
  // or with no previous entry, the way back is `recommended`.
  it.each<[ScreenName | undefined, unknown[]]>([
    ['cart', ['back', undefined]],
    ['item', ['back', undefined]],
    ['center', ['go', 'recommended', {}]],
    [undefined, ['go', 'recommended', {}]],
  ])('after %s', async (previous, move) => {
    const { vm, nav } = await open({}, CART_PARAMS, previous)
    vm.goBack()
    expect(nav.moves.at(-1)).toEqual(move)
  })
})
