// Every submit road of the shop with its request cut off: the member sees "网络连接出错，请稍后重试",
// the loading indicator goes, and the button that was held takes the next tap, which asks again.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import sharp from 'sharp'
import { quickEntry, VERSION } from './support'

const NO_REPLY = '网络连接出错，请稍后重试'

/**
 * Cuts off the requests to `path` and makes the road's tap twice: after the first, the prompt
 * shows and the indicator is gone; the second tap asks again, so nothing stayed held.
 */
async function offline(page: Page, path: string | ((url: URL) => boolean), tap: () => Promise<void>): Promise<void> {
  // Counts the requests that reached the route: 1 after the first tap shows that one tap asks
  // once, 2 after the second that the button was free again.
  let asked = 0
  // A string matches by prefix under /api/, so common/captchaMobile also covers the number that
  // follows it. Callers that need the exact path pass a test of their own.
  const pattern = typeof path === 'string' ? (url: URL) => url.pathname.startsWith('/api/' + path) : path
  await page.route(pattern, (route) => {
    asked++
    return route.abort('internetdisconnected')
  })
  await tap()
  const prompt = page.locator('.prompt-box').filter({ hasText: NO_REPLY })
  await expect(prompt).toBeVisible()
  await expect(page.locator('.shell-loading')).toHaveCount(0)
  expect(asked).toBe(1)
  await prompt.click()
  await expect(prompt).toHaveCount(0)
  // The whole callback runs again, so it must work from the state the first failure left behind.
  await tap()
  await expect.poll(() => asked).toBe(2)
  // unroute needs the same function that route was given; a cut left in place would hit later
  // roads on a shared page.
  await page.unroute(pattern)
}

test.describe('before a login', () => {
  test('the password login', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/login`)
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('abc12345')
    await offline(page, 'common/public_key', () => page.getByRole('button', { name: '登录', exact: true }).click())
  })

  test('the code button of the quick entry', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/quickenter`)
    await page.getByPlaceholder('请输入手机号').fill('13900000851')
    await offline(page, 'common/captchaMobile', async () => {
      await page.getByRole('button', { name: '获取验证码' }).click()
    })
  })
})

/** A member of the road's own, with an address, goods in the cart and orders in every state asked for. */
interface Member {
  addressId: number
  unpaidSn: string
  /**
   * The order's tradeType; the payment address uses it as the key for unpaidSn.
   */
  unpaidType: string
  paidSn: string
  /**
   * Received, with no return filed on it by prepare, so the return screen can be tried with it.
   */
  receivedSn: string
  goodsId: number
  returnSn: string
}

/**
 * Calls the service directly and fails on a message that is not a success, printing that message.
 * A reply with no message counts as success; the HTTP status is not looked at.
 */
async function json(request: APIRequestContext, method: 'get' | 'post' | 'put', url: string, data?: object) {
  const reply = (await (await request[method](url, data ? { data } : {})).json()) as Record<string, unknown> & { message?: { type: string; content: string } }
  expect(reply.message?.type ?? 'success', JSON.stringify(reply.message)).toBe('success')
  return reply
}

/**
 * Builds the member's data through the API. It counts on a new number: the first address and the
 * first return in the lists are taken as the ones just made.
 */
