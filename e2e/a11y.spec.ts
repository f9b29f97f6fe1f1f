// Every built screen checked with axe-core in the browser: a serious or critical violation fails.
// Beside it, what axe cannot see: the forms fit a 320 px phone, no icon font is loaded, and
// motion stops for those who ask for less.
import { test, expect, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { quickEntry } from './support'
import { createRequire } from 'node:module'

/**
 * An ES module has no `require` of its own, so one is made from this module's URL just to resolve
 * the path. `addScriptTag` below reads axe's browser build from disk; importing it here would load
 * it into the test process, not into the page.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
// axe is put into the page by the test; the shop's Content-Security-Policy would refuse it.
test.use({ bypassCSP: true })
/**
 * Goes into the `vt` query of each address opened below. It stands before the `#`, so it is part
 * of the document's address, while the screen's route follows in the fragment.
 */
const VERSION = '0.0.88'

/**
 * Only the members of axe's result that the report line uses. `target` holds a selector per frame
 * level, and one inside a shadow tree is itself an array, hence `unknown[]`; `join(' ')` turns
 * either into text.
 */
interface AxeViolation {
  id: string
  impact?: string | null
  help: string
  nodes: { target: unknown[] }[]
}

/**
 * The serious and critical violations on the page as it stands, one line each; with `rules`,
 * every violation of those rules, whatever its impact.
 */
async function violations(page: Page, rules?: string[]): Promise<string[]> {
  // axe lives on the page's `window`, so it lasts as long as the document does. A second check in
  // the same document finds it there and skips the injection; after a real page load it has to be
  // put in again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  // The callback runs in the browser and cannot see this module's variables, so `rules` travels as
  // an argument and arrives as `only`. Left out, it gives axe empty options and thus its default
  // rule set; `['meta-viewport']` runs that one rule alone. The result must be plain data to come
  // back.
  const found = await page.evaluate(async (only) => {
    type Run = (context: Document, options: object) => Promise<{ violations: AxeViolation[] }>
    const axe = (window as unknown as { axe: { run: Run } }).axe
    return (await axe.run(document, only ? { runOnly: { type: 'rule', values: only } } : {})).violations
  }, rules)
  // Without `rules` a moderate or minor finding is dropped here; with `rules` the first condition
  // lets each finding through. The callers compare the returned lines with an empty list, so a
  // failing test prints the impact, the rule and the selectors of the elements at fault.
  return found
    .filter((violation) => rules || violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.impact} ${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}

/** The screens as a member first sees them, each with what shows that it is in place. */
const SCREENS = [
  { screen: 'login', ready: (page: Page) => page.getByPlaceholder('请输入密码') },
  { screen: 'quickenter', ready: (page: Page) => page.getByPlaceholder('请输入验证码') },
  { screen: 'forget', ready: (page: Page) => page.getByPlaceholder('请再次输入新的六位以上密码') },
  { screen: 'article?id=35', ready: (page: Page) => page.locator('.article-body h3').first() },
  { screen: 'recommended', ready: (page: Page) => page.locator('.home-screen .promo-tile').first() },
  { screen: 'menus/1?adid=101', ready: (page: Page) => page.locator('.menus-screen .goods-tile').first() },
  { screen: 'classify', ready: (page: Page) => page.locator('.classify-sub').first() },
  { screen: 'list/2', ready: (page: Page) => page.locator('.list-screen .goods-tile').first() },
  { screen: 'search', ready: (page: Page) => page.locator('.search-screen .search-tag').first() },
  { screen: 'searchlist?content=%E9%9D%A2%E9%9C%9C', ready: (page: Page) => page.locator('.searchlist-screen .goods-tile').first() },
  { screen: 'hotbrank', ready: (page: Page) => page.locator('.brand-screen .all-brand').first() },
  { screen: 'brankdetails/4', ready: (page: Page) => page.locator('.brank-screen .goods-tile').first() },
  { screen: 'promotionlist/1', ready: (page: Page) => page.locator('.promo-screen .goods-tile').first() },
  { screen: 'item/5', ready: (page: Page) => page.locator('.item-screen .goods-name') },
  { screen: 'newitem/70', ready: (page: Page) => page.locator('.newitem-screen .goods-name') },
  { screen: 'shopcommentlist/1', ready: (page: Page) => page.locator('.comments-screen .review').first() },
  { screen: 'pay', ready: (page: Page) => page.locator('.pay-screen .pay-card') },
  { screen: 'topiclist', ready: (page: Page) => page.locator('.topics-screen .topic-row').first() },
  { screen: 'topicitem/11?isShow=true', ready: (page: Page) => page.locator('.topic-screen .comment').first() },
  { screen: 'topiccomments/11?isShow=true', ready: (page: Page) => page.locator('.topic-comments-screen .comment').first() },
  { screen: 'shareCode?username=13800000002', ready: (page: Page) => page.getByRole('img', { name: '店铺二维码，长按识别' }) },
  { screen: 'help?state=center', ready: (page: Page) => page.locator('.help-entry').first() },
  { screen: 'novice', ready: (page: Page) => page.locator('.help-row').first() },
  { screen: 'service', ready: (page: Page) => page.locator('.help-row').first() },
  { screen: 'logistics', ready: (page: Page) => page.locator('.help-row').first() },
  { screen: 'product', ready: (page: Page) => page.locator('.help-row').first() },
  { screen: 'aboutus', ready: (page: Page) => page.locator('.about-contact').first() },
  { screen: 'error', ready: (page: Page) => page.locator('.status-title') },
  { screen: 'nonet', ready: (page: Page) => page.locator('.status-title') },
  { screen: 'usermessage', ready: (page: Page) => page.locator('.message').first() },
  { screen: 'secretary', ready: (page: Page) => page.locator('.kind').first() },
  { screen: 'notice', ready: (page: Page) => page.locator('.message').first() },
  { screen: 'activity', ready: (page: Page) => page.locator('.message').first() },
  { screen: 'me', ready: (page: Page) => page.locator('.message').first() },
  { screen: 'commentitem?id=1', ready: (page: Page) => page.locator('.message').first() },
  { screen: 'logisticsmessage', ready: (page: Page) => page.locator('.logistics-entry') },
  { screen: 'certification', ready: (page: Page) => page.locator('.cert-picture').first() },
  { screen: 'certificationedit', ready: (page: Page) => page.locator('.cert-submit') },
  { screen: 'centermobile', ready: (page: Page) => page.getByPlaceholder('请输入验证码') },
  { screen: 'invitationrules?id=40', ready: (page: Page) => page.locator('.invitationrules-screen .article-text p').first() },
]

// One test per screen, so a violation on one does not hide those on the next. Each gets a new page
// without a signed-in member.
test.describe('axe-core on every built screen', () => {
  for (const { screen, ready } of SCREENS) {
    test(`#/${screen} has no serious or critical violation`, async ({ page }) => {
      await page.goto(`/?vt=${VERSION}#/${screen}`)
      // axe judges the document as it is at that moment. Without this wait it could run on a
      // screen that has not been drawn yet and pass with nothing checked.
      await expect(ready(page)).toBeVisible()
      expect(await violations(page)).toEqual([])
    })
  }

  // axe counts a page that cannot be zoomed as moderate only; here it fails all the same.
  test('pinch zoom is allowed', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/login`)
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
    // Naming the rule does two things: axe runs nothing else, and the impact filter is off, so a
    // moderate finding is enough to fail the test.
    expect(await violations(page, ['meta-viewport'])).toEqual([])
  })

  test('a prompt on show adds none', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/login`)
    // The form is submitted empty to bring up the prompt about the mobile number. Names match by
    // substring unless `exact` is set, so a longer button name containing these two characters
    // would match as well.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.prompt-box')).toHaveText('请输入正确的手机号')
    // The same sentence is looked for a second time by the role `status`, the live region through
    // which a screen reader announces it; the box being visible would not prove that.
    await expect(page.getByRole('status')).toHaveText('请输入正确的手机号')
    expect(await violations(page)).toEqual([])
  })

  test.describe('while the shop is closed', () => {
    const notice = '商城系统升级中，预计今晚22:00恢复访问'
    // The closed state is held by the service, not by the page, so it outlives the test. This hook
    // also runs after a failed expectation, which keeps one failure from leaving the shop closed
    // for the tests that follow.
    test.afterEach(async ({ request }) => {
      await request.post('/sandbox/maintenance', { data: { closed: false } })
    })

    test('#/maintain has none', async ({ page, request }) => {
      // The shop is closed before the page opens, so that the screen finds the notice when it
      // asks. Seeing exactly this text on the page shows that it came from the service and is not
      // a fixed sentence.
      await request.post('/sandbox/maintenance', { data: { closed: true, message: notice } })
      await page.goto(`/?vt=${VERSION}#/maintain`)
      await expect(page.locator('.maintain-text')).toHaveText(notice)
      expect(await violations(page)).toEqual([])
    })
  })
})

