/*
 * Tests the coupon list's paging, its empty notice, the login it takes up and its way back. Each
 * test opens the controller on a fake service that picks its reply by the requested page number,
 * then compares the parameters sent with the rows and flags of the loader. Replies need `settle`
 * to arrive, and the fake clock lets the login delay pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle, useFakeClock } from '../../test/context'
import { fakeService, type SentRequest } from '../../test/service'
import { CouponCtrl } from './CouponCtrl'

beforeEach(() => {
  base.apiurl = 'http://shop.test/api/'
  useFakeClock()
})
afterEach(() => vi.useRealTimers())

const code = (n: number) => ({ code: `C${n}`, isUsed: false, hasExpired: false, getDate: 0, coupon: { name: '券', priceExpression: 'price-10', isEnabled: true } })
/**
 * Codes are numbered on from `from`: page(9, 3, 2) holds C9 to C11 and reports two pages in all.
 */
const page = (from: number, count: number, totalPages: number): ApiReply => ({
  message: { type: 'success', content: '' },
  result: Array.from({ length: count }, (_, i) => code(from + i)),
  totalPages,
})

/** A coupon list whose pages answer with the replies given per page number. */
function open(pages: Record<number, ApiReply | undefined>) {
  const service = fakeService((request: SentRequest) => pages[Number(request.options.params?.pageNumber)])
  const context = fakeContext(service.api)
  // Building the controller already asks for page 1, so the first request is there without `enter`
  // or `loadMore`.
  const vm = CouponCtrl(context.ctx)
  return { ...context, service, vm }
}
const asked = (service: ReturnType<typeof fakeService>) => service.to('couponCode').map((request) => request.options.params)

describe('the coupon list', () => {
  it('asks for eight codes at once and the next page at the end of the list, while there is one', async () => {
    const { vm, service } = open({ 1: page(1, 8, 2), 2: page(9, 3, 2) })
    expect(asked(service)).toEqual([{ pageNumber: 1, pageSize: 8 }])
    await settle()
    expect(vm.loader.rows.map((entry) => entry.code)).toEqual(['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7', 'C8'])
    expect(vm.loader.rows[0]).toMatchObject({ value: 10, state: '', greyed: false })

    // The second call comes while page 2 is still pending and must not ask for it again or skip to
    // page 3.
    vm.loadMore()
    vm.loadMore()
    await settle()
    expect(asked(service)).toEqual([{ pageNumber: 1, pageSize: 8 }, { pageNumber: 2, pageSize: 8 }])
    expect(vm.loader.rows).toHaveLength(11)

    // Page 2 of 2 is in, with 8 + 3 = 11 rows, so this call has nothing left to ask for.
    vm.loadMore()
    await settle()
    expect(asked(service)).toHaveLength(2)
    expect(vm.loader.finished).toBe(true)
  })

  it.each<[string, ApiReply | undefined, boolean]>([
    ['a good reply without codes', { message: { type: 'success', content: '' }, result: [], totalPages: 0 }, true],
    ['a good reply without a list', { message: { type: 'success', content: '' } }, true],
    ['a refused reply', { message: { type: 'error', content: '系统繁忙' } }, false],
  ])('after %s on the first page shows the notice: %s', async (_case, reply, notice) => {
    const { vm, service, prompts } = open({ 1: reply })
    await settle()
    expect(vm.noCoupons).toBe(notice)
    expect(prompts).toEqual([])
    // None of these outcomes leaves a next page to fetch: the request count stays at 1 even after
    // the refusal.
    vm.loadMore()
    expect(asked(service)).toHaveLength(1)
  })

  // Three pages are promised, but the empty second one ends the paging. `noCoupons` stays false
  // because it looks at how the first page came out.
  it('keeps the codes and shows no notice when a later page comes back empty', async () => {
    const { vm, service } = open({ 1: page(1, 8, 3), 2: { message: { type: 'success', content: '' }, result: [], totalPages: 3 } })
    await settle()
    vm.loadMore()
    await settle()
    vm.loadMore()
    expect([vm.loader.rows.length, vm.noCoupons, asked(service).length]).toEqual([8, false, 2])
  })

  it('logs in again 3000 ms after a reply that asks for it', async () => {
    const { isServiceLogin } = open({ 1: { message: { type: 'warn', content: '请先登录' }, loggined: false } })
    await settle()
    // Stopping 1 ms short and then adding it pins the delay to exactly 3000 ms.
    vi.advanceTimersByTime(2999)
    expect(isServiceLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(isServiceLogin).toHaveBeenCalledOnce()
  })

  it('goes back to the centre', () => {
    const { vm, nav } = open({})
    vm.goBack()
    expect(nav.moves).toEqual([['go', 'center', {}]])
  })
})
