// Every built screen loaded with the sandbox's own replies changed a little on their way to the
// page: a field deleted, a list removed or null, a value null, numbers given as text, an entry
// without its id. The envelope (message, closeMessage, loggined) is never touched. A page error,
// an error in the console, or a screen left without anything on it fails the load.
import { test, expect, type APIRequestContext, type Page, type Route } from '@playwright/test'
import { quickEntry, VERSION } from './support'

const ENVELOPE = new Set(['message', 'closeMessage', 'loggined'])

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
type Obj = { [key: string]: Json }
const isObject = (value: Json): value is Obj => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Walks a payload depth first; `visit` sees each member or element and answers its new value,
 * `DROP` to delete a member, or `undefined` to keep it and walk on inside it.
 */
const DROP = Symbol('drop')
type Visit = (value: Json, key: string | number) => Json | typeof DROP | undefined
function walk(value: Json, visit: Visit): Json {
  if (Array.isArray(value)) {
    return value.map((element, index) => {
      const next = visit(element, index)
      return next === undefined || next === DROP ? walk(element, visit) : next
    })
  }
  if (!isObject(value)) return value
  const out: Obj = {}
  for (const [key, member] of Object.entries(value)) {
    const next = visit(member, key)
    if (next === DROP) continue
    out[key] = next === undefined ? walk(member, visit) : next
  }
  return out
}

/** A counter over the members seen, so that two changes delete every other field between them. */
function everyOther(start: 0 | 1): Visit {
  let seen = 0
  return (_value, key) => (typeof key === 'string' && seen++ % 2 === start ? DROP : undefined)
}

const isIdKey = (key: string | number) => typeof key === 'string' && (key === 'id' || key === 'sn' || /[a-z](Id|Sn)$/.test(key))

/** The changes, each a fresh visit per reply. */
const CHANGES: Record<string, () => Visit> = {
  'numbers as text': () => (value) => (typeof value === 'number' ? String(value) : undefined),
  'lists null': () => (value) => (Array.isArray(value) ? null : undefined),
  'lists removed': () => (value, key) => (Array.isArray(value) && typeof key === 'string' ? DROP : undefined),
  'values null': () => (value) => (value !== null && typeof value !== 'object' ? null : undefined),
  'odd fields deleted': () => everyOther(0),
  'even fields deleted': () => everyOther(1),
  'ids null': () => (value, key) => (isIdKey(key) && value !== null && typeof value !== 'object' ? null : undefined),
}

/** The reply with its payload changed; the envelope as it came. */
function changed(reply: Json, change: () => Visit): Json {
  if (!isObject(reply)) return reply
  const envelope: Obj = {}
  const payload: Obj = {}
  for (const [key, value] of Object.entries(reply)) (ENVELOPE.has(key) ? envelope : payload)[key] = value
  return { ...(walk(payload, change()) as Obj), ...envelope }
}

/** Replies that are not a screen's: the session check of the guard. */
const UNTOUCHED = ['/api/login/check']

async function rewrite(page: Page, change: () => Visit): Promise<void> {
  await page.route('**/api/**', async (route: Route) => {
    const url = route.request().url()
    if (UNTOUCHED.some((path) => url.includes(path))) return route.continue()
    const response = await route.fetch()
    const body = await response.text()
    let reply: Json
    try {
      reply = JSON.parse(body) as Json
    } catch {
      return route.fulfill({ response })
    }
    await route.fulfill({ response, body: JSON.stringify(changed(reply, change)), headers: { ...response.headers(), 'content-length': '' } })
  })
}

/** The seeded topic with pictures, goods, likes and comments. */
const TOPIC = 11

interface Member {
  mobile: string
  addressId: number
  cartItemIds: number[]
  unpaid: { sn: string; tradeType: string }
  paidSn: string
  received: { sn: string; shippings: string; goodsId: number }
  refundSn: string
  returnSn: string
}

async function json(request: APIRequestContext, method: 'get' | 'post' | 'put', url: string, data?: object): Promise<Obj> {
  const reply = (await (await request[method](url, data ? { data } : {})).json()) as Obj
  expect((reply.message as Obj | undefined)?.type ?? 'success', JSON.stringify(reply.message)).toBe('success')
  return reply
}

