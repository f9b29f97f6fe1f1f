/*
 * Checks the request layer with the global `fetch` stubbed, so that both what goes on the wire and
 * what reaches the callbacks can be asserted without a network. A test stubs an answer, sends,
 * waits for `settle` and then looks at the mocks; the stub has to be in place before the send,
 * because `fetch` is normally called synchronously within it. The base domain, the tap rule and
 * the answers held from requests sent ahead are module state that outlives a test, so hooks put
 * them back. `formEncode` is the exception: it is pure and is called directly.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { base } from '../platform/base'
import { page } from '../platform/page'
import { forgetAnswers } from '../platform/ahead'
import { adoptEarlyAnswer, formEncode, httpRequest, sendAhead, sendRequest, setTapRule, uploadForm, type Method } from './http'
import { tapRelease } from './reply'

const API = 'https://api.shop.test/'
/**
 * Waits one timer turn. `sendRequest`, `sendAhead` and `uploadForm` return nothing to await, so
 * this gives the promise chains behind a stubbed answer time to finish before the assertions run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

let fetchMock: ReturnType<typeof vi.fn>
/**
 * Makes a new `Response` per call, since a body can be read only once and several tests fetch
 * twice. Calling it again replaces `fetchMock`, which starts the call count afresh. A string body
 * goes out unchanged, which allows an answer that is no JSON.
 */
const answer = (body: unknown, status = 200) => {
  fetchMock = vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
  vi.stubGlobal('fetch', fetchMock)
}
/**
 * Looks at the first fetch only, so it suits tests that send one request; it throws when nothing
 * was fetched.
 */
const sent = () => {
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
  return { url, init }
}

/**
 * Read once at load, before the hook below overwrites it. The maintenance addresses expected
 * further down start with the test domain.
 */
const savedDomain = base.domain
beforeEach(() => {
  base.domain = 'https://shop.test/'
})
afterEach(() => {
  base.domain = savedDomain
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

// The last column says whether the callback gets the reply. Only the type `error` together with a
// non-empty `closeMessage` moves the page; change either one, as the rows do, and the reply is
// delivered as usual.
describe('sendRequest replies', () => {
  test.each([
    ['maintenance', { message: { type: 'error', content: '维护中' }, closeMessage: '商城维护中，请稍后再来' }, false],
    ['an error without closeMessage', { message: { type: 'error', content: '库存不足' } }, true],
    ['an error with an empty closeMessage', { message: { type: 'error', content: 'x' }, closeMessage: '' }, true],
    ['a warning with closeMessage', { message: { type: 'warn', content: 'x' }, closeMessage: '维护' }, true],
    ['loggined', { message: { type: 'warn', content: '请登录' }, loggined: false }, true],
    ['no message', { result: [1, 2], page: { totalPages: 3 } }, true],
  ])('%s', async (_case, reply, reachesCallback) => {
    answer(reply)
    const assign = vi.spyOn(page, 'assign').mockImplementation(() => undefined)
    const callback = vi.fn()
    const failed = vi.fn()
    sendRequest('get', API + 'goods', {}, callback, failed)
    await settle()
    // A maintenance reply is still a reply: the callback is skipped, yet the failure handler must
    // not run either.
    expect(failed).not.toHaveBeenCalled()
    if (reachesCallback) {
      expect(callback).toHaveBeenCalledExactlyOnceWith(reply)
      expect(assign).not.toHaveBeenCalled()
    } else {
      expect(callback).not.toHaveBeenCalled()
      expect(assign).toHaveBeenCalledExactlyOnceWith('https://shop.test/#/maintain')
    }
  })

  // Each row arranges its answer through a function, so the stub is made inside the test and not
  // while the table is built. The 500 row carries a well-formed error reply and still counts as no
  // reply, and the `<html>` row has status 200 but fails in `JSON.parse`, which rejects the same
  // way.
  test.each([
    ['status 500', () => answer({ message: { type: 'error', content: 'x' } }, 500)],
    ['status 404', () => answer('not found', 404)],
    ['a reply that is no JSON', () => answer('<html>')],
    ['no connection', () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))],
  ])('%s reaches no callback, leaves one console line and runs the failure handler when given', async (_case, arrange) => {
    arrange()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const callback = vi.fn()
    const failed = vi.fn()
    // Sent once without and once with a handler: both failures are logged, giving two lines, while
    // `failed` runs once.
    sendRequest('post', API + 'cart/add', { data: { productId: 1 } }, callback)
    sendRequest('post', API + 'cart/add', { data: { productId: 1 } }, callback, failed)
    await settle()
    expect(callback).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledTimes(2)
    expect(failed).toHaveBeenCalledOnce()
  })
})

