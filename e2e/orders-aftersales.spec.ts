/*
 * Drives the after-sales screens in one emulated phone: a refund of a paid order, a return with
 * photo and parcel number, and a review of received goods. Each test makes its own order through
 * the sandbox endpoints and opens a screen by hash address with that order's sn. The refund and
 * return tests then look their case up in the member API, because its detail screen is addressed
 * by the case's sn and not the order's. All tests use the one page logged in by beforeAll. The
 * review counts at the end hold only if the member starts with no reviews.
 */
import { devices, test, expect, type APIRequestContext, type Page } from '@playwright/test'
import sharp from 'sharp'
import { quickEntry, shoot } from './support'

/** A number of its own, so its orders and cases are only this file's. */
const MEMBER = '13900000727'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/orders-aftersales'

/**
 * The text matches as a substring, and the locator is looked up anew at each check, so it can be
 * built before the prompt appears.
 */
const prompt = (page: Page, text: string) => page.locator('.prompt-box').filter({ hasText: text })

/** A sample order of the member from the order-states page, moved on by its steps. */
async function sampleOrder(request: APIRequestContext, steps: string[] = []): Promise<string> {
  // The outcome is read from the message in the body; its content is passed to expect so that a
  // failure prints the shop's own words.
  const made = await (await request.post('/sandbox/orders/sample', { data: { mobile: MEMBER, paid: true } })).json()
  expect(made.message.type, made.message.content).toBe('success')
  for (const step of steps) {
    // Steps are awaited one by one because their order matters: an order is shipped before it is
    // received.
    const moved = await (await request.post(`/sandbox/orders/${step}`, { data: { sn: made.sn, mobile: MEMBER } })).json()
    expect(moved.message.type, moved.message.content).toBe('success')
  }
  return made.sn as string
}

/** Opens a screen of the member's, logged in already. */
async function open(page: Page, address: string): Promise<void> {
  // Only the hash differs from the page already loaded, so this moves within the running app and
  // does not load the document again.
  await page.goto('/#' + address)
  // The question mark is escaped because in a pattern it would make the letter before it optional:
  // "/refund?sn=1" becomes "#/refund\?sn=1$". The closing $ also makes a redirect to another
  // screen fail here.
  await expect(page).toHaveURL(new RegExp('#' + address.replace(/[?]/g, '\\?') + '$'))
}

