/*
 * Tests the service around its operations: the maintenance switch, CORS, the reading of bodies and
 * queries, the WeChat page signature, the serving of the built client, and the development pages.
 * Most requests go to one sandbox whose maintenance state and cookie jar outlive a single test, so
 * a test that closes the shop or logs in has to undo it for those that follow. Where a start
 * setting matters, such as the client folder or the mode, a test starts a second sandbox.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from '../db/seed'
import { DEFAULT_CLOSE_MESSAGE } from '../settings'
import { fromText } from '../validate'
import { newToken, passwordLogin, post, startSandbox, type Sandbox } from './helpers'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

/** One request per operation, as the client sends them. */
const OPERATIONS: { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; payload?: object }[] = [
  post('/api/login/check'),
  post('/api/common/public_key'),
  post('/api/common/captchaMobile/13800000001', { type: 'mobileLogin' }),
  post('/api/login/submit/13800000001', { password: 'x', tn: 'y' }),
  post('/api/login/mobileLogin/13800000001', { code: 'x', tn: 'y' }),
  post('/api/login/tokenLogin/13800000001', { tn: 'y' }),
  post('/api/password/update', { mobile: 13800000001, code: 'x', password: 'y' }),
  { method: 'DELETE' as const, url: '/api/login' },
  { method: 'GET' as const, url: '/api/wechatserver/wechatconfig?url=http%3A%2F%2F127.0.0.1%3A5180%2F' },
  { method: 'GET' as const, url: '/api/wechatserver/callback?code=x&state=shop&url=/' },
  { method: 'GET' as const, url: '/api/article/detail/35' },
  ...['favorite/goodsIds', 'favorite/topicIds', 'like/topicIds'].map((list) => ({ method: 'GET' as const, url: `/api/member/${list}` })),
  ...['favorite/goods', 'favorite/topic', 'like/topic'].flatMap((item) => (['PUT', 'DELETE'] as const).map((method) => ({ method, url: `/api/member/${item}/1` }))),
]

describe('maintenance', () => {
  const notice = '商城系统升级中，预计明早8:00恢复访问'
  // Takes the sandbox as an argument because one test below asks a second sandbox that was started
  // closed.
  const siteClose = async (s: Sandbox) => (await s.send({ method: 'GET', url: '/api/common/siteClose' })).json()

  it('refuses every operation with the notice while closed; the notice itself stays a good reply', async () => {
    // Switches the shared sandbox, so every later test depends on the opening further down.
    const switched = await sandbox.send(post('/sandbox/maintenance', { closed: true, message: notice }))
    expect(switched.json().message.type).toBe('success')
    // The payloads are mere fillers and nobody is logged in for the member operations. That does
    // not matter, since the closed shop answers each of them with the same notice before any other
    // error could show.
    for (const operation of OPERATIONS) {
      const response = await sandbox.send(operation)
      // The second argument names the address in the failure text, which would otherwise not say
      // which operation differed.
      expect(response.json(), operation.url).toEqual({ message: { type: 'error', content: notice }, closeMessage: notice })
    }
    // Closed or open, this operation answers with success; the state is told by closeMessage,
    // where an empty text means open.
    expect(await siteClose(sandbox)).toEqual({ message: { type: 'success', content: '' }, closeMessage: notice })
    // The pages under /sandbox/ stay reachable while the shop is closed, including the one that
    // opens it again.
    expect((await sandbox.send({ method: 'GET', url: '/sandbox/outbox.json' })).statusCode).toBe(200)

    await sandbox.send(post('/sandbox/maintenance', { closed: false }))
    expect(await siteClose(sandbox)).toEqual({ message: { type: 'success', content: '' }, closeMessage: '' })
    expect((await sandbox.send(post('/api/login/check'))).json().message.type).toBe('success')
  })

  it('takes its state from the environment at start', async () => {
    // No message is configured here, so the default one must appear, both in the notice and in the
    // refusal of an ordinary operation.
    const closed = await startSandbox({ env: { SHOP_CLOSED: '1' } })
    expect((await siteClose(closed)).closeMessage).toBe(DEFAULT_CLOSE_MESSAGE)
    expect((await closed.send(post('/api/login/check'))).json().closeMessage).toBe(DEFAULT_CLOSE_MESSAGE)
    await closed.close()
  })

  // Each row fails for one reason: the first lacks the closed member but comes from no other site,
  // the second has a valid payload but a foreign origin.
  it.each([
    ['no closed member', { message: notice }, {}],
    ['another site', { closed: true }, { origin: 'https://elsewhere.example' }],
  ])('is not switched by a request with %s', async (_case, payload, headers) => {
    const reply = (await sandbox.send({ ...post('/sandbox/maintenance', payload), headers })).json()
    expect(reply.message.type).toBe('error')
    // The reply alone would not prove that nothing happened, so the state is read as well.
    expect((await siteClose(sandbox)).closeMessage).toBe('')
  })

  it('is switched by the form of its page', async () => {
    const response = await sandbox.send({
      method: 'POST',
      url: '/sandbox/maintenance',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `closed=1&message=${encodeURIComponent(notice)}`,
    })
    // A form gets a redirect, after which the browser loads the page with GET, so that reloading
    // does not post the form again. The JSON request gets an envelope instead.
    expect(response.statusCode).toBe(303)
    expect((await siteClose(sandbox)).closeMessage).toBe(notice)
    const page = await sandbox.send({ method: 'GET', url: '/sandbox/maintenance' })
    expect(page.body).toContain('checked')
    // Browsers leave an unticked checkbox out of the form, so a form without closed means open. In
    // JSON the same absence is an error, as tested above. This request also reopens the shop for
    // the tests that follow.
    await sandbox.send({ method: 'POST', url: '/sandbox/maintenance', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'message=' })
    expect((await siteClose(sandbox)).closeMessage).toBe('')
  })
})

