/*
 * Walks the statistics and shop share screens as a sharing member and as a visitor, in a plain
 * browser, under WeChat's user agent and in the app shell. Before the tests, one number enters by
 * SMS code, is made a sharer through the sandbox, and its cookies and storage are kept in a module
 * variable. The member's tests each open a fresh context from that snapshot and close it
 * themselves; the visitor's tests take Playwright's own page, which carries no login.
 */
import { test, expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { quickEntry, shoot, VERSION } from './support'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/sharing'
/** A number the shop does not know yet: it enters by SMS code and is made a sharer with a sample. */
const SHARER = '13900000818'
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560 NetType/WIFI Language/zh_CN'

// The shop counts its days in China's time, as its members' phones do.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Filled by beforeAll and read by sharerPage, so it is undefined until that hook has run. It holds
 * cookies and local storage, not session storage.
 */
let member: Awaited<ReturnType<BrowserContext['storageState']>> | undefined

// Playwright runs this once per worker, and again in the new worker it starts after a failed test;
// the same number then enters again.
test.beforeAll(async ({ browser }) => {
  const context = await browser.newContext({ timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  await page.goto(`/?vt=${VERSION}#/quickenter`)
  await quickEntry(page, context.request, SHARER)
  const made = await context.request.post('/sandbox/sharing', { data: { mobile: SHARER } })
  expect(((await made.json()) as { message: { type: string } }).message.type).toBe('success')
  // Taken after the login and before the close: a closed context can no longer give its state.
  member = await context.storageState()
  await context.close()
})

/** A page of the sharer in a context of its own: a phone browser unless told otherwise. */
async function sharerPage(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<Page> {
  // The caller's options are spread last, so they win over the stored login and the time zone. The
  // context is left to the caller, who closes it through page.context().
  const context = await browser.newContext({ storageState: member, timezoneId: 'Asia/Shanghai', ...options })
  return context.newPage()
}

/** The sum of the layout shifts the page has seen since it opened. */
async function layoutShift(page: Page): Promise<number> {
  // Without watchShifts before goto the counter does not exist and this gives 0, so a 0 proves
  // stillness only together with it.
  return page.evaluate(() => (window as unknown as { shifted?: number }).shifted ?? 0)
}
/**
 * Init scripts run before the page's own scripts, and only in documents opened after this call, so
 * it has to come before goto. A new document starts again from 0.
 */
const watchShifts = (page: Page) =>
  page.addInitScript(() => {
    const store = window as unknown as { shifted: number }
    store.shifted = 0
    new PerformanceObserver((list) => {
      // Shifts soon after a user's input are left out; the rest are added up, so shifts of 0.02
      // and 0.05 give 0.07.
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!entry.hadRecentInput) store.shifted += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })

test('a sharing member sees this week’s bars, the previous month and the history in the tabs, then the shop share', async ({ browser }) => {
  const page = await sharerPage(browser)
  await page.goto(`/?vt=${VERSION}#/weekStatistics`)
  await expect(page.getByRole('heading', { name: '店铺统计' })).toBeVisible()
  const tabs = page.getByRole('navigation', { name: '统计周期' })
  await expect(tabs.getByRole('link')).toHaveText(['本周', '收益结算', '历史收益'])
  await expect(tabs.getByRole('link', { name: '本周' })).toHaveAttribute('aria-current', 'page')

  // each chart has a bar per day so far and a table of the seven days for screen readers
  const people = page.locator('.chart').filter({ hasText: '邀请人数' })
  await expect(people.locator('.chart-bar')).toHaveCount(7)
  await expect(page.getByRole('table', { name: '邀请人数，按天' }).getByRole('row')).toHaveCount(7)
  await expect(page.getByRole('table', { name: '订单金额，按天' }).getByRole('row').first()).toContainText(/^\d+月\d+日/)
  // Monday counts as 0 and Sunday as 6, in China's time whatever zone the runner is in. At 20:00
  // UTC on a Sunday it is Monday 04:00 there: getUTCDay gives 1 and (1 + 6) % 7 is 0.
  const today = (new Date(Date.now() + 8 * 3_600_000).getUTCDay() + 6) % 7
  const heights = await people.locator('.chart-bar').evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().height))
  // On a Wednesday today is 2: bars 0 to 2 must have a height and bars 3 to 6 none. On a Sunday
  // the second slice is empty and passes.
  expect(heights.slice(0, today + 1).every((height) => height > 0)).toBe(true)
  expect(heights.slice(today + 1).every((height) => height === 0)).toBe(true)
  await expect(people.locator('.chart-label')).toHaveCount(7)
  await shoot(page, `${SHOTS}/week`)

  await tabs.getByRole('link', { name: '收益结算' }).click()
  await expect(page).toHaveURL(/#\/monthStatistics$/)
  await expect(page.getByRole('heading', { name: '上月收益结算' })).toBeVisible()
  await expect(page.locator('.period-amount')).toHaveText(/^￥\d+(\.\d+)?$/)
  await expect(page.locator('.period-row').filter({ hasText: '订单数' }).locator('dd')).toHaveText(/^[1-9]\d*$/)
  await shoot(page, `${SHOTS}/month`)

  await tabs.getByRole('link', { name: '历史收益' }).click()
  await expect(page).toHaveURL(/#\/historyStatistics$/)
  const orders = page.locator('.period-row').filter({ hasText: '订单数' }).locator('dd')
  // A first digit of 1 to 9 makes this wait for a real count, since textContent on the next line
  // reads once and does not retry.
  await expect(orders).toHaveText(/^[1-9]\d*$/)
  const allTime = Number(await orders.textContent())
  const lastYear = `${new Date().getFullYear() - 1}年`
  await page.getByRole('button', { name: lastYear }).click()
  await expect(page.getByRole('button', { name: lastYear })).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByRole('group', { name: '月份' })).toBeVisible()
  await expect.poll(async () => Number(await orders.textContent())).toBeGreaterThan(0)
  expect(Number(await orders.textContent())).toBeLessThan(allTime)
  // Without exact, the name would match 12月 as well, and a click on two matches fails.
  await page.getByRole('button', { name: '2月', exact: true }).click()
  await expect(page.getByRole('button', { name: '2月', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(async () => Number(await orders.textContent())).toBeGreaterThan(0)
  await shoot(page, `${SHOTS}/history`)
  // A second press on the chosen year lets it go: the months leave and the all-time count returns.
  await page.getByRole('button', { name: lastYear }).click()
  await expect(page.getByRole('group', { name: '月份' })).toHaveCount(0)
  await expect(orders).toHaveText(String(allTime))

  await page.getByRole('link', { name: '推广店铺' }).click()
  await expect(page).toHaveURL(/#\/shopShare$/)
  await expect(page.getByRole('heading', { name: '推广店铺' })).toBeVisible()
  const code = page.getByRole('img', { name: '我的店铺二维码' })
  await expect(code).toHaveJSProperty('complete', true)
  // complete is also true for an image that failed to load; its natural size would then be 0 by 0.
  expect(await code.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight])).toEqual([430, 430])
  await expect(page.getByText('每次成功分享后，用户通过分享的二维码进行购物，你将获得推广收益奖励。')).toBeVisible()
  // outside WeChat and the app shell the button does nothing
  await page.getByRole('button', { name: '分享我的店铺' }).click()
  await expect(page.locator('.share-pointer')).toHaveCount(0)
  await expect(page.locator('.share-sheet')).toBeHidden()
  await shoot(page, `${SHOTS}/shopShare`)
  await page.context().close()
})

test('the QR code takes its place before its picture arrives: nothing below it moves', async ({ browser }) => {
  const page = await sharerPage(browser)
  await watchShifts(page)
  // the picture comes late
  await page.route('**/qrcode/*.png', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600))
    await route.continue()
  })
  await page.goto(`/?vt=${VERSION}#/shopShare`)
  const button = page.getByRole('button', { name: '分享我的店铺' })
  await expect(button).toBeVisible()
  const before = await button.boundingBox()
  await expect(page.getByRole('img', { name: '我的店铺二维码' })).toHaveJSProperty('complete', true)
  expect(await button.boundingBox()).toEqual(before)
  // The boxes compare only the button's place before and after; the sum also catches a shift
  // elsewhere, or one undone in between.
  expect(await layoutShift(page)).toBe(0)
  await page.context().close()
})

test('in WeChat’s browser the share button shows the pointer overlay, which a tap or the keyboard hides', async ({ browser }) => {
  const page = await sharerPage(browser, { userAgent: WECHAT_UA, viewport: { width: 375, height: 720 }, isMobile: true, hasTouch: true })
  await page.goto(`/?vt=${VERSION}#/shopShare`)
  const button = page.getByRole('button', { name: '分享我的店铺' })
  const overlay = page.getByRole('button', { name: /点击此处分享/ })
  await expect(page.getByRole('img', { name: '我的店铺二维码' })).toHaveJSProperty('complete', true)

  await button.click()
  await expect(overlay).toBeVisible()
  await expect(overlay).toBeFocused()
  // the bubble bobs for ever: its screenshots stop the animation
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 720 })
    // Not done with shoot, which waits for the animations to finish; an endless one never does.
    await page.screenshot({ path: `${SHOTS}/pointer-${width}.png`, animations: 'disabled' })
  }
  await page.setViewportSize({ width: 375, height: 720 })
  // a tap anywhere on it, far from the bubble
  await page.mouse.click(40, 600)
  await expect(overlay).toHaveCount(0)

  for (const key of ['Escape', 'Enter', ' ']) {
    // Each round starts and ends on the share button: Enter opens the overlay, Tab must not leave
    // it, the key under test closes it and the focus comes back. In the Enter round one key does
    // both.
    await button.focus()
    await page.keyboard.press('Enter')
    await expect(overlay).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(overlay, 'the focus stays on the overlay').toBeFocused()
    await page.keyboard.press(key)
    await expect(overlay, key).toHaveCount(0)
    await expect(button).toBeFocused()
  }
  await page.context().close()
})