// Lists that came back empty: no feed without entries (axe's aria-required-children), and no
// heading over nothing.
test.describe('axe-core on the screens with empty lists', () => {
  for (const screen of ['hotbrank', 'brankdetails/4', 'list/2', 'menus/1?adid=101', 'promotionlist/1', 'shopcommentlist/1', `searchlist?content=${encodeURIComponent('面霜')}`]) {
    test(`#/${screen} has no serious or critical violation`, async ({ page }) => {
      // Set before `goto`, or the first requests would reach the service. The pattern needs a `?`
      // right after the name or after `/search`: `/api/goods?pageNumber=1` and
      // `/api/goods/search?content=x` are answered here, `/api/goods/5` goes through. A search
      // reply wraps its goods in an object, the other lists are bare arrays.
      await page.route(/\/api\/(goods|brand|review)(\/search)?\?/, (route) =>
        route.fulfill({ json: { message: { type: 'success', content: '' }, result: route.request().url().includes('/search?') ? { goods: [], totalPages: 0 } : [], totalPages: 0, page: { pageNumber: 1, pageSize: 10, total: 0, totalPages: 0 } } }),
      )
      await page.goto(`/?vt=${VERSION}#/${screen}`)
      // The `ready` locators of the table above wait for entries, which do not come here, so the
      // screen's frame is awaited instead.
      await expect(page.locator('.shell-body .screen')).toBeVisible()
      // The two counts of zero below already hold on a screen still waiting for its list. Once the
      // network is quiet the empty replies have arrived, and the counts say something about them.
      await page.waitForLoadState('networkidle')
      await expect(page.locator('[role="feed"]')).toHaveCount(0)
      await expect(page.getByRole('heading', { name: /热销商品|全部品牌|人气商品/ })).toHaveCount(0)
      expect(await violations(page)).toEqual([])
    })
  }
})

