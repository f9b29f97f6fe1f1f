// The storefront in a phone: the home page with every section, a category's page from its tab,
// the category tree down to a goods list, and the back-to-top control after a long scroll.
// Screenshots of each at 375 and 320 px wide go to the test's output folder.
import { test, expect, type Page } from '@playwright/test'

/**
 * The value goes into `vt`, which stands before the `#` and so belongs to the query, while the
 * route follows the `#`. Two addresses of this file with the same value therefore differ in their
 * hash alone, and moving from one to the other loads no new document.
 */
const VERSION = '0.0.88'
/**
 * A locator is resolved again at each use, so it can be taken before the screen is drawn and stays
 * usable after the page redraws it.
 */
const home = (page: Page) => page.locator('.home-screen')

/**
 * Returns once the first promotion tile is visible, so callers can go on from a filled promotion
 * section. It says nothing about the sections further down; tests that need those wait for them on
 * their own.
 */
async function openHome(page: Page) {
  await page.goto(`/?vt=${VERSION}#/recommended`)
  await expect(home(page).locator('.promo-tile').first()).toBeVisible()
}

test.describe('home page', () => {
  test('shows every section, filled from the seeded shop', async ({ page }) => {
    await openHome(page)
    const screen = home(page)
    const tabs = screen.getByRole('navigation', { name: '商品分类' }).getByRole('link')
    await expect(tabs.first()).toHaveText('推荐')
    await expect(tabs.first()).toHaveAttribute('aria-current', 'page')
    // `count()` reads once and does not retry. The two expectations before it wait for the first
    // tab; more than 2 means "推荐" and at least two categories.
    expect(await tabs.count()).toBeGreaterThan(2)
    await expect(screen.getByRole('link', { name: '搜索商品' })).toHaveAttribute('href', '#/search')
    await expect(screen.getByRole('link', { name: '分类' })).toHaveAttribute('href', '#/classify')

    // the banner: its first picture at once, at its own size, with the page indicator
    const banner = screen.locator('.banner')
    // The slide in view is the one without `aria-hidden`. The expectation retries until the
    // browser has finished with that slide's picture.
    await expect(banner.locator('.banner-slide:not([aria-hidden]) img')).toHaveJSProperty('complete', true)
    expect(await banner.locator('.banner-dots i').count()).toBeGreaterThan(1)

    await expect(screen.getByRole('heading', { name: /限时促销/ })).toBeVisible()
    const strip = screen.locator('.promo').first()
    // The first and the last tile of a strip differ: the first leads to a goods by its number, the
    // last is the way to the whole promotion.
    await expect(strip.locator('.promo-tile').first()).toHaveAttribute('href', /#\/item\/\d+$/)
    await expect(strip.locator('.promo-price').first()).toHaveText(/^￥\d/)
    await expect(strip.locator('.promo-tile').last()).toContainText('查看全部')

    // The heading only has to be in the DOM here; the scroll that follows brings the section near,
    // and its cards are looked at after that.
    await expect(screen.getByRole('heading', { name: /新发现/ })).toBeAttached()
    await screen.getByRole('heading', { name: /新发现/ }).scrollIntoViewIfNeeded()
    const card = screen.locator('.card').first()
    await expect(card.locator('.card-brand-name')).not.toBeEmpty()
    await expect(card.locator('.card-intro')).not.toBeEmpty()
    // The test does not log in, so the first card is expected in its unpressed state.
    await expect(card.getByRole('button', { name: '喜欢' })).toHaveAttribute('aria-pressed', 'false')

    await screen.getByRole('heading', { name: /热门话题/ }).scrollIntoViewIfNeeded()
    // As in the promotion strip, the last tile is of another kind: it leads to the list of topics
    // instead of to one topic.
    await expect(screen.locator('.topic-tile').first()).toHaveAttribute('href', /#\/topicitem\/\d+$/)
    await expect(screen.locator('.topic-tile').last()).toHaveAttribute('href', '#/topiclist')

    const footer = screen.locator('.page-footer')
    await footer.scrollIntoViewIfNeeded()
    // Given an array, `toHaveText` checks the number and the order too: exactly these three links.
    await expect(footer.getByRole('link')).toHaveText(['关于我们', '服务协议', '帮助中心'])
    await expect(footer.getByRole('img', { name: '微信公众号二维码' })).toBeVisible()
    const bar = screen.getByRole('navigation', { name: '主导航' })
    await expect(bar.getByRole('link', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    // Together with the line before, this proves that "首页" is the marked entry and that no other
    // one is marked beside it.
    await expect(bar.locator('[aria-current]')).toHaveCount(1)
  })

  test('the page asks for the home page\'s own files itself, each once, and for the other screens\' table at the first touch', async ({ page }) => {
    const asked: string[] = []
    // The listener has to be in place before `openHome`, or the files requested while the page
    // starts would be missing from `asked`.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      // Only the path is kept, so the same file asked for with two different queries would still
      // count as asked twice.
      if (/^\/assets\/.+\.(js|css)$/.test(path)) asked.push(path)
    })
    await openHome(page)
    // The checks below read `asked` once, and two of them expect something to be absent. That
    // means something only after the network has gone quiet.
    await page.waitForLoadState('networkidle')
    // the preloads the page adds while the start chunk loads, taken up by the screen's own loading
    const preloaded = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload]')).map((link) => new URL(link.href).pathname))
    // The middle of each file name is left open by `.+`, so a build that changes that part of the
    // name does not break the test.
    expect(preloaded.some((path) => /^\/assets\/home-.+\.js$/.test(path))).toBe(true)
    expect(preloaded.some((path) => /^\/assets\/sheets-.+\.css$/.test(path))).toBe(true)
    // `indexOf` gives the first place of a path. For a, b, a the third entry has place 2 but first
    // place 0, so it stays in the filtered list. An empty list thus means that no file was asked
    // for twice.
    expect(asked.filter((path, at) => asked.indexOf(path) !== at)).toEqual([])
    expect(asked.filter((path) => path.includes('screenFiles'))).toEqual([])

    // Only the `pointerdown` is sent, with no click after it, so the page stays on the home screen
    // and the request below is owed to the touch, not to a change of route.
    await home(page).locator('.promo-tile').first().dispatchEvent('pointerdown')
    // The request follows the touch with some delay, hence the polling. It ends at the first
    // moment when exactly one such request is recorded.
    await expect.poll(() => asked.filter((path) => path.includes('screenFiles')).length).toBe(1)
  })

  // The counterpart of the test before: when the first address is not the home page, the table of
  // files is already among the document's preload links, with no touch needed. The length of 1
  // also rules out a second link for the same file.
  test('another first address asks for the table of the screens\' files from the page itself', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/search`)
    await expect(page.getByRole('heading', { name: '搜索' })).toBeAttached()
    const preloaded = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')).map((link) => new URL(link.href).pathname))
    expect(preloaded.filter((path) => path.includes('screenFiles'))).toHaveLength(1)
  })

  test('the banner moves on every 4000 ms, follows a swipe and loops from the last slide to the first', async ({ page }) => {
    // The clock has to be replaced before the page opens, so that the banner's timer is created on
    // the controlled clock.
    await page.clock.install()
    await openHome(page)
    // `pauseAt` can only go forward, and the clock keeps running between reading the time and
    // pausing it; the 100 ms leave room for that. From here on time passes only through `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    const banner = home(page).locator('.banner')
    const shown = banner.locator('.banner-slide:not([aria-hidden])')
    // The number of slides comes from the dots, so the test holds for whatever number of banners
    // the shop has, as long as the dots match the slides.
    const count = await banner.locator('.banner-dots i').count()
    // The first number is where the finger goes down, the others are moves, and the last is also
    // where it lifts. `touch(60, 120, 260)` goes down at 60, moves to 120 and 260 and lifts at
    // 260; `touch(100)` goes down and up at 100 without any move.
    const touch = (...moves: number[]) =>
      banner.evaluate((el, xs) => {
        // The events are built by hand and sent to the banner itself; `bubbles` lets handlers on
        // elements around it receive them too.
        const at = (type: string, x: number) => el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch', clientX: x, clientY: 100 }))
        at('pointerdown', xs[0]!)
        for (const x of xs.slice(1)) at('pointermove', x)
        at('pointerup', xs[xs.length - 1]!)
      }, moves)
    // The label reads like "2 / 5"; the part before the slash is the slide's number, counted from
    // 1.
    const slide = async () => Number((await shown.getAttribute('aria-label'))!.split(' / ')[0])
    // a touch that does not move starts the 4000 ms anew
    await touch(100)
    const first = await slide()
    // Counts from 0 for the modulo and adds 1 again at the end. With 5 slides and `first` = 5,
    // `after(1)` gives (5 - 1 + 1) % 5 = 0 and so "1 / 5". Adding `count` before the second modulo
    // keeps a negative number of steps in range: from slide 1, one step back gives "5 / 5".
    const after = (steps: number) => `${((first - 1 + steps) % count + count) % count + 1} / ${count}`
    // 3999 ms must change nothing and the one after it must move the banner, which pins the
    // interval to the millisecond. It works only because the touch above started the interval
    // anew.
    await page.clock.runFor(3999)
    await expect(shown).toHaveAttribute('aria-label', after(0))
    await page.clock.runFor(1)
    await expect(shown).toHaveAttribute('aria-label', after(1))
    // a swipe to the right goes back one
    await touch(60, 120, 260)
    await expect(shown).toHaveAttribute('aria-label', after(0))
    // a full round comes back to the same slide, passing from the last to the first
    await page.clock.runFor(4000 * count)
    await expect(shown).toHaveAttribute('aria-label', after(0))
  })

  test('pictures below the first screen wait until they come near', async ({ page }) => {
    await openHome(page)
    // the topic strip is far below the first screen
    const topicPicture = home(page).locator('.topic-tile img')
    // Counts elements instead of testing visibility: before the strip comes near, its tiles hold
    // no `img` at all. The check has to come before the scroll, which creates them.
    await expect(topicPicture).toHaveCount(0)
    await home(page).getByRole('heading', { name: /热门话题/ }).scrollIntoViewIfNeeded()
    await expect(topicPicture.first()).toBeVisible()
  })

  test('back to top after scrolling more than two screens down', async ({ page }) => {
    await openHome(page)
    // The screen scrolls inside this element and not in the window, so both the scroll and the
    // reading of `scrollTop` go through it.
    const content = home(page).locator('.screen-content')
    const backTop = page.getByRole('button', { name: '回到顶部' })
    await expect(backTop).toBeHidden()
    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(backTop).toBeVisible()
    await backTop.click()
    // Polled, so a return to the top that takes a while passes as well as a jump.
    await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(backTop).toBeHidden()
  })
})

