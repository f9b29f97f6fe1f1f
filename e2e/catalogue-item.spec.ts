// The goods detail: choosing a variant, adding it to the cart, buying at once up to the
// purchase limit, an off-shelf goods; the second layout and the review list.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { quickEntry, shoot as shootAt, VERSION } from './support'

/** The seeded member who already bought 4 of the 5 pieces goods 1 allows. */
const MEMBER = '13800000001'
/**
 * `SHOTS_DIR` lets a run collect the screenshots elsewhere; a relative path counts from the
 * directory the run is started in.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/catalogue-item'
/**
 * Puts the folder in front, so the tests pass no more than a short name.
 */
const shoot = (page: Page, name: string) => shootAt(page, `${SHOTS}/${name}`)

/**
 * Finishes only when the address has left the login screen. Callers go straight on to another
 * address, and without this wait that step could come before the login is done.
 */
async function logIn(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await page.goto(`/?vt=${VERSION}#/quickenter`)
  await quickEntry(page, request, mobile)
  await expect(page).not.toHaveURL(/#\/quickenter/)
}

/**
 * More than one prompt can match when a test causes several; the last in the document is the one
 * the tests read.
 */
const prompt = (page: Page) => page.locator('.prompt-box').last()
const popup = (page: Page) => page.locator('.buy-popup')
const price = (page: Page) => page.locator('.price-block .price')

test('a variant is chosen and added to the cart, which then shows as filled', async ({ page, request }) => {
  // A number other than `MEMBER`, so this cart stays apart from the member whose earlier purchases
  // the limit test counts on.
  await logIn(page, request, '13900000181')
  await page.goto(`/?vt=${VERSION}#/item/5`)
  await expect(page.locator('.item-screen .goods-name')).toBeVisible()
  await shoot(page, 'item')
  await expect(price(page)).toHaveText(/^￥\d/)

  await page.getByRole('button', { name: '加入购物车' }).click()
  await expect(popup(page)).toBeVisible()
  const groups = popup(page).locator('.spec-group')
  // This also waits for the popup to be filled, which `evaluateAll` below does not do by itself.
  await expect(groups).toHaveCount(2)
  // another entry of the first group becomes the chosen one
  const entries = groups.nth(0).locator('.spec-entry')
  // One boolean per entry, true for the chosen one. With [true, false, false] the first `false` is
  // at 1, so the second entry gets clicked.
  const marks = await entries.evaluateAll((buttons) => buttons.map((button) => button.classList.contains('active')))
  // Chosen by its position and not as "an entry that is not active". After the click the locator
  // still means the same button, so its new class can be checked.
  const other = entries.nth(marks.indexOf(false))
  await other.click()
  await expect(other).toHaveClass(/active/)
  await shoot(page, 'item-popup')
  await expect(popup(page).locator('.buy-price')).toHaveText(/^￥\d/)
  await page.getByRole('button', { name: '增加' }).click()
  // A value of 2 after a single press shows that the popup started at 1.
  await expect(page.getByRole('textbox', { name: '数量' })).toHaveValue('2')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(prompt(page)).toHaveText('添加成功')
  // The state of the cart is read from the button's accessible name, which changes once there are
  // goods in it.
  await expect(page.getByRole('button', { name: '购物车，有商品' })).toBeVisible()
  await shoot(page, 'item-filled-cart')
})

test('a combination no variant has offers no purchase, and the entries that lead to none show as not available', async ({ page }) => {
  await page.goto(`/?vt=${VERSION}#/item/5`)
  await page.getByRole('button', { name: '加入购物车' }).click()
  // Finds an entry in either group by a part of its text, so a name used here has to occur in one
  // entry only.
  const entry = (name: string) => popup(page).locator('.spec-entry').filter({ hasText: name })
  const confirm = popup(page).getByRole('button', { name: '确定' })
  // 150ml comes as 单件 and 两件装, never as 礼盒装
  await entry('150ml').click()
  await expect(entry('礼盒装')).toHaveClass(/unavailable/)
  await expect(entry('单件')).not.toHaveClass(/unavailable/)
  // Still enabled, so "150ml" together with the entry chosen in the other group is a variant on
  // sale.
  await expect(confirm).toBeEnabled()
  // An entry shown as unavailable can still be clicked and becomes the chosen one; the class is a
  // hint, not a lock. What stops the purchase is the confirm button.
  await entry('礼盒装').click()
  await expect(entry('礼盒装')).toHaveClass(/active/)
  await expect(confirm).toBeDisabled()
  await expect(popup(page).locator('.buy-none')).toHaveText('请选择有货的规格')
  // Availability is judged against the choice in the other group. With "礼盒装" chosen it is now
  // "150ml" that leads to no variant, although it was the entry picked first.
  await expect(entry('150ml')).toHaveClass(/unavailable/)
  await shoot(page, 'item-no-variant')
  // 75ml comes as 礼盒装: a variant again, and its price
  await entry('75ml').click()
  await expect(confirm).toBeEnabled()
  await expect(popup(page).locator('.buy-price')).toHaveText(/^￥\d/)
})

test('without a price of the current variant the price block, with "价格不含税", is not shown', async ({ page }) => {
  // The route has to be set before the page opens, or the detail request would pass by it.
  await page.route('**/api/goods/detail/**', async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { result: { products: { price?: number }[] } }
    // The real reply is used with only the price taken out of every variant, so nothing else can
    // explain a missing price block. `delete` removes the key altogether instead of leaving a null
    // or a 0.
    for (const product of reply.result.products) delete product.price
    // `response` supplies the status and the headers, `json` replaces the body.
    await route.fulfill({ response, json: reply })
  })
  await page.goto(`/?vt=${VERSION}#/item/5`)
  // The goods must be on the page first; on a page still empty the two counts of 0 would hold for
  // no reason.
  await expect(page.locator('.item-screen .goods-name')).toBeVisible()
  await expect(page.getByText('价格不含税')).toHaveCount(0)
  await expect(page.locator('.price-block')).toHaveCount(0)
})

