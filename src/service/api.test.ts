/*
 * Checks that each kind of operation in the API catalogue turns its arguments into the right
 * request. `createApi` gets a `send` that only records method, address, options and callbacks, so
 * most tests make a call and compare the record. The Alipay plugin and the file upload bypass
 * `send` and are checked through their own replacements. The last groups compare the catalogue
 * with the contract, by operation names and by types.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, test, vi } from 'vitest'
import { base } from '../platform/base'
import { contract, SERVED_ELSEWHERE } from '../../contract'
import { createApi, type Api } from './api'
import type { RequestOptions, SendRequest } from './http'

const API = 'https://api.shop.test/'

interface Sent {
  method: string
  address: string
  options: RequestOptions
  callback: unknown
  failed?: unknown
}

let calls: Sent[]
let api: Api
/**
 * `failed` is recorded only when given. No callback is ever run from here, so `done` and the typed
 * callbacks below receive no reply.
 */
const send: SendRequest = (method, address, options, callback, failed) => {
  calls.push(failed ? { method, address, options, callback, failed } : { method, address, options, callback })
}
const last = () => calls[calls.length - 1] as Sent
const done = () => undefined

const savedApiurl = base.apiurl
// Every test starts with an empty record and a catalogue built after `apiurl` is set.
beforeEach(() => {
  base.apiurl = API
  calls = []
  api = createApi(send)
})
afterEach(() => {
  base.apiurl = savedApiurl
  vi.restoreAllMocks()
})

describe('operations with their own arguments', () => {
  // The second row has no `return_url`: the query still names the parameter, with nothing after
  // "=".
  test.each([
    [{ paymentPluginId: 'alipayDirectPaymentPlugin', sn: 'S1', type: 'wap', return_url: 'https://shop.test/?vt=1#/payment?snid=S1' }, 'https%3A%2F%2Fshop.test%2F%3Fvt%3D1%23%2Fpayment%3Fsnid%3DS1', 'wap'],
    [{ paymentPluginId: 'alipayDirectPaymentPlugin', sn: 'S2', type: 'app' }, '', 'app'],
  ] as const)('payment.appAlipaySubmit writes return_url percent-encoded in the query and sends the same object as body', (body, encoded, type) => {
    const copy = structuredClone(body)
    api.payment.appAlipaySubmit(body, done)
    expect(last().method).toBe('post')
    expect(last().address).toBe(API + 'payment/plugin_submit?return_url=' + encoded + '&clientType=' + type)
    // `toBe` asks for the very same object, and the comparison with the copy shows that encoding
    // the address did not alter it.
    expect(last().options.data).toBe(body)
    expect(body).toEqual(copy)
  })

  // Whatever is passed as the argument, the request carries neither query nor body.
  test.each([[{ id: 3, pageNumber: 1 }], ['x'], [null]])('article.index sends no query for %j', (argument) => {
    api.article.index(argument, done)
    expect(last()).toMatchObject({ method: 'get', address: API + 'article', options: {} })
  })

  it('the three statistics operations reach one path, told apart by the body', () => {
    api.statistics.weekStatistics({ period: 'week' }, done)
    api.statistics.monthStatistics({ period: 'month' }, done)
    api.statistics.historyStatistics({ period: 'year', startTime: 1, endTime: 2 }, done)
    expect(calls.map((c) => [c.method, c.address, c.options])).toEqual([
      ['post', API + 'member/wtShareStatistics', { data: { period: 'week' } }],
      ['post', API + 'member/wtShareStatistics', { data: { period: 'month' } }],
      ['post', API + 'member/wtShareStatistics', { data: { period: 'year', startTime: 1, endTime: 2 } }],
    ])
  })

  it('payment.alipayClass hands its arguments to the Alipay plugin without a request', () => {
    const pay = vi.fn()
    const success = vi.fn()
    const failure = vi.fn()
    // The plugin is supplied as a function that returns the pay function.
    createApi(send, { alipay: () => pay }).payment.alipayClass({ sign: 's' }, success, failure)
    expect(pay).toHaveBeenCalledExactlyOnceWith({ sign: 's' }, success, failure)
    expect(calls).toEqual([])
  })

  it('file.upload sends the file as a multipart PUT to "file"', async () => {
    // The upload calls `fetch` directly, and its callback gets the reply as unparsed text.
    const fetch = vi.fn(async () => new Response('{"result":{"file":"/f.png"}}'))
    vi.stubGlobal('fetch', fetch)
    const callback = vi.fn()
    try {
      api.file.upload({ file: new Blob(['x']) }, callback)
      // The upload gives no promise to await here, so the test polls until the callback has run.
      await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('{"result":{"file":"/f.png"}}'))
    } finally {
      // `restoreAllMocks` leaves stubbed globals in place, so `fetch` is put back here even when
      // the test fails.
      vi.unstubAllGlobals()
    }
    expect(fetch).toHaveBeenCalledWith(API + 'file', expect.objectContaining({ method: 'PUT', body: expect.any(FormData) }))
    expect(calls).toEqual([])
  })

  it('update.check calls the configured address, not under apiurl', () => {
    base.updateCheckUrl = 'https://dev.shop.test/update/check'
    try {
      // Built anew after the address is set, so the test holds whether the address is read at
      // building or at the call.
      createApi(send).update.check(done)
    } finally {
      // The shared clean-up restores only `apiurl`, so this field is put back here.
      base.updateCheckUrl = ''
    }
    expect(last()).toMatchObject({ method: 'get', address: 'https://dev.shop.test/update/check', options: {} })
  })
})