test.describe('category pages', () => {
  test('a category tab opens its page with its tab marked and its hot goods', async ({ page }) => {
    await openHome(page)
    const tab = home(page).getByRole('navigation', { name: '商品分类' }).getByRole('link').nth(1)
    // Read before the click, because the name is needed afterwards to find the same tab on the
    // category's own screen.
    const name = (await tab.textContent())!.trim()
    await tab.click()
    await expect(page).toHaveURL(/#\/menus\/\d+\?adid=\d+$/)
    const screen = page.locator('.menus-screen')
    // `exact` keeps the name from also matching a link whose longer name contains it.
    await expect(screen.getByRole('link', { name, exact: true })).toHaveAttribute('aria-current', 'page')
    await expect(screen.getByRole('heading', { name: /热销商品/ })).toBeVisible()
    await expect(screen.locator('.goods-tile').first()).toBeVisible()
    await expect(screen.locator('.goods-label').first()).toHaveText(/^(保税区|直邮)$/)
    // A category page counts as part of the home page in the main bar, so "首页" stays marked
    // although the route has changed.
    await expect(screen.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  })

  test('back from a goods opened on a category page returns to that page', async ({ page }) => {
    await openHome(page)
    await home(page).getByRole('navigation', { name: '商品分类' }).getByRole('link').nth(1).click()
    await expect(page).toHaveURL(/#\/menus\/\d+\?adid=\d+$/)
    // `page.url()` returns the address of the moment without waiting. The expectation before it
    // makes sure that the category's address, with its `adid`, is already there.
    const category = page.url()
    await page.locator('.menus-screen .goods-tile a').first().click()
    await expect(page).toHaveURL(/#\/item\/\d+$/)
    await page.locator('.item-screen').getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(category)
  })

  test('the home page outlives a dozen goods seen in between: coming back asks for nothing', async ({ page }) => {
    await openHome(page)
    // Recording starts after the home page has opened, so its first requests do not count. The
    // pattern names only data that the home page shows; the requests of the goods screens go
    // unrecorded.
    const asked: string[] = []
    page.on('request', (request) => {
      if (/\/api\/(promotion|ad|topic|productCategory)/.test(request.url())) asked.push(request.url())
    })
    for (let id = 1; id <= 12; id++) {
      // Changing the hash keeps the document and all it holds in memory, which is the very thing
      // under test. A full reload would fetch the home page's data again.
      await page.evaluate((goods) => (window.location.hash = '#/item/' + goods), id)
      await expect(page.locator('.item-screen .goods-name').last()).toBeVisible()
    }
    await page.evaluate(() => (window.location.hash = '#/recommended'))
    await expect(home(page).locator('.promo-tile').first()).toBeVisible()
    expect(asked).toEqual([])
  })

  test('the category tree leads to a goods list', async ({ page }) => {
    await openHome(page)
    await home(page).getByRole('link', { name: '分类' }).click()
    await expect(page).toHaveURL(/#\/classify$/)
    const screen = page.locator('.classify-screen')
    await expect(screen.locator('.classify-row').first()).toBeVisible()
    const sub = screen.locator('.classify-sub').first()
    // Kept from before the click, to compare with the heading of the goods list the entry leads
    // to.
    const name = (await sub.textContent())!.trim()
    await sub.click()
    await expect(page).toHaveURL(/#\/list\/\d+$/)
    await expect(page.locator('[data-screen-heading]').first()).toHaveText(name)
  })
})

test.describe('screenshots', () => {
  // The loop runs while the file is loaded and declares one test per width, so a failure at 320 px
  // is reported apart from 375 px.
  for (const width of [375, 320]) {
    test(`home, category page and classification at ${width} px`, async ({ page }, info) => {
      // Set before the page opens, so that the first layout already has this width.
      await page.setViewportSize({ width, height: 812 })
      await openHome(page)
      await expect(home(page).locator('.banner-slide:not([aria-hidden]) img')).toHaveJSProperty('complete', true)
      await page.screenshot({ path: info.outputPath(`home-${width}.png`) })
      await home(page).locator('.screen-content').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
      // Nothing on the page marks the end of this step, so a fixed pause gives pictures that have
      // just come near time to appear.
      await page.waitForTimeout(400)
      await page.screenshot({ path: info.outputPath(`home-middle-${width}.png`) })
      await home(page).locator('.screen-content').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await home(page).locator('.page-footer').scrollIntoViewIfNeeded()
      // `scrollHeight` is measured at the moment of the call. Content that arrives while scrolling
      // can make the page longer, so the bottom is measured and gone to a second time.
      await home(page).locator('.screen-content').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(home(page).locator('.page-footer img').first()).toBeVisible()
      await page.waitForTimeout(400)
      await page.screenshot({ path: info.outputPath(`home-bottom-${width}.png`) })
      await home(page).getByRole('navigation', { name: '商品分类' }).getByRole('link').nth(1).click()
      await expect(page.locator('.menus-screen .goods-tile').first()).toBeVisible()
      await page.waitForTimeout(400)
      await page.screenshot({ path: info.outputPath(`menus-${width}.png`) })
      // Only the hash differs from the address before, so the application changes its screen
      // without a new load.
      await page.goto(`/?vt=${VERSION}#/classify`)
      await expect(page.locator('.classify-row').first()).toBeVisible()
      await page.screenshot({ path: info.outputPath(`classify-${width}.png`) })
    })
  }
})