test('buying at once stops at the purchase limit and else leads to the order confirmation', async ({ page, request }) => {
  await logIn(page, request, MEMBER)
  await page.goto(`/?vt=${VERSION}#/item/1`)
  await expect(page.locator('.limit')).toHaveText('活动区间限购5件')

  await page.getByRole('button', { name: '立即购买' }).click()
  // The member has 4 of the 5 allowed pieces, so 2 more would make 6 and are refused. The second
  // attempt, with 1, makes exactly 5, which is still allowed.
  await page.getByRole('textbox', { name: '数量' }).fill('2')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(prompt(page)).toHaveText('购买的数量超过限量！')
  // The refusal must also leave the address alone: the message appears without a step to the
  // order.
  await expect(page).toHaveURL(/#\/item\/1$/)

  await page.getByRole('button', { name: '立即购买' }).click()
  await page.getByRole('textbox', { name: '数量' }).fill('1')
  await page.getByRole('button', { name: '确定' }).click()
  // The choice travels to the confirmation in the address. The variant's number is left open, the
  // quantity is not. The test stops here and places no order.
  await expect(page).toHaveURL(/#\/order\?type=buy&productId=\d+&quantity=1&returnData=true$/)
})

test('the tax popup shows the rate with two decimals, and closes on a tap', async ({ page }) => {
  await page.goto(`/?vt=${VERSION}#/item/1`)
  await page.getByRole('button', { name: '税率说明' }).click()
  const line = page.locator('.tax-line')
  // Two decimals are required even where they are zeros: "9.10%" matches, "9.1%" does not. The
  // second wording covers goods without a rate.
  await expect(line).toHaveText(/^(本商品税率为 \d+\.\d{2}%|此商品未含税)$/)
  await shoot(page, 'item-tax')
  await line.click()
  // `toBeHidden` also holds when the line has been removed from the document.
  await expect(line).toBeHidden()
})

test('an off-shelf goods shows the notice and the way back to the shop', async ({ page }) => {
  await page.goto(`/?vt=${VERSION}#/item/90`)
  await expect(page.getByText('很抱歉，你查看的商品已下架')).toBeVisible()
  // Without the foot bar there is no button left to buy the goods or add them to the cart.
  await expect(page.locator('.foot-bar')).toHaveCount(0)
  await shoot(page, 'item-off-shelf')
  await page.getByRole('link', { name: '去逛逛' }).click()
  await expect(page).toHaveURL(/#\/recommended$/)
})

test('the reviews lead to the full review list', async ({ page }) => {
  await page.goto(`/?vt=${VERSION}#/item/1`)
  await expect(page.getByRole('heading', { name: '看看他们怎么说' })).toBeVisible()
  await page.locator('.topics').scrollIntoViewIfNeeded()
  await shoot(page, 'item-topics')
  await page.getByRole('button', { name: '关于包装附件等的买前必读' }).click()
  // Two promises are opened one after the other, so that the count that follows can tell one open
  // at a time from both open.
  await page.getByRole('button', { name: /更快物流/ }).click()
  await page.getByRole('button', { name: /更好货源/ }).click()
  // opening one promise closes the one open before
  await expect(page.locator('.promise-text:visible')).toHaveCount(1)
  await page.getByRole('button', { name: /更好货源/ }).scrollIntoViewIfNeeded()
  await shoot(page, 'item-notices')
  await page.getByRole('heading', { name: '看看他们怎么说' }).scrollIntoViewIfNeeded()
  await page.getByRole('link', { name: '查看更多' }).click()
  // The pattern has no `$` at its end, so the address may carry more after the goods number.
  await expect(page).toHaveURL(/#\/shopcommentlist\/1/)
  // `nth` counts from 0, so this is the tenth review: the list must show at least ten without
  // being scrolled.
  await expect(page.locator('.comments-screen .review').nth(9)).toBeVisible()
  await shoot(page, 'shopcommentlist')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/item\/1$/)
})

test('the second layout keeps its foot bar after a bad detail reply', async ({ page }) => {
  // The failure lies in the body only: `fulfill` answers with status 200 unless told otherwise.
  // The reply has a message of type `error` and no `result`.
  await page.route('**/api/goods/detail/**', (route) => route.fulfill({ json: { message: { type: 'error', content: '商品不存在' } } }))
  await page.goto(`/?vt=${VERSION}#/newitem/70`)
  await expect(page.getByRole('button', { name: '我想要' })).toBeVisible()
  await expect(page.locator('.newitem-screen .goods-name')).toHaveCount(0)
})

test('the second layout shows the reference price and the shop promises open', async ({ page }) => {
  await page.goto(`/?vt=${VERSION}#/newitem/70`)
  await expect(page.locator('.price-label')).toHaveText('参考价')
  // Unlike in the first layout, where one promise is open at a time, the texts are here from the
  // start and no button is pressed before they are checked.
  await expect(page.locator('.promise-text')).toHaveCount(4)
  await expect(page.locator('.promise-text').first()).toBeVisible()
  await shoot(page, 'newitem')
})

test('in the app shell the share sheet sends the goods to a WeChat chat', async ({ page }) => {
  await page.goto(`/app/?vt=${VERSION}#/item/1`)
  await page.getByRole('button', { name: '分享' }).click()
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible()
  await shoot(page, 'item-share')
  await page.getByRole('button', { name: '微信好友' }).click()
  await expect(prompt(page)).toHaveText('分享成功')
  // Each recorded call is an array with its name first and the arguments after it. The filter
  // drops other calls to the shell, and the cast is there because `shopNative` is not part of the
  // `Window` type.
  const shared = await page.evaluate(() => (window as unknown as { shopNative: { calls: unknown[][] } }).shopNative.calls.filter((call) => call[0] === 'wechat.share'))
  // The outer array demands exactly one share with the target `session`, while `objectContaining`
  // lets the shared object have further fields beside the title and the address.
  expect(shared).toEqual([['wechat.share', expect.objectContaining({ title: '婴儿配方奶粉 1段 800g', webpageUrl: expect.stringMatching(/#\/item\/1\?type=null$/) }), 'session']])
  // the sheet stays open until "取消"
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeHidden()
})
