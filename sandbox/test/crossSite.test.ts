/*
 * Checks that requests carrying another site's browser marks cannot change a logged-in member's
 * cart or orders, while the client's own requests and payment notices still get through. One
 * sandbox serves the whole run, and a fresh login and a cart of one known entry are set up before
 * each test. The tests replay the header sets in `browser` against routes that write, some of them
 * by GET, then read the state back to see whether it moved. The closing tests send payment notices
 * with foreign marks, which must be judged by the payment route instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InjectOptions } from 'fastify'
import { NOTIFY_PATH } from '../payments'
import { passwordLogin, post, startSandbox, type Sandbox } from './helpers'

const VICTIM = '13800000002'
/** The shop's own origins here: the service and Vite's dev server (the defaults on port 5180). */
const SHOP = 'http://127.0.0.1:5180'
const DEV_SERVER = 'http://127.0.0.1:5173'
const OTHER_SITE = { message: { type: 'error', content: '不允许从其他站点发起请求' } }

let shop: Sandbox
beforeAll(async () => {
  // The port has to agree with `SHOP`, because the `sameOrigin` marks carry that origin and are
  // expected to pass.
  shop = await startSandbox({ env: { SHOP_PORT: '5180' } })
})
afterAll(() => shop.close())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely; the drift watch holds them to the contract
const reply = async (request: InjectOptions): Promise<any> => (await shop.send(request)).json()