async function prepare(request: APIRequestContext, mobile: string): Promise<Member> {
  await json(request, 'put', '/api/member/receiver', {
    consignee: '孙八', areaId: 330106, areaName: '', address: '文三路 90 号', phone: '13912345678', cardId: '11010519491231002X', isDefault: true,
  })
  const addressId = ((await json(request, 'get', '/api/member/receiver?pageNumber=1&pageSize=4')).result as { id: number }[])[0]!.id
  // Makes a sample order, walks it through the steps one after another and reads it back. With
  // ['ship', 'receive'] that is a post to orders/ship, then one to orders/receive.
  const sample = async (paid: boolean, steps: string[] = []) => {
    const sn = (await json(request, 'post', '/sandbox/orders/sample', { mobile, paid })).sn as string
    for (const step of steps) await json(request, 'post', `/sandbox/orders/${step}`, { sn, mobile })
    return (await json(request, 'get', `/api/member/order/view/${sn}`)).order as { sn: string; tradeType: string; orderItems: { id: number; goodsId: number }[] }
  }
  const unpaid = await sample(false)
  const paid = await sample(true)
  const received = await sample(true, ['ship', 'receive'])
  // A second received order takes the return filed below, so that the one behind receivedSn stays
  // free of it.
  const returned = await sample(true, ['ship', 'receive'])
  await json(
    request,
    'get',
    `/api/member/returns/upload/evidence?mcReason=${encodeURIComponent('商品破损')}&orderItemId=${returned.orderItems[0]!.id}&orderItemReturnableQuantity=1&orderSn=${returned.sn}`,
  )
  const returnSn = ((await json(request, 'get', '/api/member/returns/list?pageNumber=1&pageSize=100')).result as { sn: string }[])[0]!.sn
  await json(request, 'post', '/sandbox/orders/approve', { sn: returnSn, mobile })
  return { addressId, unpaidSn: unpaid.sn, unpaidType: unpaid.tradeType, paidSn: paid.sn, receivedSn: received.sn, goodsId: received.orderItems[0]!.goodsId, returnSn }
}

