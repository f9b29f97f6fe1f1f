// The order confirmation: two trade-type groups with their default coupons, the address with the
// freight recalculated for it, tax and totals, one order for a double tap on "提交订单", the
// member without an address, and an order past the cross-border cap.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { quickEntry, shoot as shootAt, VERSION } from './support'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/checkout-order'
const shoot = (page: Page, name: string) => shootAt(page, `${SHOTS}/${name}`)

/** 新人专享券 (20 from 199) and 保税区专享券 (15 from 99), free codes this road binds. */
const CODES = ['DEHUO2026', 'BAOSHUI15']
/** 新疆维吾尔自治区/乌鲁木齐市/天山区: the far freight rate. */
const URUMQI = 650102

/**
 * Logs in through the quick entry and waits until the address has left that screen. The service
 * calls that follow go through page.request, which shares the page's cookies, so the login has to
 * be over before they start.
 */
async function logIn(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await page.goto(`/?vt=${VERSION}#/quickenter`)
  await quickEntry(page, request, mobile)
  await expect(page).not.toHaveURL(/#\/quickenter/)
}

/**
 * Calls the service as the member logged in on the page. A reply whose message type is not success
 * stops the test at once, with the service's own sentence as the failure text, so a failed
 * preparation does not surface later as a wrong sum. Fields besides the message are typed unknown,
 * hence the casts at the callers.
 */
async function call(page: Page, method: 'get' | 'post' | 'put', url: string, data?: object) {
  const reply = (await (await page.request[method](url, data ? { data } : {})).json()) as { message: { type: string; content: string }; [key: string]: unknown }
  expect(reply.message.type, reply.message.content).toBe('success')
  return reply
}

/**
 * Asks the service anew on each call, so it supplies the stock before the order as well as the
 * stock after it. Goods without a default variant would give undefined here and fail where the
 * result is used.
 */
const defaultProduct = async (page: Page, goodsId: number) => {
  const detail = (await call(page, 'get', `/api/goods/detail/${goodsId}`)) as unknown as { result: { products: { id: number; isDefault: boolean; stock: number; price: number }[] } }
  return detail.result.products.find((product) => product.isDefault)!
}

const group = (page: Page, name: string) => page.getByRole('region', { name })

test('two groups take their best coupons, the freight follows the address, a double tap makes one order', async ({ page, request }) => {
  await logIn(page, request, '13900000391')
  for (const code of CODES) await call(page, 'post', '/api/couponCode/bind', { code })
  // The address is stored before the confirmation opens, because the freight response awaited
  // below is the one calculated for it.
  await call(page, 'put', '/api/member/receiver', {
    consignee: '李四', areaId: URUMQI, areaName: '', address: '人民路 1 号', phone: '13912345678', cardId: '11010519491231002X', isDefault: true,
  })
  // Read before the order is made: the stock in these two objects is the base for the comparison
  // at the end.
  const direct = await defaultProduct(page, 4) // 79 yuan, tax 9.1 %
  const bonded = await defaultProduct(page, 7) // 129 yuan, tax 9.1 %
  await call(page, 'post', '/api/cart/add', { productId: direct.id, quantity: 3 })
  await call(page, 'post', '/api/cart/add', { productId: bonded.id, quantity: 1 })
  const cart = (await call(page, 'get', '/api/cart')) as unknown as { result: Record<string, { cartItems: { id: number }[] }> }
  // The cart's result is keyed by group. Flattening it gives the entry ids of both groups, so one
  // confirmation covers direct mail and bonded zone together.
  const ids = Object.values(cart.result).flatMap((entries) => entries.cartItems.map((item) => item.id))

  // The wait is set up before the navigation, since a response that arrives earlier would be
  // missed. The sums are read after it, once the freight for the address has been answered.
  const freight = page.waitForResponse((response) => response.url().includes('/api/order/freight/'))
  await page.goto(`/?vt=${VERSION}#/order?type=cart&returnData=true&cartItemIds=${encodeURIComponent(JSON.stringify(ids))}`)
  await freight
  const dm = group(page, '直邮')
  const ft = group(page, '保税区')
  await expect(page.getByRole('button', { name: /人民路 1 号/ })).toContainText('新疆维吾尔自治区')

  // direct mail: 237 (free from 199) + 3 × 7.19 tax − 20
  await expect(dm.getByText('合计(共3件商品)')).toBeVisible()
  await expect(dm.locator('.group-sums')).toContainText('￥237.00(不含税)')
  await expect(dm.locator('.group-sums')).toContainText('运费(免运费)+￥0')
  // Tax is rounded per piece: 79 × 0.091 = 7.189 becomes 7.19, and three pieces make 21.57.
  await expect(dm.locator('.group-sums')).toContainText('税费合计+￥21.57')
  await expect(dm.locator('.group-sums')).toContainText('使用优惠劵(新人专享券)-￥20')
  await expect(dm.locator('.group-total')).toHaveText('总计￥238.57')
  await expect(dm.getByText('您有2张优惠劵可用')).toBeVisible()
  // the bonded group's 保税区专享券 is greyed in direct mail
  await expect(dm.getByRole('button', { name: '保税区专享券' })).toHaveAttribute('aria-disabled', 'true')
  // bonded zone: 129 + far freight 20 + 11.74 tax − 15; 新人专享券 needs 199
  await expect(ft.getByText('您有1张优惠劵可用')).toBeVisible()
  // The limit for free freight counts within the group: 129 yuan falls short of 199, although both
  // groups together hold 366 yuan of goods.
  await expect(ft.locator('.group-sums')).toContainText('运费+￥20')
  await expect(ft.locator('.group-total')).toHaveText('总计￥145.74')
  // The grand total adds the two group totals: 238.57 + 145.74 = 384.31.
  await expect(page.locator('.order-foot')).toContainText('合计:￥384.31')
  await shoot(page, 'order')

  // dropping the coupon of direct mail changes its total and the grand total
  await dm.getByRole('button', { name: '新人专享券' }).click()
  await expect(dm.locator('.group-total')).toHaveText('总计￥258.57')
  // The bonded group keeps its 145.74, so the grand total rises by exactly the 20 yuan of the
  // dropped coupon.
  await expect(page.locator('.order-foot')).toContainText('合计:￥404.31')
  // The same button toggles the coupon a second time before the order is submitted.
  await dm.getByRole('button', { name: '新人专享券' }).click()

  const creates: Promise<unknown>[] = []
  // The listener must be in place before the double tap. It starts reading each reply's body on
  // arrival, and the promises are awaited together further down, after the payment address has
  // been reached.
  page.on('response', (response) => {
    if (response.url().includes('/api/order/create')) creates.push(response.json())
  })
  await page.getByRole('button', { name: '提交订单' }).dblclick()
  await expect.poll(() => decodeURIComponent(page.url())).toContain('#/payment?')
  const replies = (await Promise.all(creates)) as { sn: { DM: string; FT: string } }[]
  // One request or two are both accepted, provided the serials are the same. No captured reply at
  // all would give a size of 0 and fail, so the first reply is sure to exist on the next line.
  expect(new Set(replies.map((reply) => JSON.stringify(reply.sn))).size).toBe(1)
  expect(decodeURIComponent(page.url())).toContain(`snid=${JSON.stringify(replies[0]!.sn)}`)
  // one order's pieces left the stock, whatever the taps
  expect((await defaultProduct(page, 4)).stock).toBe(direct.stock - 3)
  // A second order would have taken two pieces here and six of the direct-mail goods.
  expect((await defaultProduct(page, 7)).stock).toBe(bonded.stock - 1)
})

test('a member without an address is asked for one', async ({ page, request }) => {
  await logIn(page, request, '13900000392')
  const product = await defaultProduct(page, 4)
  // A direct purchase names the variant and quantity in the address, so the cart is not involved.
  await page.goto(`/?vt=${VERSION}#/order?type=buy&returnData=true&productId=${product.id}&quantity=1`)
  const missing = page.getByRole('button', { name: '请填写收货地址' })
  await expect(missing).toBeVisible()
  // 79 + freight 10 + 7.19 tax, no coupon
  await expect(group(page, '直邮').getByText('您有0张优惠劵可用')).toBeVisible()
  // The freight without an address is 10, against 20 for the far area in the test above.
  await expect(group(page, '直邮').locator('.group-total')).toHaveText('总计￥96.19')
  await shoot(page, 'order-no-address')
  // Submitting without an address ends in a prompt and leaves the confirmation open, so the
  // address button can still be tapped afterwards.
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.prompt-box')).toHaveText('请选择地址')
  await missing.click()
  await expect(page).toHaveURL(/#\/addaddress/)
})

test('an order past the cross-border cap of 5,000 yuan is refused with its sentence', async ({ page, request }) => {
  await logIn(page, request, '13900000393')
  const product = await defaultProduct(page, 9) // 466 yuan, tax 11.9 %
  // the goods alone come to more than 5,000 yuan
  const quantity = Math.floor(5000 / product.price) + 1
  // At 466 yuan, 5000 / 466 rounds down to 10, and one more makes 11 pieces or 5,126 yuan. Adding
  // one after rounding down also passes the cap when the price divides 5000 evenly.
  await page.goto(`/?vt=${VERSION}#/order?type=buy&returnData=true&productId=${product.id}&quantity=${quantity}`)
  await expect(page.locator('.prompt-box')).toHaveText('跨境电商单笔订单金额不能超过5000元，请分开下单')
  await shoot(page, 'order-over-cap')
})