async function prepare(request: APIRequestContext, mobile: string): Promise<Member> {
  await json(request, 'put', '/api/member/receiver', {
    consignee: '钱七', areaId: 330106, areaName: '', address: '文三路 90 号', phone: '13912345678', cardId: '11010519491231002X', isDefault: true,
  })
  const addressId = ((await json(request, 'get', '/api/member/receiver?pageNumber=1&pageSize=4')).result as Obj[])[0]!.id as number
  for (const goodsId of [4, 89]) {
    const products = ((await json(request, 'get', `/api/goods/detail/${goodsId}`)).result as Obj).products as Obj[]
    await json(request, 'post', '/api/cart/add', { productId: products.find((product) => product.isDefault)!.id, quantity: 1 })
  }
  const cart = (await json(request, 'get', '/api/cart')).result as Record<string, { cartItems: { id: number }[] }>
  const cartItemIds = Object.values(cart).flatMap((group) => group.cartItems.map((item) => item.id))

  const sample = async (paid: boolean, steps: string[] = []) => {
    const sn = (await json(request, 'post', '/sandbox/orders/sample', { mobile, paid })).sn as string
    for (const step of steps) await json(request, 'post', `/sandbox/orders/${step}`, { sn, mobile })
    return (await json(request, 'get', `/api/member/order/view/${sn}`)).order as Obj
  }
  const unpaid = await sample(false)
  const paid = await sample(true)
  const received = await sample(true, ['ship', 'receive'])
  const returned = await sample(true, ['ship', 'receive'])

  await json(request, 'get', `/api/member/refunds/apply/${paid.sn as string}?mcReason=${encodeURIComponent('不想要了')}`)
  const line = (returned.orderItems as Obj[])[0]!
  await json(
    request,
    'get',
    `/api/member/returns/upload/evidence?mcReason=${encodeURIComponent('商品破损')}&orderItemId=${line.id as number}&orderItemReturnableQuantity=1&orderSn=${returned.sn as string}`,
  )
  const refundSn = ((await json(request, 'get', '/api/member/refunds/list?pageNumber=1&pageSize=100')).result as Obj[])[0]!.sn as string
  const returnSn = ((await json(request, 'get', '/api/member/returns/list?pageNumber=1&pageSize=100')).result as Obj[])[0]!.sn as string
  await json(request, 'post', '/sandbox/orders/approve', { sn: returnSn, mobile })
  const shipments = (received.shippings as Obj[]).map((shipment) => ({ sn: shipment.sn, trackingNo: shipment.trackingNo }))

  // the community's and the sharing programme's own: a favourite of each kind, a like, a comment, the member a sharer
  await json(request, 'put', '/api/member/favorite/goods/5')
  await json(request, 'put', `/api/member/favorite/topic/${TOPIC}`)
  await json(request, 'put', `/api/member/like/topic/${TOPIC}`)
  await json(request, 'put', `/api/topic/comment/${TOPIC}`, { content: '写得真好' })
  await json(request, 'post', '/sandbox/sharing', { mobile })
  return {
    mobile,
    addressId,
    cartItemIds,
    unpaid: { sn: unpaid.sn as string, tradeType: unpaid.tradeType as string },
    paidSn: paid.sn as string,
    received: { sn: received.sn as string, shippings: JSON.stringify(shipments), goodsId: (received.orderItems as Obj[])[0]!.goodsId as number },
    refundSn,
    returnSn,
  }
}

const enc = encodeURIComponent

/** Every built screen's address by area, with the member's own records where it needs them. */
const AREAS: Record<string, (m: Member) => string[]> = {
  'the shop and its orders': (m) => [
    'login', 'quickenter', 'forget', 'article?id=35', 'maintain',
    'recommended', 'menus/1?adid=101', 'classify', 'list/2', 'search', `searchlist?content=${enc('面霜')}`,
    'hotbrank', 'brankdetails/4', 'promotionlist/1', 'item/5', 'newitem/70', 'shopcommentlist/1',
    'cart', `order?type=cart&returnData=true&cartItemIds=${enc(JSON.stringify(m.cartItemIds))}`,
    `payment?snid=${enc(JSON.stringify({ [m.unpaid.tradeType]: m.unpaid.sn }))}&isShow=true`, 'pay',
    'address', 'addaddress', `editaddress?editid=${m.addressId}`,
    'orderlist/all', 'orderlist/quit', `orderdetails?sn=${m.unpaid.sn}`, `orderdetails?sn=${m.received.sn}`,
    `orderreceive?shippings=${enc(m.received.shippings)}&sn=${m.received.sn}`,
    `refund?sn=${m.paidSn}`, `refunditem?sn=${m.refundSn}`, `returngoods?sn=${m.received.sn}`, `returnitem?sn=${m.returnSn}`,
    `choosegoods?sn=${m.received.sn}`, `commentgoods?id=${enc(JSON.stringify([m.received.goodsId]))}`,
    'shopcomment', 'topiccomment', 'coupon', 'exchange', 'couponrules',
  ],
  'the community': () => [
    'topiclist', `topicitem/${TOPIC}`, `topicitem/${TOPIC}?isShow=true`, `topiccomments/${TOPIC}`, 'shopfavoritelist', 'topicfavoritelist',
  ],
  'the member centre': (m) => [
    'center', 'centerupload', 'centersetting', 'centermobile', `mobile?phone=${m.mobile}`, 'security',
    'certification', 'certificationedit', 'usermessage', 'secretary', 'notice', 'activity', 'me', 'commentitem?id=1',
    'logisticsmessage', 'logistics', 'help?state=center', 'novice', 'service', 'product', 'aboutus', 'error', 'nonet',
  ],
  'sharing': (m) => [
    'weekStatistics', 'monthStatistics', 'historyStatistics', 'shopShare', `shareCode?username=${m.mobile}`,
    'invitation', 'invitationrules?id=40', 'promote',
  ],
}