/** The member's screens, seen after one quick entry: `sn` is a paid sample order of that member. */
const MEMBER_SCREENS: { screen: (sn: string) => string; ready: (page: Page) => Locator }[] = [
  { screen: () => 'cart', ready: (page) => page.locator('[data-screen-heading]') },
  { screen: () => 'address', ready: (page) => page.locator('[data-screen-heading]') },
  { screen: () => 'addaddress', ready: (page) => page.getByPlaceholder(/收货人|姓名/).first() },
  { screen: () => 'coupon', ready: (page) => page.locator('[data-screen-heading]') },
  { screen: () => 'exchange', ready: (page) => page.locator('input').first() },
  { screen: () => 'couponrules', ready: (page) => page.locator('[data-screen-heading]') },
  { screen: () => 'orderlist/all', ready: (page) => page.getByText(/订单号|订单编号/).first() },
  { screen: (sn) => `orderdetails?sn=${sn}`, ready: (page) => page.getByText(/订单号|订单编号/).first() },
  { screen: (sn) => `refund?sn=${sn}`, ready: (page) => page.locator('[data-screen-heading]') },
  { screen: () => 'shopcomment', ready: (page) => page.locator('[data-screen-heading]') },
  { screen: () => 'topiccomment', ready: (page) => page.locator('[data-screen-heading]') },
  { screen: () => 'shopfavoritelist', ready: (page) => page.locator('.favorites-none') },
  { screen: () => 'topicfavoritelist', ready: (page) => page.locator('.favorites-none') },
  { screen: () => 'weekStatistics', ready: (page) => page.locator('.chart-bar') },
  { screen: () => 'monthStatistics', ready: (page) => page.locator('.period-row dd').filter({ hasText: /\d/ }) },
  { screen: () => 'historyStatistics', ready: (page) => page.locator('.period-row dd').filter({ hasText: /\d/ }) },
  { screen: () => 'shopShare', ready: (page) => page.getByRole('img', { name: '我的店铺二维码' }) },
  { screen: () => 'center', ready: (page) => page.locator('.center-name').filter({ hasText: /\S/ }) },
  { screen: () => 'centerupload', ready: (page) => page.locator('.member-row').filter({ hasText: '13900000731' }) },
  { screen: () => 'centersetting', ready: (page) => page.locator('input[name="nickname"]') },
  { screen: () => 'mobile?phone=13900000731', ready: (page) => page.getByPlaceholder('请输入手机号码') },
  { screen: () => 'security', ready: (page) => page.locator('input[name="mobile"]') },
  { screen: () => 'invitation', ready: (page) => page.locator('.invitation-screen .article-text h3') },
]