describe('CORS', () => {
  it.each([
    ['a configured web front', 'http://localhost:5173', true],
    ['another site', 'https://elsewhere.example', false],
    ['a look-alike of a web front', 'http://localhost:51730', false],
  ])('answers %s accordingly', async (_case, origin, allowed) => {
    const simple = await sandbox.send({ ...post('/api/login/check'), headers: { origin } })
    // The question a browser asks before a cross-origin JSON post. Both this reply and the actual
    // one need the headers, or the browser withholds the result from the page.
    const preflight = await sandbox.send({
      method: 'OPTIONS',
      url: '/api/login/submit/13800000001',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    for (const response of [simple, preflight]) {
      // The origin is echoed by name because browsers reject the wildcard * for requests with
      // credentials. A site that is not allowed gets neither header, and not a header with another
      // value.
      expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
      expect(response.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined)
    }
  })
})

describe('bad input', () => {
  // The second row is valid JSON and fails only because a list is no object. The last one fails
  // because this operation needs its fields; a login check without a body succeeds further down.
  it.each([
    ['broken JSON', { 'content-type': 'application/json' }, '{"password":'],
    ['JSON that is no object', { 'content-type': 'application/json' }, '[1,2]'],
    ['a body of an unknown type', { 'content-type': 'text/csv' }, 'a,b'],
    ['no body at all', { 'content-type': 'application/json;charset=utf-8' }, ''],
  ])('%s gets an error reply with status 200', async (_case, headers, payload) => {
    const response = await sandbox.send({ method: 'POST', url: '/api/login/submit/13800000001', headers, payload })
    expect(response.statusCode).toBe(200)
    const reply = response.json()
    expect(reply.message.type).toBe('error')
    // Looks for at least one Chinese character, so an untranslated message from the framework or
    // the JSON parser would fail.
    expect(reply.message.content).toMatch(/[\u4e00-\u9fa5]/)
    // No line of a stack trace with a TypeScript file name may reach the client.
    expect(response.body).not.toMatch(/at .*\.ts/)
  })

  const form = (body: Record<string, string>) => new URLSearchParams(body).toString()
  const refused = { type: 'error', content: '不支持的请求数据类型' }
  // The three rows carry the same correct credentials and differ only in encoding and content
  // type. As the JSON row succeeds, the other two can only be refused for their type.
  it.each([
    ['a plain form', 'application/x-www-form-urlencoded', form, refused],
    ['plain text', 'text/plain', JSON.stringify, refused],
    ['JSON', 'application/json', JSON.stringify, { type: 'success', content: '登录成功' }],
  ])('a right login sent as %s to /api gets %o', async (_case, type, encode, message) => {
    const body = { password: await sandbox.seal(SEED_PASSWORD), tn: await sandbox.seal(newToken()) }
    // Past the jar, so that the login does not carry over to the other tests.
    const response = await sandbox.app.inject({ method: 'POST', url: '/api/login/submit/13800000001', headers: { 'content-type': type }, payload: encode(body) })
    expect(response.statusCode).toBe(200)
    expect(response.json().message).toEqual(message)
    // A cookie may be set only by the login that succeeds; a refused request must not open a
    // session.
    expect(response.cookies.length > 0).toBe(message.type === 'success')
  })

  it('an empty JSON body is no body for operations that take none', async () => {
    // Declares JSON but sends nothing. The result false says that nobody is logged in, which is a
    // good reply and not an error.
    const response = await sandbox.send({ method: 'POST', url: '/api/login/check', headers: { 'content-type': 'application/json;charset=utf-8' } })
    expect(response.json()).toEqual({ message: { type: 'success', content: '' }, result: false })
  })

  it('an unknown operation gets the envelope', async () => {
    const response = await sandbox.send({ method: 'GET', url: '/api/no/such/operation' })
    // An address without an operation answers 404, unlike bad input to an existing operation,
    // which answers 200. Both use the same envelope.
    expect(response.statusCode).toBe(404)
    expect(response.json().message.type).toBe('error')
  })

  it('a "__proto__" member reaches no handler', async () => {
    // Written as text on purpose: in an object literal __proto__ sets the prototype, and
    // JSON.stringify would then leave it out of the request.
    const payload = `{"password":"x","tn":"y","__proto__":{"polluted":true}}`
    await sandbox.send({ method: 'POST', url: '/api/login/submit/13800000001', headers: { 'content-type': 'application/json' }, payload })
    // A new empty object shows the member only if the prototype shared by all objects was changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('loose values', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely; the drift watch holds them to the contract
  type Json = any
  const get = async (url: string): Promise<Json> => (await sandbox.send({ method: 'GET', url })).json()
  // Builds the complete reply, so comparing with it also proves that no other field came along.
  const refused = (content: string) => ({ message: { type: 'error', content } })

  /** The variant of goods 4 (in stock, no purchase limit) and the member's one cart entry of it. */
  let variant: number
  let entry: number
  // Brings the member to a known state before each test: logged in, with a single cart entry of
  // one piece. The steps depend on their order, as the cart belongs to the login, and the entry id
  // exists only after the addition.
  beforeEach(async () => {
    sandbox.jar.clear()
    expect((await passwordLogin(sandbox, '13800000002')).json().message.type).toBe('success')
    variant = (await get('/api/goods/detail/4')).result.products.find((p: Json) => p.isDefault).id
    // The cart comes as groups keyed by name, each with its own entries. They are removed first
    // because adding a variant already in the cart raises its quantity: an entry of 7 left by an
    // earlier test would become 8 and not 1.
    for (const group of Object.values<Json>((await get('/api/cart')).result)) for (const item of group.cartItems) await sandbox.send({ method: 'DELETE', url: `/api/cart/${item.id}` })
    expect((await sandbox.send(post('/api/cart/add', { productId: variant, quantity: 1 }))).json().message.type).toBe('success')
    // The cart was emptied before the addition, so the first entry of the first group is the one
    // just added.
    entry = Object.values<Json>((await get('/api/cart')).result)[0].cartItems[0].id
  })
  // Logs the member out, so that the groups below start without a login.
  afterAll(() => sandbox.jar.clear())

  // Asks the service again instead of relying on the reply to the edit, so a change made despite
  // an error reply would be noticed.
  const pieces = async (): Promise<number> => Object.values<Json>((await get('/api/cart')).result)[0].cartItems[0].quantity

  describe('loose numbers in a query', () => {
    // Number() would accept several of these: 0x3eb is 1003, 1e2 is 100, 7.0 is 7, and %2B7
    // arrives as +7. The last one sends quantity twice, which is refused instead of picking one of
    // the two values.
    it.each(['0x3eb', '1e2', '7.0', '%2B7', 'true', '7&quantity=8'])('are no quantity: cart/edit?quantity=%s changes nothing', async (sent) => {
      expect((await get(`/api/cart/edit/${entry}?quantity=${sent}`)).message.type).toBe('error')
      expect(await pieces()).toBe(1)
    })

    // The page size is valid in every row, so the refusal comes from the page number. Sixteen
    // nines lie above 2^53, where JavaScript numbers no longer hold every whole number exactly.
    it.each(['0x1', '1e0', '1.0', 'true', '-1', '1&pageNumber=2', '9'.repeat(16)])('are no page number: couponCode?pageNumber=%s', async (sent) => {
      expect(await get(`/api/couponCode?pageNumber=${sent}&pageSize=8`)).toEqual(refused('分页参数不正确'))
    })

    // The first two have an accepted counterpart in the next test: isComment=true in place of 1,
    // and subDepth=1 in place of 0x1.
    it.each([
      ['a truth value written as 1', '/api/topic?pageNumber=1&pageSize=1&isComment=1'],
      ['a choice of 0 and 1 written in hexadecimal', '/api/productCategory/getPC?subDepth=0x1'],
      ['a list of whole numbers holding an exponent', '/api/member/returns/upload/evidence?mcReason=x&orderSn=20260105000001&orderItemId=1&orderItemReturnableQuantity=1e2'],
    ])('are refused in %s', async (_case, url) => {
      expect((await get(url)).message.type).toBe('error')
    })

    it('pass as the client writes them: digits, "true" and "false", one value for a list', async () => {
      // 7 is taken here although 7.0 and +7 are refused above, so the form of the text decides and
      // not its value.
      expect(await get(`/api/cart/edit/${entry}?quantity=7`)).toMatchObject({ message: { type: 'success' }, quantity: 7 })
      expect(await pieces()).toBe(7)
      expect((await get('/api/couponCode?pageNumber=1&pageSize=8')).message.type).toBe('success')
      expect((await get('/api/topic?pageNumber=1&pageSize=1&isComment=true')).message.type).toBe('success')
      expect((await get('/api/member/order?pageNumber=1&pageSize=10&status=pendingPayment&hasExpired=false')).message.type).toBe('success')
      expect((await get('/api/productCategory/getPC?subDepth=1')).message.type).toBe('success')
    })
  })

  describe('loose values in a JSON body', () => {
    // JavaScript would turn each of these into a number if asked: '0x3eb' is 1003, '1e3' is 1000,
    // true is 1, and the lists [1003] and [3] become 1003 and 3. The service must refuse them
    // before any such conversion.
    it.each([
      ['a hexadecimal id', { productId: '0x3eb', quantity: 1 }],
      ['an id with an exponent', { productId: '1e3', quantity: 1 }],
      ['an id as a truth value', { productId: true, quantity: 1 }],
      ['an id in a list', { productId: [1003], quantity: 1 }],
      ['a quantity as a truth value', { productId: 1003, quantity: true }],
      ['a quantity in a list', { productId: 1003, quantity: [3] }],
    ])('are refused: %s adds nothing to the cart', async (_case, payload) => {
      expect((await sandbox.send(post('/api/cart/add', payload))).json()).toMatchObject({ message: { type: 'error' } })
      const groups = (await get('/api/cart')).result
      // The one entry left is the one added before the test. The entries of all groups are counted
      // together, so an addition to another group would show too.
      expect(Object.values<Json>(groups).flatMap((group) => group.cartItems)).toHaveLength(1)
    })

    // The product is a real one, so the quantity is the only thing wrong and gets its own
    // sentence.
    it.each(['1e2', '0x3eb'])('a quantity text %s is no quantity', async (quantity) => {
      expect((await sandbox.send(post('/api/cart/add', { productId: variant, quantity }))).json()).toEqual(refused('购买数量不正确'))
      expect(await pieces()).toBe(1)
    })

    it('a boolean member takes no text', async () => {
      // In JavaScript the text 'false' counts as true, being a non-empty string. Letting it
      // through would turn the client's meaning round.
      const reply = await sandbox.send(post('/api/order/checkout', { type: 'cart', returnData: 'false', cartItemIds: [entry] }))
      expect(reply.json()).toEqual(refused('请求参数不完整或格式不正确'))
    })

    it('pass as numbers or their digits', async () => {
      // The ids and digits sent as text count like numbers, and the quantity adds to the entry
      // already in the cart: 1 piece from the setup and 2 more make 3.
      expect((await sandbox.send(post('/api/cart/add', { productId: String(variant), quantity: '2' }))).json()).toMatchObject({ quantity: 3 })
      expect((await sandbox.send(post('/api/order/checkout', { type: 'cart', returnData: false, cartItemIds: [entry] }))).json().message.type).toBe('success')
    })
  })
})

describe('a query text read by its schema', () => {
  // Text is converted only where it fits the shape exactly and otherwise comes back unchanged, so
  // that it can still be refused as the wrong type later. A single value for a list is wrapped and
  // its items converted, so '3' becomes [3]. The reverse is not done: ['3'] stays a list where one
  // number belongs.
  it.each([
    ['digits as a whole number', '1003', { type: 'integer' }, 1003],
    ['a number beyond fifteen digits stays text', '1234567890123456', { type: 'integer' }, '1234567890123456'],
    ['hexadecimal stays text', '0x3eb', { type: 'number' }, '0x3eb'],
    ['a text where a union takes one', '0x3eb', { anyOf: [{ type: 'integer' }, { type: 'string' }] }, '0x3eb'],
    ['a literal number of a union', '1', { anyOf: [{ type: 'number', const: 0 }, { type: 'number', const: 1 }] }, 1],
    ['"false" as a truth value', 'false', { type: 'boolean' }, false],
    ['"0" is no truth value', '0', { type: 'boolean' }, '0'],
    ['one value as a list', '3', { type: 'array', items: { type: 'integer' } }, [3]],
    ['a list where one value belongs stays a list', ['3'], { type: 'integer' }, ['3']],
  ])('%s', (_case, text, shape, read) => {
    // toEqual tells 1003 from '1003', so each row checks the type as well as the value.
    expect(fromText(text, shape)).toEqual(read)
  })
})

describe('WeChat page configuration', () => {
  it('signs the address without its fragment', async () => {
    const { createHash } = await import('node:crypto')
    // The query stays part of the signed address; only '#/item/12' has to go.
    const url = 'http://127.0.0.1:5180/?vt=0.0.88#/item/12'
    const reply = (await sandbox.send({ method: 'GET', url: `/api/wechatserver/wechatconfig?url=${encodeURIComponent(url)}` })).json()
    // The sandbox clock counts milliseconds and the signature uses whole seconds, hence the
    // division rounded down.
    expect(reply).toMatchObject({ message: { type: 'success' }, appId: 'wxsandbox0000000001', timestamp: Math.floor(sandbox.clock.now / 1000) })
    // The signed text is sensitive to every character: the keys stand in alphabetical order, the
    // address is not percent-encoded, and the key is noncestr although the reply calls the value
    // nonceStr. A difference in any of these gives another hash.
    const signed = `jsapi_ticket=sandbox_jsapi_ticket&noncestr=${reply.nonceStr}&timestamp=${reply.timestamp}&url=http://127.0.0.1:5180/?vt=0.0.88`
    expect(reply.signature).toBe(createHash('sha1').update(signed).digest('hex'))
  })

  it('refuses a request without the address', async () => {
    const reply = (await sandbox.send({ method: 'GET', url: '/api/wechatserver/wechatconfig' })).json()
    expect(reply.message.type).toBe('error')
  })
})

describe('the built client', () => {
  let clientDir: string
  // Runs next to the shared sandbox, which has no client folder set and serves the test of the
  // missing build.
  let served: Sandbox
  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), 'shop-client-'))
    const files: [string, string][] = [
      ['web/index.html', '<!doctype html><title>web</title>'],
      ['web/json/basic.json', '{"version":"0.0.88"}'],
      ['web/assets/index-abc123.js', 'console.log(1)'],
      ['web/favicon.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
      ['app/index.html', '<!doctype html><title>app</title>'],
      ['sim/native-bridge.js', '/* native */'],
      ['sim/wx-sdk.js', '/* wx */'],
    ]
    for (const [file, text] of files) {
      // Joining '..' to a file path gives the folder that holds it: web/json/basic.json leads to
      // web/json. recursive also accepts a folder that already exists.
      mkdirSync(join(clientDir, file, '..'), { recursive: true })
      writeFileSync(join(clientDir, file), text)
    }
    // Started after the files are written, so that the service finds a complete build.
    served = await startSandbox({ env: { SHOP_CLIENT_DIR: clientDir } })
  })
  afterAll(async () => {
    // The service is closed before the folder it serves from is removed.
    await served.close()
    rmSync(clientDir, { recursive: true, force: true })
  })

  // The files of web appear at the root and those of app under /app/, while the two from sim
  // appear at addresses of their own. Only the asset with a hash in its name may be kept for a
  // year, since new content gets a new name. The icon is kept for a day (86400 seconds), and the
  // pages, the configuration and the simulators are asked for again each time.
  it.each([
    ['/', 'web', 'no-cache'],
    ['/json/basic.json', '0.0.88', 'no-cache'],
    ['/assets/index-abc123.js', 'console', 'max-age=31536000, immutable'],
    ['/favicon.svg', 'svg', 'public, max-age=86400'],
    ['/app/', 'app', 'no-cache'],
    ['/app/native-bridge.js', 'native', 'no-cache'],
    ['/sandbox/wx-sdk.js', 'wx', 'no-cache'],
  ])('serves %s', async (url, text, cache) => {
    const response = await served.send({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain(text)
    expect(response.headers['cache-control']).toBe(cache)
  })

  it('answers a missing build with a hint to build it', async () => {
    for (const url of ['/', '/app/']) {
      // Asks the shared sandbox, not the one that serves the client folder above.
      const response = await sandbox.send({ method: 'GET', url })
      expect(response.statusCode).toBe(404)
      expect(response.body).toContain('npm run build')
    }
  })

  it('leaves out the simulators outside the development mode', async () => {
    // Uses the same client folder, in which both simulator files exist. The 404 replies therefore
    // come from the mode and not from missing files, and the start page is still served.
    const plain = await startSandbox({ env: { SHOP_CLIENT_DIR: clientDir, SHOP_DEV: '0' } })
    for (const url of ['/app/native-bridge.js', '/sandbox/wx-sdk.js', '/sandbox/']) expect((await plain.send({ method: 'GET', url })).statusCode, url).toBe(404)
    expect((await plain.send({ method: 'GET', url: '/' })).statusCode).toBe(200)
    await plain.close()
  })
})

describe('development pages', () => {
  it.each(['/sandbox/', '/sandbox/outbox', '/sandbox/maintenance', '/sandbox/app'])('%s is a Chinese HTML page', async (url) => {
    const response = await sandbox.send({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    // Checks only a part of the header, as a character set may follow the type.
    expect(response.headers['content-type']).toContain('text/html')
    expect(response.body).toContain('lang="zh-CN"')
  })

  it('the outbox page shows what it lists as text, not markup', async () => {
    await sandbox.send(post('/api/common/captchaMobile/13800000005', { type: 'mobileLogin' }))
    // The filter decodes to <script>. The page may contain no such tag anywhere, so whatever it
    // shows of the filter must be escaped; this also means the page cannot have a plain script tag
    // of its own.
    const response = await sandbox.send({ method: 'GET', url: '/sandbox/outbox?mobile=%3Cscript%3E' })
    expect(response.body).not.toContain('<script>')
  })
})