/** What went wrong while the page was open: page errors and errors written to the console. */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push('page error: ' + error.message))
  page.on('console', (message) => {
    // pictures whose address was changed may fail to load; that is the browser's line, not ours
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push('console: ' + message.text())
  })
  return errors
}

let member: Member
let storage: Awaited<ReturnType<import('@playwright/test').BrowserContext['storageState']>>

test.beforeAll(async ({ browser }) => {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(`/?vt=${VERSION}#/quickenter`)
  // a number of its own each time: a failed test starts the worker, and this, anew
  const mobile = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  await quickEntry(page, context.request, mobile)
  await expect(page).not.toHaveURL(/#\/quickenter/)
  member = await prepare(context.request, mobile)
  storage = await context.storageState()
  await context.close()
})

/** The text of the screen on show, without the ticking countdown or the minutes of relative times; null when no screen shows anything. */
async function screenText(page: Page): Promise<string | null> {
  return page.locator('.shell-body .screen').evaluateAll((screens) => {
    const texts = screens.map((screen) => {
      const copy = screen.cloneNode(true) as HTMLElement
      copy.querySelectorAll('[role="timer"]').forEach((timer) => timer.remove())
      document.body.append(copy)
      // a relative time ("6分钟前") moves on between two loads: the reading is the same
      const text = copy.innerText.trim().replace(/\d+(分钟|个小时)前|刚刚/g, '…前')
      copy.remove()
      return text
    })
    return texts.find((text) => text !== '') ?? null
  })
}

/** Loads the screen at `address` with the replies changed (or as sent); what went wrong, and the text shown. */
async function load(browser: import('@playwright/test').Browser, address: string, change?: () => Visit): Promise<{ errors: string[]; text: string | null }> {
  const context = await browser.newContext({ storageState: storage })
  const page = await context.newPage()
  const errors = watchErrors(page)
  if (change) await rewrite(page, change)
  await page.goto(`/?vt=${VERSION}#/${address}`)
  await page.waitForLoadState('networkidle')
  // the strips are set up 500 ms after their replies, which network idle has waited for already
  await page.waitForTimeout(200)
  const text = await screenText(page)
  if (text === null) errors.push('blank screen')
  await context.close()
  return { errors: errors.map((error) => `#/${address}: ${error}`), text }
}

// One test per area and change, so that each stays within its time and a failure names its area.
for (const [area, addresses] of Object.entries(AREAS)) {
  test.describe(area, () => {
    test('every screen with the replies as sent', async ({ browser }) => {
      test.setTimeout(240_000)
      const failures: string[] = []
      for (const address of addresses(member)) failures.push(...(await load(browser, address)).errors)
      expect(failures).toEqual([])
    })

    // Numbers as text are read as the numbers: the screen reads as it does with the replies as sent.
    test('every screen with numbers as text reads the same', async ({ browser }) => {
      test.setTimeout(400_000)
      const failures: string[] = []
      for (const address of addresses(member)) {
        const sent = await load(browser, address)
        const asText = await load(browser, address, CHANGES['numbers as text'])
        failures.push(...asText.errors)
        if (asText.text !== sent.text) failures.push(`#/${address}: reads ${JSON.stringify(asText.text)}, not ${JSON.stringify(sent.text)}`)
      }
      expect(failures).toEqual([])
    })

    for (const change of Object.keys(CHANGES).filter((name) => name !== 'numbers as text')) {
      test(`every screen with ${change}`, async ({ browser }) => {
        test.setTimeout(240_000)
        const failures: string[] = []
        for (const address of addresses(member)) failures.push(...(await load(browser, address, CHANGES[change])).errors)
        expect(failures).toEqual([])
      })
    }
  })
}