// One operation of each argument kind: where its arguments go. `failed` rides along to the
// request path in every kind.
type AnyOperation = (...args: unknown[]) => void
const QUERY = { pageNumber: 2, tags: ['a', 'b'] }
// Path arguments come first and the object follows: `goods.detail` with 12 and QUERY gives
// "goods/detail/12" with QUERY as `params`. `pathOfId` takes just the `id` out of its object, so
// `name` is not sent, and `ignored` drops its argument altogether.
it.each<[string, string, unknown[], string, string, RequestOptions]>([
  ['none', 'login.isCheck', [], 'post', 'login/check', {}],
  ['path', 'cart.delete', ['X9'], 'delete', 'cart/X9', {}],
  ['query', 'goods.search', [QUERY], 'get', 'goods/search', { params: QUERY }],
  ['body', 'cart.add', [QUERY], 'post', 'cart/add', { data: QUERY }],
  ['pathQuery', 'goods.detail', [12, QUERY], 'get', 'goods/detail/12', { params: QUERY }],
  ['pathBody', 'login.submit', ['13800000001', QUERY], 'post', 'login/submit/13800000001', { data: QUERY }],
  ['pathOfId', 'order.restriction', [{ id: 7, name: 'x' }], 'get', 'member/buyQuantity/7', {}],
  ['path2', 'payment.pluginNotify', ['alipay', 'SN9'], 'post', 'payment/plugin_notify/alipay/SN9', {}],
  ['ignored', 'article.index', [{ id: 3, pageNumber: 1 }], 'get', 'article', {}],
])('argument kind %s (%s) places its arguments', (_kind, name, args, method, path, options) => {
  const [group = '', op = ''] = name.split('.')
  const operation = (api as unknown as Record<string, Record<string, AnyOperation>>)[group]?.[op]
  const failed = () => undefined
  // A name missing from the catalogue makes no call, and the comparison below then fails on the
  // empty record.
  operation?.(...args, done, failed)
  expect(calls).toEqual([{ method, address: API + path, options, callback: done, failed }])
})

describe('the catalogue and the contract', () => {
  // Flattens groups into sorted names such as "cart.add", so that both sides can be compared as
  // plain text.
  const names = (groups: object, skip: string[] = []) =>
    Object.entries(groups)
      .filter(([group]) => !skip.includes(group))
      .flatMap(([group, operations]) => Object.keys(operations as object).map((op) => group + '.' + op))
      .sort()

  // `session` is left out of the comparison in both directions. Comparing the leftover names with
  // an empty list makes a failure print the names at fault.
  it('every operation of the catalogue is declared by the contract or served elsewhere', () => {
    const declared = new Set([...names(contract), ...SERVED_ELSEWHERE])
    expect(names(api, ['session']).filter((name) => !declared.has(name))).toEqual([])
  })

  // The reverse check: a name in the contract or in the list served elsewhere must have an
  // operation in the catalogue.
  it('the contract declares nothing the catalogue lacks', () => {
    const built = new Set(names(api, ['session']))
    expect(names(contract).filter((name) => !built.has(name))).toEqual([])
    expect(SERVED_ELSEWHERE.filter((name) => !built.has(name))).toEqual([])
  })
})

// The type expectations are settled by the type checker, not by running the test; an expected
// error that does not occur is itself a type error.
describe('types from the contract', () => {
  it('hand each callback the reply the contract declares and take the objects it declares', () => {
    api.common.publicKey((reply) => expectTypeOf(reply.modulus).toEqualTypeOf<string | undefined>())
    api.login.isCheck((reply) => expectTypeOf(reply.result).toEqualTypeOf<boolean | undefined>())
    // @ts-expect-error the password login sends its token too
    api.login.submit('13800000001', { password: 'sealed' }, done)
    // @ts-expect-error a code is asked for one of the named purposes only
    api.common.sendPhoneCaptcha('13800000001', { type: 'register' }, done)
    // @ts-expect-error an operation the contract does not have
    expect(api.cart.edti).toBeUndefined()
    // The two calls with wrong types still run and are recorded, which makes four with the first
    // two; the misspelt operation is only read, not called.
    expect(calls).toHaveLength(4)
  })
})