/** What a browser adds to a request, by who made it and how. */
const browser = {
  otherSiteNavigation: { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document', 'sec-fetch-user': '?1' },
  otherSitePicture: { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' },
  otherSiteFetch: { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty', origin: 'https://evil.example' },
  otherSiteForm: { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document', origin: 'https://evil.example' },
  sameSiteNavigation: { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' },
  typedAddress: { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document', 'sec-fetch-user': '?1' },
  sameOrigin: { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty', origin: SHOP },
  devServer: { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty', origin: DEV_SERVER },
  devServerProxied: { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty', origin: DEV_SERVER },
  frontOnAnotherSite: { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty', origin: 'http://localhost:5173' },
  noMarks: { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' },
  oldBrowser: {},
}
/**
 * Typing the case names by the table's keys makes a misspelled one a compile error instead of a
 * request without marks.
 */
type Marks = keyof typeof browser

let entry: number
let variant: number
// The sandbox is shared, so the cart is emptied before the one entry is added. A refused request
// leaves its entry behind at quantity 1, and adding the same variant on top of it would give 2
// where the tests expect 1.
beforeEach(async () => {
  shop.jar.clear()
  expect((await passwordLogin(shop, VICTIM)).json().message.type).toBe('success')
  variant = (await reply({ method: 'GET', url: '/api/goods/detail/4' })).result.products.find((p: { isDefault: boolean }) => p.isDefault).id
  for (const group of Object.values<{ cartItems: { id: number }[] }>((await reply({ method: 'GET', url: '/api/cart' })).result)) {
    for (const item of group.cartItems) await shop.send({ method: 'DELETE', url: `/api/cart/${item.id}` })
  }
  await shop.send(post('/api/cart/add', { productId: variant, quantity: 1 }))
  // With an empty cart this falls back to 0, and the tests then fail on their own expectations
  // rather than here in the setup.
  entry = (await cartEntries())[0]?.id ?? 0
})

/**
 * The cart reply holds its entries in groups; they are flattened into one list, so an `toEqual` on
 * it also proves that no further entry appeared in another group.
 */
async function cartEntries(): Promise<{ id: number; quantity: number }[]> {
  return Object.values<{ cartItems: { id: number; quantity: number }[] }>((await reply({ method: 'GET', url: '/api/cart' })).result).flatMap((group) => group.cartItems)
}

describe('a request another site makes the victim’s browser send', () => {
  // `typedAddress` is refused although its site is `none`, the same value `noMarks` passes with
  // further down. The two differ in the mode, `navigate` against `cors`: the client calls these
  // routes by fetch, so opening one as a page is refused whoever did it.
  it.each<Marks>(['otherSiteNavigation', 'otherSitePicture', 'otherSiteFetch', 'sameSiteNavigation', 'typedAddress'])(
    'changes nothing by GET: cart/edit as %s',
    async (marks) => {
      expect(await reply({ method: 'GET', url: `/api/cart/edit/${entry}?quantity=7`, headers: browser[marks] })).toEqual(OTHER_SITE)
      expect(await cartEntries()).toEqual([expect.objectContaining({ id: entry, quantity: 1 })])
    },
  )

  // Each case is recognised by its origin. The last one differs from the shop in the port alone,
  // 5181 against 5180; browsers leave the port out when they judge `same-site`, so that mark
  // cannot be enough to let a write pass.
  it.each([
    ['a form posted from another site', browser.otherSiteForm],
    ['a form of a browser without Sec-Fetch headers', { origin: 'https://evil.example' }],
    ['a form of an opaque origin', { origin: 'null' }],
    ['a write of a same-site page that is not the shop', { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'cors', origin: 'http://127.0.0.1:5181' }],
  ])('changes nothing by a write: %s', async (_case, headers) => {
    const form = { 'content-type': 'application/x-www-form-urlencoded', ...headers }
    // Had this been let through, the entry would stand at 1 + 5 = 6, so the quantity of 1 read
    // back below shows that nothing was written.
    expect(await reply({ method: 'POST', url: '/api/cart/add', headers: form, payload: `productId=${variant}&quantity=5` })).toEqual(OTHER_SITE)
    expect(await reply({ method: 'DELETE', url: `/api/cart/${entry}`, headers })).toEqual(OTHER_SITE)
    expect(await cartEntries()).toEqual([expect.objectContaining({ id: entry, quantity: 1 })])
  })

  it('opens no refund case on a paid order, which the member’s own request then does', async () => {
    const { sn } = await reply(post('/sandbox/orders/sample', { mobile: VICTIM, paid: true }))
    const apply = { method: 'GET' as const, url: `/api/member/refunds/apply/${sn}?mcReason=${encodeURIComponent('不想要了')}` }
    // Filtered by this order's number, so that refund cases of the member's other orders cannot
    // affect the count.
    const cases = async () => (await reply({ method: 'GET', url: '/api/member/refunds/list?pageNumber=1&pageSize=50' })).result.filter((refund: { orderSn: string }) => refund.orderSn === sn)
    expect(await reply({ ...apply, headers: browser.otherSiteNavigation })).toEqual(OTHER_SITE)
    expect(await cases()).toEqual([])
    // The same URL with nothing but the headers changed now succeeds, which shows that the refusal
    // above came from the marks and not from an order that could not be refunded.
    expect((await reply({ ...apply, headers: browser.sameOrigin })).message.type).toBe('success')
    expect(await cases()).toHaveLength(1)
  })

  it('reaches the shop’s pages and pictures, which change nothing', async () => {
    const picture = (await reply({ method: 'GET', url: '/api/goods/detail/4' })).result.image as string
    // These are the very marks that `cart/edit` refuses above, so the refusal has to depend on the
    // route as well as on the headers.
    expect((await shop.send({ method: 'GET', url: picture, headers: browser.otherSitePicture })).statusCode).toBe(200)
    expect((await shop.send({ method: 'GET', url: '/sandbox/outbox', headers: browser.otherSiteNavigation })).statusCode).toBe(200)
  })
})

describe('the client’s own requests', () => {
  // `frontOnAnotherSite` has the same fetch marks as the refused `otherSiteFetch`; the origin is
  // what separates them. `oldBrowser` sends no marks at all and must pass too.
  it.each<Marks>(['sameOrigin', 'devServer', 'devServerProxied', 'frontOnAnotherSite', 'noMarks', 'oldBrowser'])('pass: %s', async (marks) => {
    const headers = browser[marks]
    expect(await reply({ method: 'GET', url: `/api/cart/edit/${entry}?quantity=3`, headers })).toMatchObject({ message: { type: 'success' }, quantity: 3 })
    // The edit set the entry to 3 and one more of the same variant makes 4, so the add joined the
    // existing entry.
    expect(await reply({ ...post('/api/cart/add', { productId: variant, quantity: 1 }), headers })).toMatchObject({ message: { type: 'success' }, quantity: 4 })
    expect((await reply({ method: 'DELETE', url: `/api/cart/${entry}`, headers })).message.type).toBe('success')
  })
})

describe('what comes from outside on purpose', () => {
  it('a payment notice is judged as a notice, whatever a browser would have marked on it', async () => {
    const forged = await reply({ ...post(`${NOTIFY_PATH}wechatPaymentPlugin/${'0'.repeat(32)}`, { out_trade_no: '1', sign: 'x' }), headers: browser.otherSiteForm })
    expect(forged.message.type).toBe('error')
    // `OTHER_SITE` is an error as well, so the type alone would not tell which check refused the
    // notice.
    expect(forged).not.toEqual(OTHER_SITE)
  })

  it('the payment service’s notice, posted from its own site, pays the order', async () => {
    const { sn } = await reply(post('/sandbox/orders/sample', { mobile: VICTIM, paid: false }))
    const fields = await reply(post('/api/payment/plugin_submit', { paymentPluginId: 'wechatPaymentPlugin', sn, type: 'JSAPI' }))
    // The stand-in's notice, sent as a browser on the payment service's site would send it.
    const inject = shop.app.inject.bind(shop.app)
    const notices: string[] = []
    // Requests to other paths pass through untouched, among them the payment request itself, which
    // also goes through the spied `inject`. The later `origin` replaces the one from
    // `otherSiteForm`.
    const marked = (options: InjectOptions): InjectOptions => {
      if (!String(options.url).startsWith(NOTIFY_PATH)) return options
      notices.push(String(options.url))
      return { ...options, headers: { ...options.headers, ...browser.otherSiteForm, origin: 'https://pay.weixin.example' } }
    }
    const spy = vi.spyOn(shop.app, 'inject').mockImplementation(((options: InjectOptions) => inject(marked(options))) as never)
    try {
      expect(await reply(post('/sandbox/wechat/pay', fields))).toEqual({ ok: true })
    } finally {
      spy.mockRestore()
    }
    // Without this count the test could pass on a notice that took another way and never carried
    // the foreign marks.
    expect(notices).toHaveLength(1)
    expect((await reply({ method: 'GET', url: `/api/order/payment/${sn}` })).orders[0].status).toBe('pendingShipment')
  })
})
