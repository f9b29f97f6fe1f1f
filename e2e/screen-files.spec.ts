// A screen's files on the wire: each asked for once, whatever the first address; the screens a
// member most likely opens next fetched while the page is idle, so that entering them asks for
// no file at all; and a linked screen's files asked for at the first touch of the link.
import { test, expect, type Page } from '@playwright/test'
import { quickEntry, VERSION } from './support'

/**
 * The built files (code and styles) the page asks for from now on, in order; a file asked for
 * by a later document of the page (a login road) is marked with the document's number.
 */
function builtFiles(page: Page): string[] {
  const asked: string[] = []
  let documents = 0
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame() && asked.length) documents++
    const path = new URL(request.url()).pathname
    if (/^\/(app\/)?assets\/.+\.(js|css)$/.test(path)) asked.push(documents ? `${path} (document ${documents + 1})` : path)
  })
  return asked
}
/** The built files the page's head fetched ahead (at low priority) for the screens opened next, and asked for no other way. */
function fetchedAhead(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const path = (address: string) => new URL(address).pathname
    const other = new Set(Array.from(document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link:not([fetchpriority="low"]), script[src]')).map((tag) => path('href' in tag ? tag.href : tag.src)))
    return Array.from(document.querySelectorAll<HTMLLinkElement>('link[fetchpriority="low"]')).map((link) => path(link.href)).filter((file) => !other.has(file))
  })
}
const twice = (asked: string[]) => asked.filter((path, at) => asked.indexOf(path) !== at)
/** The first touch of the page: it fetches the table of the screens' files. */
const touchPage = (page: Page) => page.locator('body').dispatchEvent('pointerdown')

test.describe('each file once', () => {
  const OPEN = [
    'recommended', 'item/5', 'newitem/70', 'shopcommentlist/1', 'cart', 'login', 'quickenter', 'forget', 'search', 'list/2',
    'menus/1?adid=101', 'classify', 'hotbrank', 'brankdetails/4', 'promotionlist/1', 'article?id=35', 'pay', 'couponrules',
    // a state not built yet, and a guarded one that leads to the login
    'help', 'coupon',
  ]
  for (const screen of OPEN) {
    test(`#/${screen} asks for each of its files once`, async ({ page }) => {
      const asked = builtFiles(page)
      await page.goto(`/?vt=${VERSION}#/${screen}`)
      await page.waitForLoadState('networkidle')
      // the screen is there: its files ran
      await expect(page.locator('[data-screen-heading]').first()).toBeAttached()
      expect(asked.length).toBeGreaterThan(1)
      expect(twice(asked)).toEqual([])
    })
  }

  test('so do a member\'s screens', async ({ browser, request }) => {
    const context = await browser.newContext()
    const page = await context.newPage()
    await page.goto(`/?vt=${VERSION}#/quickenter`)
    await quickEntry(page, request, '13900000551')
    await expect(page).not.toHaveURL(/#\/quickenter/)
    for (const screen of ['orderlist/all', 'orderdetails?sn=none', 'coupon', 'address', 'returngoods?sn=none&id=1']) {
      const tab = await context.newPage()
      const asked = builtFiles(tab)
      await tab.goto(`/?vt=${VERSION}#/${screen}`)
      await tab.waitForLoadState('networkidle')
      await expect(tab.locator('[data-screen-heading]').first(), screen).toBeAttached()
      expect(asked.length, screen).toBeGreaterThan(1)
      expect(twice(asked), screen).toEqual([])
      await tab.close()
    }
    await context.close()
  })

  test('a bare address reloads once with its stamp, and the network sends each file once', async ({ page, context }) => {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const fromNetwork: string[] = []
    const fromCache = new Set<string>()
    cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId))
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const path = new URL(response.url).pathname
      if (!fromCache.has(requestId) && !response.fromDiskCache && /^\/(assets\/|json\/|favicon)/.test(path)) fromNetwork.push(path)
    })
    await page.goto('/#/item/5')
    await expect(page).toHaveURL(/\?vt=/)
    await expect(page.locator('.item-screen .goods-name')).not.toBeEmpty()
    await page.waitForLoadState('networkidle')
    expect(fromNetwork.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(1)
    // the files, the configuration and the icon: once each, over the two documents
    expect(twice(fromNetwork)).toEqual([])
  })
})

test.describe('fetched ahead', () => {
  test('from the home page, the goods detail asks for no file when a goods tile is tapped', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/recommended`)
    const tile = page.locator('.home-screen a.promo-tile[href*="#/item/"]').first()
    await expect(tile).toBeVisible()
    await touchPage(page)
    await page.waitForLoadState('networkidle')
    const asked = builtFiles(page)
    await tile.click()
    await expect(page.locator('.item-screen .goods-name')).not.toBeEmpty()
    await page.waitForLoadState('networkidle')
    // what the goods detail fetches ahead for the screens it opens next is theirs, not its own
    const aheadOnly = new Set(await fetchedAhead(page))
    expect(asked.filter((path) => !aheadOnly.has(path))).toEqual([])
  })

  test('from the goods detail, the cart asks for no file, and the order confirmation\'s files are on their way', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/item/5`)
    await expect(page.locator('.item-screen .goods-name')).not.toBeEmpty()
    await touchPage(page)
    await page.waitForLoadState('networkidle')
    const preloaded = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')).map((link) => new URL(link.href).pathname))
    expect(preloaded.some((path) => /^\/assets\/order-[\w-]+\.js$/.test(path))).toBe(true)
    const asked = builtFiles(page)
    await page.evaluate(() => (location.hash = '#/cart'))
    await expect(page.locator('.bar-title, [data-screen-heading]').filter({ hasText: '购物车' }).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(asked).toEqual([])
  })

  test('the first touch of a link asks for the files of the screen it leads to', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/recommended`)
    await expect(page.locator('.home-screen .promo-tile').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const asked = builtFiles(page)
    await page.getByRole('link', { name: '分类' }).dispatchEvent('pointerdown')
    await expect.poll(() => asked.some((path) => /^\/assets\/classify-[\w-]+\.js$/.test(path))).toBe(true)
    expect(twice(asked)).toEqual([])
  })
})