test.describe('axe-core on the member\'s screens', () => {
  const mobile = '13900000731'
  // Both are filled by `beforeAll`, which runs after the tests have been declared. They may
  // therefore be read only inside a test's body; in a title or in the loop's head they would still
  // be undefined and empty.
  let member: Awaited<ReturnType<BrowserContext['storageState']>> | undefined
  let sn = ''

  // The `page` and `context` fixtures belong to single tests and cannot be used in `beforeAll`, so
  // a context is opened by hand. After a failed test Playwright goes on in a new worker and runs
  // this hook again, so its calls must bear being repeated for the same number.
  test.beforeAll(async ({ browser }) => {
    const context = await browser.newContext()
    const page = await context.newPage()
    await page.goto(`/?vt=${VERSION}#/quickenter`)
    await quickEntry(page, context.request, mobile)
    // `context.request` shares its cookies with the page, so these calls are made with the
    // member's session. The order's number is known only from the reply and is kept for the
    // screens that take it in their address.
    sn = ((await (await context.request.post('/sandbox/orders/sample', { data: { mobile, paid: true } })).json()) as { sn: string }).sn
    // a member of the sharing programme, with figures to show
    await context.request.post('/sandbox/sharing', { data: { mobile } })
    // Cookies and local storage are copied out after the entry and before the context closes. Each
    // test below starts a new context from this copy, so the member is signed in without entering
    // again.
    member = await context.storageState()
    await context.close()
  })

  for (const { screen, ready } of MEMBER_SCREENS) {
    // The title is made before an order exists, so a fixed sign takes the number's place:
    // `orderdetails?sn=…`. The real number goes into the address inside the test.
    test(`#/${screen('…')} has no serious or critical violation`, async ({ browser }) => {
      const context = await browser.newContext({ storageState: member, bypassCSP: true })
      const page = await context.newPage()
      await page.goto(`/?vt=${VERSION}#/${screen(sn)}`)
      // Some locators match several elements, such as the bars of the chart, and an expectation on
      // one element refuses more than one match; hence `first()`.
      await expect(ready(page).first()).toBeVisible()
      // Several of these screens are recognised by their heading alone, which may stand there
      // before the data does. Waiting for a quiet network lets axe see the filled screen.
      await page.waitForLoadState('networkidle')
      expect(await violations(page)).toEqual([])
      await context.close()
    })
  }

  test('#/historyStatistics with a year and a month chosen has none', async ({ browser }) => {
    const context = await browser.newContext({ storageState: member, bypassCSP: true })
    const page = await context.newPage()
    await page.goto(`/?vt=${VERSION}#/historyStatistics`)
    await page.getByRole('button', { name: '2025年' }).click()
    await page.getByRole('button', { name: '3月', exact: true }).click()
    // `aria-pressed` turns true once the choice has been drawn, so axe sees the chosen state and
    // not the one before the click. It also proves that the choice is told to assistive
    // technology, not just shown by colour.
    await expect(page.getByRole('button', { name: '3月', exact: true })).toHaveAttribute('aria-pressed', 'true')
    expect(await violations(page)).toEqual([])
    await context.close()
  })

  test('#/shopShare with the share pointer overlay of WeChat’s browser on show has none', async ({ browser }) => {
    // `MicroMessenger` is the mark by which WeChat's browser is known in a user agent. The agent
    // is fixed when a context is created, so this test cannot use the ready-made `page`.
    const userAgent = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560'
    const context = await browser.newContext({ storageState: member, bypassCSP: true, userAgent })
    const page = await context.newPage()
    await page.goto(`/?vt=${VERSION}#/shopShare`)
    await page.getByRole('button', { name: '分享我的店铺' }).click()
    // Focus has to move onto the overlay when it opens; otherwise a keyboard user would stay on
    // the button beneath it. The wait also makes sure the overlay is there before axe runs.
    await expect(page.getByRole('button', { name: /点击此处分享/ })).toBeFocused()
    expect(await violations(page)).toEqual([])
    await context.close()
  })
})