// These tests install a tap rule whose `loading` reads the variable at call time, so a test can
// switch the indicator between two sends.
describe('a request the member\'s tap started that gets no reply', () => {
  const offline = () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
  let loading = false
  const unreached = vi.fn()
  beforeEach(() => {
    loading = false
    // The mock is shared by the whole block, so calls from an earlier test would otherwise show up
    // in the exact lists compared below.
    unreached.mockReset()
    setTapRule({ loading: () => loading, unreached })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  // The rule is a module variable of the request layer; left set, it would go on deciding for the
  // tests after this block.
  afterEach(() => setTapRule(undefined))

  it('shows "网络连接出错，请稍后重试" when it was sent with the loading indicator on show, or holding what its handler frees', async () => {
    offline()
    const release = vi.fn()
    loading = true
    sendRequest('post', API + 'order/create', { data: {} }, vi.fn())
    // Switched off before any failure arrives: the first request still shows the prompt because
    // `isTapped` is evaluated at the send. The second goes out with the indicator off and counts
    // as tapped through its `tapRelease` handler alone.
    loading = false
    sendRequest('post', API + 'review', { data: [] }, vi.fn(), tapRelease(release))
    await settle()
    expect(unreached.mock.calls).toEqual([['网络连接出错，请稍后重试'], ['网络连接出错，请稍后重试']])
    expect(release).toHaveBeenCalledOnce()
  })

  it('leaves a loading request silent, with or without a handler of its own', async () => {
    offline()
    const failed = vi.fn()
    sendRequest('get', API + 'goods', {}, vi.fn())
    // A plain function as handler does not make a request tapped; it runs on failure, but no
    // prompt is shown.
    sendRequest('get', API + 'goods', {}, vi.fn(), failed)
    // the indicator shown after the request went out does not make it a tapped one
    loading = true
    await settle()
    expect(unreached).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledOnce()
  })

  // The sentence travels by two routes: `uploadForm` decodes the text of the answer itself, while
  // `sendRequest` finds it in the `data` of the rejected failure. `tapRelease()` with nothing to
  // free still marks the request as tapped.
  it('shows the sentence of a refusal that came with a status outside 2xx', async () => {
    answer({ message: { type: 'error', content: '图片不能超过5MB' } }, 413)
    uploadForm('put', API + 'file', { data: { file: new Blob(['x']) } }, vi.fn(), tapRelease())
    sendRequest('post', API + 'cart/add', { data: {} }, vi.fn(), tapRelease())
    await settle()
    expect(unreached.mock.calls).toEqual([['图片不能超过5MB'], ['图片不能超过5MB']])
  })

  it('an upload without any answer shows the prompt too', async () => {
    offline()
    uploadForm('put', API + 'file', { data: { file: new Blob(['x']) } }, vi.fn(), tapRelease())
    await settle()
    expect(unreached.mock.calls).toEqual([['网络连接出错，请稍后重试']])
  })
})

describe('the move to maintenance', () => {
  const maintenance = { message: { type: 'error', content: '维护中' }, closeMessage: '商城维护中' }
  // The last column is the address to move to, or null for no move. From another site the target
  // is the domain plus `#/maintain`, and the `vt=1` of the old address is dropped; on the domain
  // itself the query stays and only the hash changes.
  test.each([
    ['another page', 'https://app.local/index.html?vt=1#/cart', 'https://shop.test/#/maintain'],
    ['the web front, keeping its query', 'https://shop.test/?vt=0.0.88#/cart', 'https://shop.test/?vt=0.0.88#/maintain'],
    ['the maintenance screen itself', 'https://shop.test/?vt=0.0.88#/maintain', null],
  ])('from %s', async (_case, href, target) => {
    vi.spyOn(page, 'href').mockReturnValue(href)
    vi.spyOn(page, 'hash').mockReturnValue(href.substring(href.indexOf('#')))
    const assign = vi.spyOn(page, 'assign').mockImplementation(() => undefined)
    answer(maintenance)
    sendRequest('get', API + 'cart', {}, vi.fn())
    await settle()
    if (target) expect(assign).toHaveBeenCalledExactlyOnceWith(target)
    else expect(assign).not.toHaveBeenCalled()
  })
})

describe('sendRequest requests', () => {
  // Null and undefined are left out, but `0` and `false` are values and stay. A list repeats its
  // key, so `[3, 5]` becomes `id=3` and `id=5`, and an object travels as encoded JSON text.
  test.each([
    [{ a: null, b: 1, c: undefined }, ['b=1']],
    [{}, []],
    [{ id: [3, 5] }, ['id=3', 'id=5']],
    [{ filter: { d: 'x y' } }, ['filter=' + encodeURIComponent('{"d":"x y"}')]],
    [{ on: true, off: false, n: 0 }, ['n=0', 'off=false', 'on=true']],
    [{ return_url: 'https://shop.test/?a=1#/pay' }, ['return_url=' + encodeURIComponent('https://shop.test/?a=1#/pay')]],
  ])('params %j → query %j', async (params, pairs) => {
    answer({})
    sendRequest('get', API + 'goods', { params }, () => undefined)
    await settle()
    const { url } = sent()
    // With no pairs left the address must not gain a bare `?`. Otherwise the pairs are sorted
    // before comparing, so each expected list in the table has to be in sorted order.
    if (pairs.length === 0) expect(url).toBe(API + 'goods')
    else expect(url.substring(url.indexOf('?') + 1).split('&').sort()).toEqual(pairs)
  })

  test.each<[Method, boolean]>([
    ['get', false],
    ['delete', false],
    ['post', true],
    ['put', true],
  ])('%s sends a body: %s', async (method, withBody) => {
    // The same `data` is given to all four methods; GET and DELETE drop it, though the JSON
    // content type is still sent with them.
    answer({})
    sendRequest(method, API + 'review', { data: { content: '好', score: 5 } }, () => undefined)
    await settle()
    const { init } = sent()
    expect(init.method).toBe(method.toUpperCase())
    expect(init.body).toBe(withBody ? '{"content":"好","score":5}' : undefined)
    expect(new Headers(init.headers).get('Content-Type')).toBe('application/json;charset=utf-8')
    expect(init).toMatchObject({ credentials: 'include', cache: 'no-store' })
  })
})

// Nested keys are built by recursion: `{ o: { p: [1, { q: true }] } }` goes through `o[p]` to
// `o[p][0]` and `o[p][1][q]`, and the brackets are escaped with the key. Each element adds its
// text and an `&`, and one trailing `&` is cut at the end. A null element adds an empty text, so
// `[null]` followed by `b` gives `&b=1`.
describe('form encoding', () => {
  test.each([
    [{ a: 1, b: [2, 3], c: { d: 'x y' } }, 'a=1&b%5B0%5D=2&b%5B1%5D=3&c%5Bd%5D=x%20y'],
    [{ a: null, b: 1 }, 'b=1'],
    [{ a: [null], b: 1 }, '&b=1'],
    [{ a: [] }, ''],
    [{ c: { d: 1, e: 'x' } }, 'c%5Bd%5D=1&c%5Be%5D=x'],
    [{ o: { p: [1, { q: true }] } }, 'o%5Bp%5D%5B0%5D=1&o%5Bp%5D%5B1%5D%5Bq%5D=true'],
    [{ 'k&=': 'v&=' }, 'k%26%3D=v%26%3D'],
  ])('%j → %s', (data, expected) => {
    expect(formEncode(data)).toBe(expected)
  })

  it('a request marked isForm travels form-encoded, others as JSON', async () => {
    answer({})
    // Goes to `httpRequest` because `sendRequest` has no way to pass `isForm`. The headers object
    // is new for each call, since the interceptor writes the content type into it.
    const request = (isForm: boolean) => httpRequest({ method: 'post', url: API + 'x', data: { a: 1, b: [2] }, headers: {}, isForm })
    await request(true)
    await request(false)
    const [form, json] = fetchMock.mock.calls.map(([, init]) => init as RequestInit)
    expect(form?.body).toBe('a=1&b%5B0%5D=2')
    expect(new Headers(form?.headers).get('Content-Type')).toBe('application/x-www-form-urlencoded;charset=utf-8')
    expect(json?.body).toBe('{"a":1,"b":[2]}')
    // The request did not ask for credentials; the registered interceptor turns them on.
    expect(form?.credentials).toBe('include')
  })

  it('a file body marked isForm is sent unchanged', async () => {
    answer({})
    const file = new Blob(['picture'])
    await httpRequest({ method: 'put', url: API + 'file', data: file, headers: {}, isForm: true })
    // Compared by identity: a Blob must skip `formEncode`, which would only walk its own keys and
    // lose the content.
    expect(sent().init.body).toBe(file)
  })
})

describe('uploadForm', () => {
  // The answer is valid JSON on purpose, so a string in the callback proves that nothing decoded
  // it.
  it('hands over the reply text of a 200 answer, undecoded', async () => {
    answer('{"result":{"file":"/upload/a.png"}}')
    const callback = vi.fn()
    uploadForm('put', API + 'file', { data: { file: new Blob(['x'], { type: 'image/png' }) } }, callback)
    await settle()
    expect(callback).toHaveBeenCalledExactlyOnceWith('{"result":{"file":"/upload/a.png"}}')
    const { url, init } = sent()
    expect(url).toBe(API + 'file')
    expect(init).toMatchObject({ method: 'PUT', credentials: 'include' })
    expect((init.body as FormData).get('file')).toBeInstanceOf(Blob)
  })

  // Status 201 is in the list because an upload accepts 200 alone, unlike `sendRequest`, which
  // takes any 2xx status.
  test.each([
    ['status 413', () => answer('too large', 413)],
    ['status 201', () => answer('{}', 201)],
    ['no connection', () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))],
  ])('%s hands over nothing and logs "error"', async (_case, arrange) => {
    arrange()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const callback = vi.fn()
    uploadForm('put', API + 'file', { data: { file: new Blob(['x']) } }, callback)
    await settle()
    expect(callback).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledExactlyOnceWith('error')
  })
})