// One entry for the whole file (a second code for the same number would wait for the first
// one's countdown); the tests share the logged-in page, one after another.
test.describe.configure({ mode: 'serial' })
let page: Page
test.beforeAll(async ({ browser, request, baseURL }) => {
  // The page gets a browser context of its own, which holds the login for all tests here;
  // page.request shares its cookies, while the request fixture does not.
  page = await browser.newPage({ ...devices['Pixel 7'], baseURL, locale: 'zh-CN' })
  // a guarded screen: the guard sends the visitor to the quick entry, whose code brings them back
  await page.goto('/#/coupon')
  await expect(page).toHaveURL(/#\/quickenter$/)
  await quickEntry(page, request, MEMBER)
  await expect(page).toHaveURL(/#\/coupon$/)
})
test.afterAll(async () => {
  // A page made by browser.newPage owns its context, so closing it ends the context too.
  await page.close()
})

test('a paid order is refunded and its case reads in progress', async ({ request }) => {
  const sn = await sampleOrder(request)
  await open(page, `/refund?sn=${sn}`)
  await expect(page.getByText('订单编号：' + sn)).toBeVisible()
  // Pressed with no reason chosen, the button must bring the prompt; the same press after the
  // choice sends the request.
  await page.getByRole('button', { name: '我要退款' }).click()
  await expect(prompt(page, '请选择退款原因')).toBeVisible()
  await page.getByRole('button', { name: /退款理由/ }).click()
  await page.getByRole('button', { name: '不想要了' }).click()
  await shoot(page, `${SHOTS}/refund`)
  await page.getByRole('button', { name: '我要退款' }).click()
  await expect(page.getByRole('button', { name: '退款审核中...' })).toBeDisabled()
  // Nothing is clicked here: the screen moves to the after-sales list by itself once the request
  // is in.
  await expect(page).toHaveURL(/#\/orderlist\/quit$/, { timeout: 5000 })

  // The list belongs to the logged-in member, so it is asked for through page.request, with the
  // page's cookies.
  const refunds = await (await page.request.get('/api/member/refunds/list?pageNumber=1&pageSize=100')).json()
  // The case is matched by the order's sn among the first 100 entries; with no match, reading
  // found.sn below throws and the test fails.
  const found = refunds.result.find((entry: { orderSn: string }) => entry.orderSn === sn)
  await open(page, `/refunditem?sn=${found.sn}`)
  await expect(page.locator('.case-status')).toHaveText('处理中')
  await shoot(page, `${SHOTS}/refunditem`)
})

test('received goods go back with a photo, the shop approves, the member enters the parcel', async ({ request }) => {
  const sn = await sampleOrder(request, ['ship', 'receive'])
  await open(page, `/returngoods?sn=${sn}`)
  await expect(page.getByRole('heading', { name: '退货商品' })).toBeVisible()
  await page.getByRole('button', { name: /退货理由/ }).click()
  await page.getByRole('button', { name: '商品破损' }).click()
  // The photo is drawn in memory as a plain 120 by 120 JPEG, so no picture file has to be kept
  // beside the tests.
  const picture = await sharp({ create: { width: 120, height: 120, channels: 3, background: '#c33' } }).jpeg().toBuffer()
  // The wait starts before the click and is not awaited yet; started after it, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加照片' }).click()
  await (await chooser).setFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: picture })
  await expect(page.getByRole('img', { name: '凭证照片' })).toBeVisible()
  await shoot(page, `${SHOTS}/returngoods`)
  await page.getByRole('button', { name: '提交退货申请' }).click()
  await expect(page.getByRole('heading', { name: '退货申请已提交' })).toBeVisible()
  await shoot(page, `${SHOTS}/returngoods-notice`)
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page).toHaveURL(/#\/orderlist\/quit$/)

  const returns = await (await page.request.get('/api/member/returns/list?pageNumber=1&pageSize=100')).json()
  const found = returns.result.find((entry: { orderSn: string }) => entry.orderSn === sn)
  // One photo was added, so the stored case must list exactly one.
  expect(found.imageUrl).toHaveLength(1)
  // Approval takes the sn of the return, not of the order, and must come before the case is
  // opened: the parcel fields are used on an approved return.
  const approved = await (await request.post('/sandbox/orders/approve', { data: { sn: found.sn, mobile: MEMBER } })).json()
  expect(approved.message.type, approved.message.content).toBe('success')

  await open(page, `/returnitem?sn=${found.sn}`)
  await expect(page.locator('.case-status')).toHaveText('审核通过')
  // Without a carrier the press only prompts. The second press, with carrier and number filled in,
  // moves the case on.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(prompt(page, '请选择快递公司')).toBeVisible()
  await page.getByRole('button', { name: /选择物流公司/ }).click()
  await page.getByRole('button', { name: '顺丰快递' }).click()
  await page.getByPlaceholder('填写物流公司运单号').fill('SF1234567890')
  await shoot(page, `${SHOTS}/returnitem`)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.case-status')).toHaveText('寄送退货')
  // Once the parcel is sent the number field is gone, so it cannot be entered a second time.
  await expect(page.getByPlaceholder('填写物流公司运单号')).toHaveCount(0)
})

test('the goods of a received order are reviewed', async ({ request }) => {
  const sn = await sampleOrder(request, ['ship', 'receive'])
  await open(page, `/choosegoods?sn=${sn}`)
  const lines = page.getByRole('checkbox')
  // The goods come ticked already, which is why the next step can be pressed without choosing any.
  await expect(lines.first()).toHaveAttribute('aria-checked', 'true')
  await shoot(page, `${SHOTS}/choosegoods`)
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/commentgoods\?id=/)
  // An empty review is refused with a prompt; the text filled in afterwards lets the same button
  // publish.
  await page.getByRole('button', { name: '发布评论' }).click()
  await expect(prompt(page, '请说说你的心得')).toBeVisible()
  await page.getByPlaceholder('欢迎说说你的心得').fill('包装完好，宝宝很喜欢。')
  await page.getByRole('button', { name: '发布评论' }).click()
  await expect(page.getByText('已成功发布，感谢您购物愉快。')).toBeVisible()
  await shoot(page, `${SHOTS}/commentgoods`)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '已发布过...' })).toBeDisabled()

  await open(page, '/shopcomment')
  await expect(page.getByRole('link', { name: '我评论的商品(1)' })).toHaveAttribute('aria-current', 'page')
  await expect(page.locator('.reviewed')).toHaveCount(1)
  await shoot(page, `${SHOTS}/shopcomment`)
  await page.getByRole('link', { name: '我评论的话题(0)' }).click()
  await expect(page.getByText('你还没有评论的话题')).toBeVisible()
  // Switching to the topics must leave the goods count at 1.
  await expect(page.getByRole('link', { name: '我评论的商品(1)' })).toBeVisible()
})