test('in the app shell the share sheet shares to WeChat and the service confirms the share', async ({ browser }) => {
  const page = await sharerPage(browser)
  await page.goto(`/app/?vt=${VERSION}#/shopShare`)
  await expect(page.getByRole('img', { name: '我的店铺二维码' })).toHaveJSProperty('complete', true)
  await page.getByRole('button', { name: '分享我的店铺' }).click()
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible()
  await shoot(page, `${SHOTS}/sheet`)
  // The wait is set up before the tap; a quick reply could otherwise arrive before anyone listens.
  const reported = page.waitForResponse((response) => response.url().endsWith('/api/member/shareSuccess'))
  await page.getByRole('button', { name: '微信好友' }).click()
  await reported
  await expect(page.locator('.prompt-box')).toHaveText('分享成功，好友通过你的二维码购物，你将获得推广收益')
  const calls = await page.evaluate(() => (window as unknown as { shopNative: { calls: unknown[][] } }).shopNative.calls.filter((call) => call[0] === 'wechat.share'))
  // Comparing the whole list proves a single share call. The link must end in the sharer's own
  // number, and 'session' goes with the tapped 微信好友.
  expect(calls).toEqual([['wechat.share', expect.objectContaining({ title: '不凡产品，我们一起分享', webpageUrl: expect.stringMatching(new RegExp(`#/shareCode\\?username=${SHARER}$`)) }), 'session']])
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeHidden()
  await page.context().close()
})

test('the shared link shows the sharer’s code to a visitor; a link without a sharer leads home', async ({ page }) => {
  await page.goto(`/?vt=${VERSION}#/shareCode?username=${SHARER}`)
  await expect(page.getByRole('heading', { name: '不凡产品，我们一起分享' })).toBeVisible()
  await expect(page.getByRole('img', { name: '店铺二维码，长按识别' })).toHaveJSProperty('complete', true)
  await shoot(page, `${SHOTS}/shareCode`)
  // A number not made a sharer here, a name that decodes to ../x, and no name at all.
  for (const address of ['shareCode?username=13900000819', 'shareCode?username=..%2Fx', 'shareCode']) {
    await page.goto(`/?vt=${VERSION}#/${address}`)
    await expect(page, address).toHaveURL(/#\/recommended$/)
  }
})

test('a visitor sees the statistics screens empty, without an error', async ({ page }) => {
  await page.goto(`/?vt=${VERSION}#/weekStatistics`)
  await expect(page.getByRole('heading', { name: '店铺统计' })).toBeVisible()
  // A count of 0 holds at once on a page still waiting for its data, so the replies have to be in
  // first.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.chart-bar')).toHaveCount(0)
  await expect(page.locator('.prompt-box')).toHaveCount(0)
})