test.describe('axe-core on the profile\'s popups', () => {
  test('the sex popup and the date wheels open have none', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/quickenter`)
    await quickEntry(page, page.context().request, '13900000732')
    await page.goto(`/?vt=${VERSION}#/centerupload`)
    // The row holding the member's own number shows that the profile has been loaded; only then
    // are the rows clicked.
    await expect(page.locator('.member-row').filter({ hasText: '13900000732' })).toBeVisible()
    await page.locator('.member-row').filter({ hasText: '性别' }).click()
    await expect(page.getByRole('dialog', { name: '选择性别' })).toBeVisible()
    // A popup still fading in has mixed colours, which axe could report as poor contrast.
    // `getAnimations` lists what is running at this moment and `finished` resolves at the end of
    // each; an endless animation on this screen would keep the test waiting until it times out.
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)))
    expect(await violations(page)).toEqual([])
    // The first popup is closed before the birthday row is clicked, so that it does not lie over
    // the row. The date popup then brings animations of its own and needs the same wait again.
    await page.getByRole('button', { name: '取消' }).click()
    await page.locator('.member-row').filter({ hasText: '生日' }).click()
    await expect(page.getByRole('dialog', { name: '选择日期' })).toBeVisible()
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)))
    expect(await violations(page)).toEqual([])
  })
})

test.describe('axe-core on the sharing layers and the red-packet page', () => {
  const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560 NetType/WIFI Language/zh_CN'

  test('the share pointer overlay of the invitation adds none, and the keyboard closes it', async ({ browser }) => {
    const context = await browser.newContext({ userAgent: WECHAT_UA, bypassCSP: true })
    const page = await context.newPage()
    await page.goto(`/?vt=${VERSION}#/invitation`)
    // The rules are agreed to first; the share button is used after that.
    await page.getByRole('button', { name: '同意' }).click()
    await page.getByRole('button', { name: '点击分享，领取你的福利' }).click()
    const pointer = page.getByRole('button', { name: /点击此处分享/ })
    await expect(pointer).toBeVisible()
    expect(await violations(page)).toEqual([])
    // Key presses go to the focused element, so Enter can close the overlay only if focus is on
    // it. It is then opened a second time to try Escape, the other way out.
    await expect(pointer).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(pointer).toBeHidden()
    await page.getByRole('button', { name: '点击分享，领取你的福利' }).click()
    await page.keyboard.press('Escape')
    await expect(pointer).toBeHidden()
    await context.close()
  })

  test('the red-packet page has none', async ({ page }) => {
    // A page of its own, not a route of the shop: `sign` and `username` are ordinary query members
    // and there is no fragment. The values are arbitrary, as only the drawn page is checked.
    await page.goto(`/redpacket.html?vt=${VERSION}&sign=x&username=y`)
    await expect(page.getByRole('img', { name: '新人专享红包' })).toBeVisible()
    expect(await violations(page)).toEqual([])
  })

  test('the in-shop red packet and its congratulation have none', async ({ browser, baseURL }) => {
    // less motion: the open button beats without end, and a moving button is never clicked
    const context = await browser.newContext({ bypassCSP: true, reducedMotion: 'reduce' })
    const page = await context.newPage()
    await page.goto(`/?vt=${VERSION}#/quickenter`)
    await quickEntry(page, context.request, '13900000733')
    // The cookie is added after the entry and before the red-packet screen opens, so the screen
    // finds it when it starts. Playwright needs an address to tell which site a cookie belongs to;
    // the fallback to an empty text only satisfies the type.
    await context.addCookies([{ name: 'newUser', value: '1', url: baseURL ?? '' }])
    await page.goto(`/?vt=${VERSION}#/promote`)
    await page.getByRole('button', { name: '拆开红包' }).click()
    await expect(page.getByRole('dialog', { name: '恭喜你，获得新人专享红包' })).toBeVisible()
    expect(await violations(page)).toEqual([])
    await context.close()
  })
})

