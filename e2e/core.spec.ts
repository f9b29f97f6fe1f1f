/*
 * Drives a browser through the ways into the shop: the version stamp in the address, an unknown
 * fragment, a configuration that fails to load, the maintenance switch, and the differences
 * between WeChat's browser and the app build. Unless the stamp itself is under test, a test opens
 * an address that already carries it, so that no extra reload disturbs the result. The maintenance
 * switch lives in the sandbox service and outlasts the page, which is why it is set back after
 * each test of its group.
 */
import { test, expect, type Page } from '@playwright/test'

const VERSION = '0.0.88'
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560(0x28002F35) NetType/WIFI Language/zh_CN'

/** Counts the documents the page loads, so that a reload loop would show. */
function countLoads(page: Page): { count: number } {
  // An object and not a bare number, so that the caller sees counts made after the return.
  const loads = { count: 0 }
  page.on('load', () => loads.count++)
  return loads
}

test.describe('start-up', () => {
  test('a page without a version stamp reloads once with it, before the fragment', async ({ page }) => {
    const loads = countLoads(page)
    await page.goto('/#/item/12')
    await expect(page).toHaveURL(new RegExp(`/\\?vt=${VERSION.replace(/\./g, '\\.')}#/item/12$`))
    // the goods detail is on show: its heading carries the goods name
    await expect(page.locator('[data-screen-heading]')).not.toBeEmpty()
    // Leaves time for an unwanted third load; the two expected are the bare address and the
    // stamped one.
    await page.waitForTimeout(500)
    expect(loads.count).toBe(2)
  })

  test('an older stamp is replaced and the return address kept', async ({ page, baseURL }) => {
    const back = `${baseURL}/?vt=0.0.80#/center`
    // The return address has its own "?" and "#"; unencoded, its "#" would end the outer query
    // early.
    await page.goto(`/?vt=0.0.80&url=${encodeURIComponent(back)}#/recommended`)
    await expect(page).toHaveURL(`/?vt=${VERSION}&url=${encodeURIComponent(back)}#/recommended`)
    expect(new URL(page.url()).searchParams.get('url')).toBe(back)
  })

  test('an unknown address shows the home screen frame', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/no/such/screen`)
    await expect(page).toHaveURL(/#\/recommended$/)
    await expect(page.locator('.bar-title')).toHaveText('首页')
  })

  test('an unreadable configuration shows a message with a retry and does not reload', async ({ page }) => {
    const loads = countLoads(page)
    let fail = true
    // The handler reads fail at each request, so setting it to false later lets the retry through
    // without removing the route.
    await page.route('**/json/basic.json', (route) => (fail ? route.abort() : route.continue()))
    await page.goto(`/?vt=${VERSION}#/recommended`)
    await expect(page.getByText('无法连接商城，请检查网络后重试')).toBeVisible()
    await page.waitForTimeout(800)
    expect(loads.count).toBe(1)
    fail = false
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.locator('.bar-title')).toHaveText('首页')
  })
})

test.describe('maintenance', () => {
  const notice = '商城系统升级中，预计今晚22:00恢复访问'
  // Runs after a failed test too, so a closed shop cannot spoil the tests that follow.
  test.afterEach(async ({ request }) => {
    await request.post('/sandbox/maintenance', { data: { closed: false } })
  })

  test('a maintenance reply lands on the maintenance screen with its text', async ({ page, request }) => {
    await request.post('/sandbox/maintenance', { data: { closed: true, message: notice } })
    await page.goto(`/?vt=${VERSION}#/recommended`)
    await expect(page).toHaveURL(/#\/maintain$/)
    await expect(page.locator('.maintain-text')).toHaveText(notice)
  })
})

test.describe('client kinds', () => {
  test('the WeChat browser is kind 1: it loads the SDK and configures it for the page', async ({ browser }) => {
    const context = await browser.newContext({ userAgent: WECHAT_UA, viewport: { width: 412, height: 839 }, isMobile: true })
    const page = await context.newPage()
    // Starts listening before the navigation; awaiting it here would block, since nothing has been
    // asked yet.
    const asked = page.waitForRequest((request) => request.url().includes('/api/wechatserver/wechatconfig'))
    await page.goto(`/?vt=${VERSION}#/recommended`)
    const request = await asked
    expect(new URL(request.url()).searchParams.get('url')).toBe(page.url())
    // Each recorded call is a name followed by its arguments, so [1] is the object given to
    // config. Until the SDK is there the result is undefined and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { wx?: { calls: unknown[][] } }).wx?.calls.find((c) => c[0] === 'config')?.[1]))
      .toMatchObject({ debug: false, jsApiList: expect.arrayContaining(['chooseWXPay', 'onMenuShareTimeline']) })
    await context.close()
  })

  test('the app build is kind 3: the native side is used and no WeChat configuration is asked', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('wechatserver/wechatconfig')) asked.push(request.url())
    })
    await page.goto(`/app/?vt=${VERSION}#/recommended`)
    await expect(page.locator('.bar-title')).toHaveText('首页')
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shopNative: { calls: unknown[][] } }).shopNative.calls.map((c) => c[0])))
      .toEqual(expect.arrayContaining(['keyboard.hideKeyboardAccessoryBar', 'statusBar.styleDefault']))
    // That no request came can only be shown by giving it time to come.
    await page.waitForTimeout(1000)
    expect(asked).toEqual([])
  })
})