describe('requests sent ahead of their screen', () => {
  const reply = { message: { type: 'success', content: '' }, result: [{ path: 'a.jpg' }] }
  // Answers are held by method, address and body, and tests here reuse the same address; one left
  // over would be taken by the next test instead of a fetch.
  afterEach(() => forgetAnswers())
  /** Sends ahead, then asks the same the normal way; the two callbacks and the fetches made. */
  const aheadThenAsked = async (ahead: Parameters<typeof sendAhead>, asked: Parameters<typeof sendRequest> = ahead) => {
    const early = vi.fn()
    const callback = vi.fn()
    // The callback inside either argument list is ignored in favour of the mocks made here. The
    // wait that follows lets the early answer arrive before the screen asks.
    sendAhead(ahead[0], ahead[1], ahead[2], early)
    await settle()
    sendRequest(asked[0], asked[1], asked[2], callback)
    await settle()
    return { early, callback }
  }

  it('the screen takes the answer sent ahead: one fetch, both callbacks get the reply', async () => {
    answer(reply)
    // The two requests differ in form but not on the wire: an undefined `type` adds nothing to the
    // query, so both come to the same key.
    const { early, callback } = await aheadThenAsked(['get', API + 'goods/detail/12', { params: { type: undefined } }, vi.fn()], ['get', API + 'goods/detail/12', {}, vi.fn()])
    expect(fetchMock).toHaveBeenCalledOnce()
    expect(sent()).toMatchObject({ url: API + 'goods/detail/12', init: { method: 'GET', credentials: 'include', cache: 'no-store' } })
    expect(early).toHaveBeenCalledExactlyOnceWith(reply)
    expect(callback).toHaveBeenCalledExactlyOnceWith(reply)
  })

  // Each row changes one part of what identifies a request, and a second fetch shows that the held
  // answer was not used.
  const DETAIL = ['get', API + 'goods/detail/12', {}] as const
  it.each([
    ['another query', DETAIL, ['get', API + 'goods/detail/12', { params: { type: 'product' } }]],
    ['another path', DETAIL, ['get', API + 'goods/detail/13', {}]],
    ['another method', DETAIL, ['post', API + 'goods/detail/12', {}]],
    ['another body', ['post', API + 'cart/add', { data: { productId: 1 } }], ['post', API + 'cart/add', { data: { productId: 2 } }]],
  ] as const)('a request with %s is sent anew, and the answer kept waits for its own', async (_case, ahead, asked) => {
    answer(reply)
    await aheadThenAsked([...ahead, () => undefined], [...asked, () => undefined])
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('an answer is taken once, and forgotten ones are asked anew', async () => {
    answer(reply)
    await aheadThenAsked(['get', API + 'cart', {}, vi.fn()])
    // The held answer was already taken by the helper, so this is fetch two. The send ahead below
    // makes three, and as its answer is then forgotten, the last request makes four.
    sendRequest('get', API + 'cart', {}, vi.fn())
    await settle()
    expect(fetchMock).toHaveBeenCalledTimes(2)
    sendAhead('get', API + 'cart', {}, vi.fn())
    forgetAnswers()
    sendRequest('get', API + 'cart', {}, vi.fn())
    await settle()
    expect(fetchMock).toHaveBeenCalledTimes(4)
  })

  // The second call comes while the first is still pending and joins it, so holding must start at
  // the send and not when the answer arrives.
  it('sent ahead twice, a request is on its way once', async () => {
    answer(reply)
    const [one, two] = [vi.fn(), vi.fn()]
    sendAhead('get', API + 'cart', {}, one)
    sendAhead('get', API + 'cart', {}, two)
    await settle()
    expect(fetchMock).toHaveBeenCalledOnce()
    expect([one.mock.calls, two.mock.calls]).toEqual([[[reply]], [[reply]]])
  })

  it('a maintenance answer moves the page when the screen takes it, not before', async () => {
    answer({ message: { type: 'error', content: '维护中' }, closeMessage: '商城维护中' })
    const assign = vi.spyOn(page, 'assign').mockImplementation(() => undefined)
    const early = vi.fn()
    sendAhead('get', API + 'cart', {}, early)
    await settle()
    // `sendAhead` passes the decoded reply straight to its callback; only `sendRequest` hands it
    // on in the way that can move the page.
    expect(assign).not.toHaveBeenCalled()
    const callback = vi.fn()
    sendRequest('get', API + 'cart', {}, callback)
    await settle()
    expect(assign).toHaveBeenCalledExactlyOnceWith('https://shop.test/#/maintain')
    expect(callback).not.toHaveBeenCalled()
  })

  it('an answer sent ahead that got no connection is asked anew by the screen', async () => {
    let calls = 0
    // Only the first fetch fails. The screen takes the rejected answer and falls back to a second
    // fetch, while the early callback stays silent.
    fetchMock = vi.fn(async () => (calls++ === 0 ? Promise.reject(new TypeError('Failed to fetch')) : new Response(JSON.stringify(reply))))
    vi.stubGlobal('fetch', fetchMock)
    const { early, callback } = await aheadThenAsked(['get', API + 'cart', {}, vi.fn()])
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(early).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledExactlyOnceWith(reply)
  })

  // The number is how many fetches the screen's request still needs: none when the early answer is
  // good, one when it failed. The promise comes from a function so that the rejected one is
  // created only when its test runs and can catch it.
  it.each([
    ['its answer', () => Promise.resolve(new Response(JSON.stringify(reply))), 0],
    ['no answer (no connection)', () => Promise.reject(new TypeError('Failed to fetch')), 1],
  ])('the page head\'s own ask stands for the request: with %s', async (_case, early, more) => {
    answer(reply)
    // The address already contains its query, while the request below passes `type` as a
    // parameter; both end as `?type=product`, which is what lets the answer be found.
    adoptEarlyAnswer(early(), API + 'goods/detail/12?type=product')
    const callback = vi.fn()
    sendRequest('get', API + 'goods/detail/12', { params: { type: 'product' } }, callback)
    await settle()
    expect(fetchMock).toHaveBeenCalledTimes(more)
    expect(callback).toHaveBeenCalledExactlyOnceWith(reply)
  })
})