/** Whether each input shows its whole value, or its whole placeholder while empty. */
async function clipped(page: Page): Promise<string[]> {
  return page.locator('input').evaluateAll((inputs) => {
    // A canvas gives the width of a text without changing the page's layout. Its own default font
    // is small, so the input's computed font is set before each measurement, or the widths would
    // come out wrong.
    const measure = document.createElement('canvas').getContext('2d')!
    return (inputs as HTMLInputElement[]).flatMap((input) => {
      const style = getComputedStyle(input)
      measure.font = style.font
      // `clientWidth` includes the padding but not the border, so both paddings come off: 200 px
      // with 12 px on each side leaves 176 px for the text.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      const shown = input.value || input.placeholder
      // An input that fits adds an empty array, which `flatMap` drops, so an empty result means
      // that nothing is cut off. A text 180.5 px wide in 176 px of room is reported as needing 181
      // px. An empty input without a placeholder measures zero and fits.
      return measure.measureText(shown).width > room ? [`${input.name}: "${shown}" needs ${Math.ceil(measure.measureText(shown).width)} px, has ${room}`] : []
    })
  })
}

test.describe('a phone 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  for (const screen of ['login', 'quickenter', 'forget', 'centermobile']) {
    test(`#/${screen} shows every placeholder and a whole 11-digit number`, async ({ page }) => {
      await page.goto(`/?vt=${VERSION}#/${screen}`)
      await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
      // Measured twice: the untouched form is judged by its placeholders, and after the fill the
      // mobile field is judged by its eleven digits, while fields still empty keep being judged by
      // their placeholders.
      expect(await clipped(page)).toEqual([])
      await page.getByPlaceholder('请输入手机号').fill('13800000001')
      expect(await clipped(page)).toEqual([])
      // The root's `scrollWidth` is the width of the viewport unless something sticks out: 320
      // passes, 336 would mean that the page scrolls sideways by 16 px.
      const page320 = await page.evaluate(() => document.documentElement.scrollWidth)
      expect(page320).toBeLessThanOrEqual(320)
    })
  }

  test('the code button\'s countdown keeps the number whole', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/quickenter`)
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The countdown's label is longer than the first one and may take room from the field beside
    // it. Measuring before it appears would test the button's old width.
    await expect(page.getByRole('button', { name: /^倒计时\d+秒$/ })).toBeVisible()
    expect(await clipped(page)).toEqual([])
  })
})

test('no screen loads a font of icons: our icons are SVG', async ({ page }) => {
  const fonts: string[] = []
  // The listener is not awaited, so the bodies of the style sheets are kept as promises and read
  // at the end. Both listeners' lists cover the whole walk through the screens, since it happens
  // in one page.
  const sheets: Promise<string>[] = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type === 'font') fonts.push(response.url())
    if (type === 'stylesheet') sheets.push(response.text())
  })
  for (const { screen, ready } of SCREENS) {
    await page.goto(`/?vt=${VERSION}#/${screen}`)
    await expect(ready(page)).toBeVisible()
  }
  expect(fonts).toEqual([])
  // A font is fetched only when some text uses it, so no font request does not prove that none is
  // declared. The style sheets are searched too, for a declaration or for the icon class of the
  // component library.
  expect((await Promise.all(sheets)).filter((sheet) => /@font-face|vant-icon/.test(sheet))).toEqual([])
})

test('with less motion asked for, the prompt appears without its slide', async ({ page }) => {
  // Set before the page loads, so the prompt's styles are under the reduced-motion query from the
  // start.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.goto(`/?vt=${VERSION}#/login`)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const box = page.locator('.prompt-box')
  await expect(box).toBeVisible()
  // The computed duration is given in seconds: "0.3s" becomes 0.3 and fails. The limit is just
  // above zero because a style may shorten the animation instead of removing it: 0.01 ms reads as
  // "1e-05s", becomes 0.00001 and passes.
  const seconds = await box.evaluate((element) => parseFloat(getComputedStyle(element).animationDuration))
  expect(seconds).toBeLessThan(0.001)
})
