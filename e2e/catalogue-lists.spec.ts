// The goods lists in a phone: a category's list with its "筛选" popover, a search that joins
// the history, the brand overview paging on as it scrolls and a brand page, a promotion's list.
// Screenshots of each at 375 and 320 px wide go to the test's output folder.
import { test, expect, type Page } from '@playwright/test'

const VERSION = '0.0.88'
/**
 * Takes the route without its leading "#/": `list/1` becomes `/?vt=0.0.88#/list/1`. A further call
 * in the same test changes only the hash, so the document and what it remembers stay.
 */
const open = (page: Page, address: string) => page.goto(`/?vt=${VERSION}#/${address}`)
/**
 * Not tied to one kind of screen, so it serves the category, search, brand and promotion lists
 * alike.
 */
const tiles = (page: Page) => page.locator('.screen .goods-tile')
const mainBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

test.describe('category goods list', () => {
  test('lists the category\'s goods and leads through the "筛选" popover to a sub-category', async ({ page }) => {
    await open(page, 'list/1')
    const screen = page.locator('.list-screen')
    await expect(screen.locator('[data-screen-heading]')).toHaveText('母婴用品')
    await expect(tiles(page).first()).toBeVisible()
    const first = tiles(page).first()
    await expect(first.getByRole('link')).toHaveAttribute('href', /#\/item\/\d+$/)
    await expect(first.locator('.goods-price')).toHaveText(/^￥\d/)
    // The wording belongs to this list: here the first label is "自贸", while the category pages
    // opened from the home page's tabs say "保税区".
    await expect(first.locator('.goods-label')).toHaveText(/^(自贸|直邮)$/)
    // A goods list belongs to no entry of the main bar, so none may be marked.
    await expect(mainBar(page).locator('[aria-current]')).toHaveCount(0)

    const filter = screen.getByRole('button', { name: '筛选' })
    await filter.click()
    const menu = page.getByRole('menu')
    // The array fixes the sub-categories of category 1 in number and order; a change in the seeded
    // shop has to be followed here.
    await expect(menu.getByRole('menuitem')).toHaveText(['奶粉辅食', '洗护用品', '喂养用品'])
    // The same button opens and closes: this press closes the popover, and the next opens it again
    // for the choice.
    await filter.click()
    await expect(menu).toBeHidden()
    await filter.click()
    await menu.getByRole('menuitem', { name: '洗护用品' }).click()
    await expect(page).toHaveURL(/#\/list\/12$/)
    await expect(menu).toBeHidden()
    // The list of the parent category may still be in the document beside the new one, both with
    // the same class; `last()` takes the newer.
    await expect(page.locator('.list-screen [data-screen-heading]').last()).toHaveText('洗护用品')
    // a sub-category has no sub-categories of its own: no button
    await expect(page.locator('.list-screen').last().getByRole('button', { name: '筛选' })).toHaveCount(0)
  })

  test('pulling the list down at its top asks for its first page again', async ({ page }) => {
    await open(page, 'list/2')
    await expect(tiles(page).first()).toBeVisible()
    // The promise is created before the gesture and awaited after it, or a quick request could be
    // missed. It is also created only after the first tile has shown, so the request of the first
    // load does not satisfy it.
    const again = page.waitForRequest((request) => /\/api\/goods\?/.test(request.url()) && new URL(request.url()).searchParams.get('pageNumber') === '1')
    // a finger drags the content down from near its top
    const touch = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: 180, y }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
    // Eleven moves of 20 px bring the finger from 200 to 420, so the page sees a drag and not one
    // jump.
    for (let y = 220; y <= 420; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    // The list names the fingers still on the screen; when the last one lifts it is empty.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await again
    await expect(tiles(page).first()).toBeVisible()
  })

  test('an unknown category shows the empty-state text and no "筛选"', async ({ page }) => {
    await open(page, 'list/999')
    await expect(page.getByText('很抱歉，此分类还未上架商品')).toBeVisible()
    await expect(page.getByRole('button', { name: '筛选' })).toHaveCount(0)
  })
})

test.describe('search', () => {
  test('a search joins the history once and the results search again from their input', async ({ page }) => {
    await open(page, 'search')
    const search = page.locator('.search-screen')
    await expect(search.getByRole('heading', { name: '大家在搜' })).toBeVisible()
    // A new page starts with an empty session storage, so there is no history yet, and its heading
    // is missing altogether.
    await expect(search.getByRole('heading', { name: '最近搜索' })).toHaveCount(0)
    await search.getByPlaceholder('搜索商品').fill('奶粉')
    // `exact` is needed because other button names contain the same word, such as "清空搜索记录".
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    // The escaped part is "奶粉" in UTF-8, three bytes for each character.
    await expect(page).toHaveURL(/#\/searchlist\?content=%E5%A5%B6%E7%B2%89$/)
    const results = page.locator('.searchlist-screen')
    await expect(results.locator('.search-chip-text')).toHaveText('奶粉')
    await expect(results.locator('.goods-tile').first()).toContainText('奶粉')

    await results.getByRole('button', { name: '返回' }).click()
    await expect(search.getByRole('heading', { name: '最近搜索' })).toBeVisible()
    await expect(search.getByPlaceholder('搜索商品')).toHaveValue('')
    // the same term again, by Enter: not added twice
    await search.getByPlaceholder('搜索商品').fill('奶粉')
    await search.getByPlaceholder('搜索商品').press('Enter')
    await expect(page).toHaveURL(/#\/searchlist\?content=/)
    // The stored text is compared as a whole, so a second entry of the same term would show.
    // Session storage keeps it for this tab only.
    expect(await page.evaluate(() => sessionStorage.getItem('searchlately'))).toBe('["奶粉"]')

    // searching again from the results: new rows, the chip follows
    await results.getByPlaceholder('搜索商品').fill('面霜')
    await results.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(results.locator('.search-chip-text')).toHaveText('面霜')
    await expect(results.locator('.goods-tile').first()).toContainText('面霜')
    // The button's name is matched by its beginning words only, so it may go on with the term.
    // Without a term the screen still lists goods.
    await results.getByRole('button', { name: /去掉关键词/ }).click()
    await expect(results.locator('.search-chip')).toHaveCount(0)
    await expect(results.locator('.goods-tile').first()).toBeVisible()

    // a popular search opens its results without joining the history
    await results.getByRole('button', { name: '返回' }).click()
    await search.getByRole('button', { name: '维生素' }).click()
    await expect(page).toHaveURL(/#\/searchlist\?content=/)
    await page.goBack()
    await search.getByRole('button', { name: '清空搜索记录' }).click()
    await expect(search.getByRole('heading', { name: '最近搜索' })).toHaveCount(0)
    // Clearing removes the key itself: the result is null, not an empty list.
    expect(await page.evaluate(() => sessionStorage.getItem('searchlately'))).toBeNull()
  })

  test('a search without results says so', async ({ page }) => {
    await open(page, 'searchlist?content=zzzzqqq')
    await expect(page.getByText('没有相关搜索结果,请重新搜索')).toBeVisible()
  })
})

test.describe('brands', () => {
  test('the overview features four brands, lists the rest and pages on as it scrolls', async ({ page }) => {
    await open(page, 'hotbrank')
    const screen = page.locator('.brand-screen')
    await expect(mainBar(page).getByRole('link', { name: '品牌' })).toHaveAttribute('aria-current', 'page')
    await expect(screen.locator('.hot-brand')).toHaveCount(4)
    const all = screen.locator('.all-brand')
    await expect(all).toHaveCount(8)
    // `allTextContents` takes what is there without waiting; the two counts above make sure that
    // both lists are complete by then.
    const featured = await screen.locator('.hot-name').allTextContents()
    const listed = await screen.locator('.all-name').allTextContents()
    // No featured brand may appear again in the list. With 4 featured and 8 listed the screen
    // starts with 12 different entries.
    expect(listed.filter((name) => featured.includes(name))).toEqual([])
    await screen.locator('.screen-content').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The exact number rests on the seeded shop: scrolling to the end brings 2 more brands, 14
    // with the featured ones.
    await expect(all).toHaveCount(10)
  })

  test('a brand page shows the brand, its goods on sale and its goods', async ({ page }) => {
    await open(page, 'hotbrank')
    const brand = page.locator('.all-brand').first()
    // The whole text of the entry serves as the brand's name, so the entry must hold nothing but
    // the name for the heading below to match exactly.
    const name = (await brand.textContent())!.trim()
    await brand.getByRole('link').click()
    await expect(page).toHaveURL(/#\/brankdetails\/\d+$/)
    const screen = page.locator('.brank-screen')
    await expect(screen.getByRole('heading', { name, exact: true })).toBeVisible()
    // The number is left open, as it depends on the brand, but the wording around it is fixed.
    await expect(screen.locator('.brank-count')).toHaveText(/^\d+件在售商品$/)
    await expect(screen.locator('.brank-story')).not.toBeEmpty()
    await expect(screen.getByRole('heading', { name: /人气商品/ })).toBeVisible()
    await expect(screen.locator('.goods-tile').first()).toBeVisible()
    await expect(mainBar(page).locator('[aria-current]')).toHaveCount(0)
    await screen.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/hotbrank$/)
  })
})

test.describe('promotion list', () => {
  test('shows the promotion\'s picture, title, introduction and goods, the route\'s title unused', async ({ page }) => {
    // The escaped title reads "别的", a text chosen to differ from the promotion's own title, so
    // that showing it would be noticed.
    await open(page, 'promotionlist/1?title=%E5%88%AB%E7%9A%84')
    const screen = page.locator('.promo-screen')
    // Comes before the check against "别的", because a heading that is still empty would pass that
    // one as well.
    await expect(screen.locator('[data-screen-heading]')).not.toHaveText('')
    await expect(screen.locator('[data-screen-heading]')).not.toHaveText('别的')
    await expect(screen.locator('.pic img').first()).toHaveJSProperty('complete', true)
    await expect(screen.locator('.promo-intro')).not.toBeEmpty()
    await expect(screen.locator('.goods-tile').first()).toBeVisible()
    await screen.locator('.page-footer').scrollIntoViewIfNeeded()
    await expect(screen.locator('.page-footer')).toBeVisible()
  })
})

test.describe('screenshots', () => {
  for (const width of [375, 320]) {
    test(`lists, search, brands and promotion at ${width} px`, async ({ page }, info) => {
      await page.setViewportSize({ width, height: 812 })
      // Every shot also checks the layout, so a screen added here is tested for its width without
      // further code. The pause lets movement and late pictures settle first.
      const shot = async (name: string) => {
        await page.waitForTimeout(500)
        await page.screenshot({ path: info.outputPath(`${name}-${width}.png`) })
        // nothing reaches beyond the phone's width
        const wide = await page.locator('.screen-content').last().evaluate((el) => el.scrollWidth - el.clientWidth)
        // A content of 380 px in a screen of 375 gives 5 and fails; equal widths give 0 and pass.
        // `name` is the message of the expectation and tells which screen was too wide.
        expect(wide, name).toBeLessThanOrEqual(0)
      }
      await open(page, 'list/2')
      await expect(tiles(page).first().locator('img')).toHaveJSProperty('complete', true)
      await shot('list')
      await page.getByRole('button', { name: '筛选' }).click()
      // Taken with the popover open, so the check of the width covers that state too.
      await shot('list-popover')
      await open(page, 'search')
      await page.getByPlaceholder('搜索商品').fill('面霜')
      await page.getByPlaceholder('搜索商品').press('Enter')
      await expect(tiles(page).first()).toBeVisible()
      await shot('searchlist')
      // Goes back instead of opening the address, so the search screen is taken just after a
      // search, with "面霜" in its history.
      await page.getByRole('button', { name: '返回' }).click()
      await shot('search')
      await open(page, 'hotbrank')
      await expect(page.locator('.all-brand').first()).toBeVisible()
      await shot('hotbrank')
      await open(page, 'brankdetails/4')
      await expect(tiles(page).first()).toBeVisible()
      await shot('brankdetails')
      await open(page, 'promotionlist/1')
      await expect(tiles(page).first()).toBeVisible()
      await shot('promotionlist')
    })
  }
})