test.describe('a member', () => {
  // The roads share one page and one member; serial keeps them in order in one worker, and a
  // failure skips the rest.
  test.describe.configure({ mode: 'serial' })
  let page: Page
  let member: Member
  const open = async (address: string) => {
    await page.goto(`/?vt=${VERSION}#/${address}`)
    // The screen's own loading has to be over before offline starts counting: an opening request
    // to the same path would be cut and counted too.
    await page.waitForLoadState('networkidle')
  }

  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage()
    await page.goto(`/?vt=${VERSION}#/quickenter`)
    // Random, because prepare counts on an account without earlier addresses or returns. Padding
    // keeps eleven digits: 42 becomes 13900000042.
    const mobile = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
    await quickEntry(page, page.request, mobile)
    // Leaving the quick entry shows that the login took; prepare calls through page.request, which
    // shares the page's cookies.
    await expect(page).not.toHaveURL(/#\/quickenter/)
    member = await prepare(page.request, mobile)
  })
  test.afterAll(async () => {
    await page.close()
  })

  test('adds to the cart and buys at once on the goods detail', async () => {
    await open('item/5')
    // Both clicks belong to the tap, so the second round also shows that the first button can be
    // reached again after the failure.
    await offline(page, 'cart/add', async () => {
      await page.getByRole('button', { name: '加入购物车' }).click()
      await page.getByRole('button', { name: '确定' }).click()
    })
    await offline(page, 'order/checkout', async () => {
      await page.getByRole('button', { name: '立即购买' }).click()
      await page.getByRole('button', { name: '确定' }).click()
    })
  })

  test('checks the cart out', async () => {
    // Put in through the service before the screen opens, so that the cart has something to check
    // out.
    await json(page.request, 'post', '/api/cart/add', { productId: await defaultProduct(page.request, 4), quantity: 1 })
    await open('cart')
    await offline(page, 'order/checkout', () => page.getByRole('button', { name: /^结算/ }).click())
  })

  test('submits the order', async () => {
    const product = await defaultProduct(page.request, 4)
    await open(`order?type=buy&returnData=true&productId=${product}&quantity=1`)
    await expect(page.getByRole('button', { name: /文三路 90 号/ })).toBeVisible()
    await offline(page, 'order/create', () => page.getByRole('button', { name: '提交订单' }).click())
  })

  test('pays on the payment page', async () => {
    // snid is a JSON object from trade type to order number, encoded for the query.
    await open(`payment?snid=${encodeURIComponent(JSON.stringify({ [member.unpaidType]: member.unpaidSn }))}`)
    await offline(page, 'payment/plugin_submit', () => page.getByRole('button', { name: '确认支付' }).click())
  })

  test('adds and changes an address', async () => {
    await open('addaddress?isadd=true')
    await page.getByPlaceholder('收件人姓名').fill('周九')
    await page.getByPlaceholder('所在区域').click()
    const picker = page.locator('.area-popup')
    await picker.getByRole('button', { name: '浙江省' }).click()
    await picker.getByRole('button', { name: '杭州市' }).click()
    await picker.getByRole('button', { name: '西湖区' }).click()
    await page.getByPlaceholder('详细地址').fill('文三路 91 号')
    await page.getByPlaceholder('手机号码').fill('13912345678')
    await page.getByPlaceholder('与姓名一致的身份证号码').fill('11010519491231002X')
    // The exact path, because the prefix member/receiver would also cover member/receiver/update.
    await offline(page, (url) => url.pathname === '/api/member/receiver', () => page.getByRole('button', { name: '添加', exact: true }).click())
    await open(`editaddress?editid=${member.addressId}`)
    // Shows that the stored address has been loaded into the form before it is saved.
    await expect(page.getByPlaceholder('收件人姓名')).toHaveValue('孙八')
    await offline(page, 'member/receiver/update', () => page.getByRole('button', { name: '保存' }).click())
  })

  test('applies for a refund', async () => {
    await open(`refund?sn=${member.paidSn}`)
    await page.getByRole('button', { name: /退款理由/ }).click()
    await page.getByRole('button', { name: '不想要了' }).click()
    await offline(page, 'member/refunds/apply', () => page.getByRole('button', { name: '我要退款' }).click())
  })

  test('applies for a return, with its photo', async () => {
    await open(`returngoods?sn=${member.receivedSn}`)
    // A real JPEG made on the spot, as the screen refuses a file that is not a picture.
    const picture = await sharp({ create: { width: 60, height: 60, channels: 3, background: '#36c' } }).jpeg().toBuffer()
    await offline(page, (url) => url.pathname === '/api/file', async () => {
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '添加照片' }).click()
      await (await chooser).setFiles({ name: 'parcel.jpg', mimeType: 'image/jpeg', buffer: picture })
    })
    await page.getByRole('button', { name: /退货理由/ }).click()
    await page.getByRole('button', { name: '商品破损' }).click()
    // Both uploads were cut off, so this sends the application without an uploaded photo.
    await offline(page, 'member/returns/upload/evidence', () => page.getByRole('button', { name: '提交退货申请' }).click())
  })

  test('shows the sentence of a refused photo', async () => {
    await open(`returngoods?sn=${member.receivedSn}`)
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加照片' }).click()
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') })
    await expect(page.locator('.prompt-box')).toHaveText('只能上传图片')
  })

  test('enters the parcel of an approved return', async () => {
    await open(`returnitem?sn=${member.returnSn}`)
    await page.getByRole('button', { name: /选择物流公司/ }).click()
    await page.getByRole('button', { name: '顺丰快递' }).click()
    await page.getByPlaceholder('填写物流公司运单号').fill('SF1234567890')
    await offline(page, 'member/returns/returns/tracking', () => page.getByRole('button', { name: '确定' }).click())
  })

  test('posts a review', async () => {
    // The screen takes a JSON array of goods ids: for goods 5 the address carries %5B5%5D.
    await open(`commentgoods?id=${encodeURIComponent(JSON.stringify([member.goodsId]))}`)
    await page.getByPlaceholder('欢迎说说你的心得').fill('很好用。')
    await offline(page, (url) => url.pathname === '/api/review', () => page.getByRole('button', { name: '发布评论' }).click())
  })

  test('exchanges a coupon code', async () => {
    await open('exchange')
    await page.getByPlaceholder('请输入你的兑换码').fill('HUANYING25')
    // Both requests are cut off before the service sees them, so the code is not used up.
    await offline(page, 'couponCode/bind', () => page.getByRole('button', { name: '确认兑换' }).click())
  })
})

/**
 * The cart and the order want a product id, not the goods id. If no product is marked as default,
 * the ! quiets only the compiler, and reading id throws.
 */
async function defaultProduct(request: APIRequestContext, goodsId: number): Promise<number> {
  const detail = (await (await request.get(`/api/goods/detail/${goodsId}`)).json()) as { result: { products: { id: number; isDefault: boolean }[] } }
  return detail.result.products.find((product) => product.isDefault)!.id
}
