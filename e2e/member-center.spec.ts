// The member centre in a phone's browser against the sandbox: the centre page and every entry,
// the profile changed row by row (the birthday through the wheels) and found again after a
// reload, a mobile number bound on both binding screens, the password changed and used, the
// logout; screenshots at 375 and 320 px.
import { test, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import { outboxCode, quickEntry, shoot, VERSION } from './support'

/**
 * SHOTS_DIR redirects the screenshots; only an unset variable falls back to the default folder.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/member-center'
/** A one-pixel PNG, as a phone's photo would come. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Returns a locator and not an element: it is looked up again at each use, so it can be made
 * before the prompt appears.
 */
const prompt = (page: Page, text: string) => page.locator('.prompt-box').filter({ hasText: text })
/**
 * Matches on the text of the whole row, label and value together, so a label must not occur in the
 * value of another row.
 */
const row = (page: Page, label: string) => page.locator('.member-row').filter({ hasText: label })

/** Enters as a member new to the shop, on the guarded address `at`. */
async function enterAt(page: Page, request: APIRequestContext, mobile: string, at: string): Promise<void> {
  await page.goto(`/?vt=${VERSION}#/${at}`)
  // Expects a visitor who is not logged in. With a live session the guarded screen would open
  // directly and this wait would fail.
  await expect(page).toHaveURL(/#\/quickenter$/)
  await quickEntry(page, request, mobile)
  await expect(page).toHaveURL(new RegExp(`#/${at.replace('?', '\\?')}$`))
}

/**
 * Taps the code button; a number that had a code less than 30 seconds ago is told how long to
 * wait, and the tap is made again after that.
 */
async function askCode(page: Page, mobile: string): Promise<void> {
  // Goes round again only when the reply names a waiting time; a reply without one ends the loop,
  // whatever its type. The listener is made anew in each round because it resolves once.
  for (;;) {
    const answered = page.waitForResponse((response) => response.url().includes(`/api/common/captchaMobile/${mobile}`))
    await page.getByRole('button', { name: '获取验证码' }).click()
    const reply = (await (await answered).json()) as { message: { type: string; content: string } }
    // A reply containing "请25秒后再试" gives "25", so the next tap comes after 25 * 1000 + 200 = 25200
    // ms; the extra 200 ms keep it from falling just short of the limit. Without a match the
    // result is undefined.
    const wait = /请(\d+)秒后再试/.exec(reply.message.content)?.[1]
    if (!wait) return
    await page.waitForTimeout(Number(wait) * 1000 + 200)
  }
}

/** The member of the password change, entered at the start, so that a new code may be sent by the time that test runs. */
const CHANGING = '13900000816'
/**
 * Set by beforeAll and read by the password test further down; the type is whatever storageState
 * resolves to.
 */
let changing: Awaited<ReturnType<BrowserContext['storageState']>> | undefined
// No page fixture can be used in beforeAll, so a context is opened and closed by hand.
test.beforeAll(async ({ browser }) => {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(`/?vt=${VERSION}#/quickenter`)
  await quickEntry(page, context.request, CHANGING)
  // The home page shows that the entry is complete; saved earlier, the state could lack the
  // session.
  await expect(page).toHaveURL(/#\/recommended$/)
  // Copies the cookies and local storage out of the context, which must happen before it is
  // closed. A later context made from this copy is logged in from the start.
  changing = await context.storageState()
  await context.close()
})

test('the centre page and every entry of it', async ({ page, request }) => {
  // Each test enters with a number of its own, so that orders, names and bound numbers of one do
  // not show up in another.
  await enterAt(page, request, '13900000811', 'center')
  await expect(page.getByRole('heading', { name: '我的维维' })).toBeVisible()
  // Zero days, because the member was created by the entry a moment ago.
  await expect(page.getByText('您与托维林已相识0天')).toBeVisible()
  // A new member is named after the last four digits of the number: 13900000811 gives 用户0811.
  await expect(page.locator('.center-name')).toHaveText('用户0811')
  // the number the member entered with is bound: no banner
  await expect(page.locator('.center-banner')).toHaveCount(0)
  await expect(row(page, '我的收货地址')).toContainText('未填写')
  await expect(row(page, '我的优惠劵')).toContainText('0张优惠劵')
  // the mobile site shows no invitation and, outside the sharing programme, no shop statistics
  await expect(row(page, '邀请好友')).toHaveCount(0)
  await expect(row(page, '店铺统计')).toHaveCount(0)
  // Without exact, the name would also match longer ones that contain it, such as 我的收藏.
  await expect(page.getByRole('link', { name: '我的', exact: true })).toHaveAttribute('aria-current', 'page')
  await shoot(page, `${SHOTS}/center`)

  // Pairs of a function that finds the entry and the address it must lead to. The addresses end in
  // "$", so a longer fragment does not pass.
  const entries: [() => ReturnType<Page['locator']>, RegExp][] = [
    [() => page.locator('.center-head'), /#\/centerupload$/],
    [() => page.getByRole('link', { name: /我的收藏/ }), /#\/topicfavoritelist$/],
    [() => page.getByRole('link', { name: '待付款' }), /#\/orderlist\/pay$/],
    [() => page.getByRole('link', { name: '待发货' }), /#\/orderlist\/send$/],
    [() => page.getByRole('link', { name: '待收货' }), /#\/orderlist\/receive$/],
    [() => page.getByRole('link', { name: '售后' }), /#\/orderlist\/quit$/],
    [() => row(page, '我的订单'), /#\/orderlist\/all$/],
    [() => row(page, '我的优惠劵'), /#\/coupon$/],
    [() => row(page, '我的收货地址'), /#\/address$/],
    [() => row(page, '账户安全'), /#\/security$/],
    [() => page.getByRole('link', { name: '查看更多' }), /#\/topiccomment$/],
  ]
  // Goes back to the centre by its address after each entry, not by the back button, so no entry
  // depends on how the screen before it handles the history.
  for (const [entry, address] of entries) {
    await entry().click()
    await expect(page).toHaveURL(address)
    // Presence is enough here; what the opened screens contain is the matter of other tests.
    await expect(page.locator('[data-screen-heading]').first()).toBeAttached()
    await page.goto(`/?vt=${VERSION}#/center`)
    await expect(page.getByRole('heading', { name: '我的维维' })).toBeVisible()
  }
})

test('in WeChat\'s browser a member without a number sees the banner, and the invitation', async ({ browser }) => {
  // MicroMessenger in the user agent is what makes the site treat this browser as WeChat's. It is
  // fixed when the context is made, hence a separate one.
  const userAgent = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560'
  const context = await browser.newContext({ userAgent, viewport: { width: 375, height: 720 }, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(`/?vt=${VERSION}#/center`)
  // Consenting logs the visitor in without asking for a mobile number, which is the condition for
  // the banner below.
  await page.getByRole('button', { name: '同意' }).click()
  await expect(page.getByRole('heading', { name: '我的维维' })).toBeVisible()
  await expect(row(page, '邀请好友')).toContainText('邀请可获得30元奖励')
  const banner = page.getByRole('link', { name: '点这里，去绑定手机号，优惠券福利拿到手软' })
  await expect(banner).toBeVisible()
  await shoot(page, `${SHOTS}/center-wechat`)
  await banner.click()
  await expect(page).toHaveURL(/#\/centermobile$/)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/center$/)
  await context.close()
})

test('a paid order shows on its badge', async ({ page, request }) => {
  const mobile = '13900000812'
  await enterAt(page, request, mobile, 'center')
  // One paid and one unpaid order, so that two different badges each have to show 1; a badge
  // counting all orders would show 2.
  await request.post('/sandbox/orders/sample', { data: { mobile, paid: true } })
  await request.post('/sandbox/orders/sample', { data: { mobile, paid: false } })
  // The centre was opened before the orders existed and has to fetch its counts again.
  await page.reload()
  await expect(page.getByRole('link', { name: '待发货' }).locator('.center-badge')).toHaveText('1')
  await expect(page.getByRole('link', { name: '待付款' }).locator('.center-badge')).toHaveText('1')
  // A count of zero shows no badge at all, not a badge with 0.
  await expect(page.getByRole('link', { name: '待收货' }).locator('.center-badge')).toHaveCount(0)
})

test('nickname, sex, birthday and avatar, changed and found again after a reload', async ({ page, request }) => {
  await enterAt(page, request, '13900000813', 'centerupload')
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible()
  await expect(row(page, '性别')).toContainText('未选择')
  await expect(row(page, '生日')).toContainText('未填写')

  // the nickname, on its own screen
  await row(page, '昵称').click()
  await expect(page).toHaveURL(/#\/centersetting$/)
  const field = page.getByLabel('昵称')
  await expect(field).toHaveValue('用户0813')
  // An empty name must be refused with a prompt, and the screen stays open for the next try.
  await field.fill('')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(prompt(page, '请输入名称')).toBeVisible()
  await field.fill('<b>德货</b>小熊')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/centerupload$/)
  // The text is compared as displayed, so the tags must appear as plain characters. Had they been
  // taken as markup, they would be missing from the text.
  await expect(row(page, '昵称')).toContainText('<b>德货</b>小熊')

  // the sex: a choice turned down changes nothing, a confirmed one is saved
  await row(page, '性别').click()
  // The same locator serves for both openings of the dialog, since it is looked up anew each time.
  const dialog = page.getByRole('dialog', { name: '选择性别' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('radio', { name: '女' }).click()
  // Makes sure that the choice was really marked before it is cancelled; otherwise the unchanged
  // row would prove nothing.
  await expect(dialog.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
  await shoot(page, `${SHOTS}/sex-popup`)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(row(page, '性别')).toContainText('未选择')
  await row(page, '性别').click()
  await dialog.getByRole('radio', { name: '女' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(prompt(page, '修改成功')).toBeVisible()
  await expect(row(page, '性别')).toContainText('女')

  // the birthday, through the wheels: the year by the keyboard, the month by a scroll left between
  // two rows (it snaps), the day by a tap on its row
  await row(page, '生日').click()
  const picker = page.getByRole('dialog', { name: '选择日期' })
  await expect(picker).toBeVisible()
  // Each wheel is exposed as a spinbutton, and its aria-valuenow holds the chosen value, not the
  // row index: March is 3 but stands in row 2.
  const year = picker.getByRole('spinbutton', { name: '年' })
  const month = picker.getByRole('spinbutton', { name: '月' })
  const day = picker.getByRole('spinbutton', { name: '日' })
  // the wheels open on today, each centred on its row
  const today = new Date()
  await expect(month).toHaveAttribute('aria-valuenow', String(today.getMonth() + 1))
  // Rows are 40 px high and getMonth counts from 0, so January rests at 0 and May at 160. The poll
  // allows for the wheel still moving.
  await expect.poll(() => month.evaluate((wheel) => wheel.scrollTop)).toBe(40 * today.getMonth())
  await year.focus()
  await year.press('Home')
  await expect(year).toHaveAttribute('aria-valuenow', '1950')
  // One PageDown moves five years: eight of them lead from 1950 to 1990.
  for (let i = 0; i < 8; i++) await year.press('PageDown')
  await expect(year).toHaveAttribute('aria-valuenow', '1990')
  // 95 / 40 is 2.375, nearest to row 2, so the wheel has to settle at 80 and report month 3. The
  // instant jump avoids passing through positions in between.
  await month.evaluate((wheel) => wheel.scrollTo({ top: 95, behavior: 'instant' }))
  await expect(month).toHaveAttribute('aria-valuenow', '3')
  await expect.poll(() => month.evaluate((wheel) => wheel.scrollTop)).toBe(80)
  // The pattern covers the whole text of the row, allowing for spaces around the number.
  await day.locator('li', { hasText: /^\s*15\s*$/ }).click()
  await expect(day).toHaveAttribute('aria-valuenow', '15')
  await shoot(page, `${SHOTS}/birthday-wheels`)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  // Month and day are padded to two digits, so month 3 reads 03.
  await expect(row(page, '生日')).toContainText('1990-03-15')

  // the avatar, picked and uploaded
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser is already running, as the tap is what opens it.
  await page.getByRole('button', { name: /头像/ }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // An address under /files/ with 32 hexadecimal digits comes from the service, so a merely local
  // preview of the picture would not pass.
  await expect(page.locator('.profile-avatar')).toHaveAttribute('src', /^\/files\/[0-9a-f]{32}\.png$/)
  await shoot(page, `${SHOTS}/centerupload`)

  // Drops what the page holds in memory; values shown from here on must have been stored.
  await page.reload()
  await expect(row(page, '昵称')).toContainText('<b>德货</b>小熊')
  await expect(row(page, '性别')).toContainText('女')
  await expect(row(page, '生日')).toContainText('1990-03-15')
  await expect(page.locator('.profile-avatar')).toHaveAttribute('src', /^\/files\/[0-9a-f]{32}\.png$/)
  // and the wheels open on the stored birthday
  await row(page, '生日').click()
  // Shows that the wheels open on today only as long as no birthday is stored.
  await expect(page.getByRole('spinbutton', { name: '年' })).toHaveAttribute('aria-valuenow', '1990')
  await expect(page.getByRole('spinbutton', { name: '日' })).toHaveAttribute('aria-valuenow', '15')
})

test('a mobile number bound from the profile and from the centre', async ({ page, request }) => {
  await enterAt(page, request, '13900000814', 'centerupload')
  await row(page, '手机绑定').click()
  // The profile hands the number bound so far to the screen in the fragment.
  await expect(page).toHaveURL(/#\/mobile\?phone=13900000814$/)
  const number = page.getByLabel('手机号码')
  // The member's own number must be turned down, and no code is sent for it; the button is
  // therefore free for the other number right after.
  await number.fill('13900000814')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(prompt(page, '手机号已经绑定过了')).toBeVisible()
  await number.fill('13700000814')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /^倒计时\d+秒$/ })).toBeDisabled()
  // The code has to be looked up under the new number, as that is where it was sent, not under the
  // one used to enter.
  await page.getByLabel('验证码').fill(await outboxCode(request, '13700000814'))
  await shoot(page, `${SHOTS}/mobile`)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(prompt(page, '手机号绑定成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/centerupload$/)
  await expect(row(page, '手机绑定')).toContainText('13700000814')

  // The second binding screen is used by a member who already has a number, so this binding
  // replaces 13700000814.
  await page.goto(`/?vt=${VERSION}#/centermobile`)
  await expect(page.getByRole('heading', { name: '绑定手机号', level: 2 })).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill('13700000815')
  // Tapped with a number but without a code; one message covers both fields.
  await page.getByRole('button', { name: '绑定' }).click()
  await expect(prompt(page, '请输入正确的手机号码/验证码')).toBeVisible()
  // A third number, so the 30 seconds of waiting after a code for the second one do not apply.
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入验证码').fill(await outboxCode(request, '13700000815'))
  await shoot(page, `${SHOTS}/centermobile`)
  await page.getByRole('button', { name: '绑定' }).click()
  await expect(prompt(page, '手机号绑定成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/center$/)
  // Reads the new number back on another screen, which shows that it was kept beyond the form that
  // sent it.
  await row(page, '账户安全').click()
  await expect(page.getByLabel('手机号码')).toHaveValue('13700000815')
})

test('a new password, then a login with it, and the logout', async ({ browser }) => {
  // Asking for a code may take up to about 30 seconds of waiting, which alone would use up
  // Playwright's default limit for a test.
  test.setTimeout(60_000)
  const mobile = CHANGING
  // Starts with the session saved by beforeAll, so no code is spent on entering here.
  const context = await browser.newContext({ storageState: changing })
  const page = await context.newPage()
  // The context's own request object shares cookies with its pages. The request fixture has
  // separate ones and would report a logged-out visitor regardless of this page.
  const { request } = context
  await page.goto(`/?vt=${VERSION}#/security`)
  await expect(page.getByLabel('手机号码')).toHaveValue(mobile)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(prompt(page, '请输入正确的验证码')).toBeVisible()
  // Uses the repeating helper because this number already had a code at the start of the file.
  await askCode(page, mobile)
  await page.getByLabel('验证码').fill(await outboxCode(request, mobile))
  // The label 确认新密码 contains 新密码, so without exact both fields would match and the fill would
  // fail.
  await page.getByLabel('新密码', { exact: true }).fill('neu12345')
  await page.getByLabel('确认新密码').fill('neu12346')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(prompt(page, '新密码和确认密码不一致')).toBeVisible()
  // Only the second field is typed again; the code and the first password must have kept their
  // texts after the refusal.
  await page.getByLabel('确认新密码').fill('neu12345')
  await shoot(page, `${SHOTS}/security`)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(prompt(page, '密码修改成功，请使用新密码登录')).toBeVisible()
  // A little more than the default five seconds, to leave room for the prompt to be shown before
  // the login opens.
  await expect(page).toHaveURL(/#\/login$/, { timeout: 6000 })

  // logged out: the centre leads to a login again
  expect(((await (await request.post('/api/login/check')).json()) as { result: boolean }).result).toBe(false)
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入密码').fill('neu12345')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // Only leaving the login is checked; where it leads depends on the history.
  await expect(page).not.toHaveURL(/#\/login$/)

  await page.goto(`/?vt=${VERSION}#/security`)
  await page.getByRole('button', { name: '登出' }).click()
  await expect(page).toHaveURL(/#\/recommended$/)
  // logged out, the tab "我的" leads to a login
  await page.getByRole('link', { name: '我的', exact: true }).click()
  await expect(page).toHaveURL(/#\/quickenter$/)
  await context.close()
})

test('the fixed screens: help, about, status, messages and certification', async ({ page }) => {
  // The state parameter is part of the address, and the second step back below must restore it
  // unchanged.
  await page.goto(`/?vt=${VERSION}#/help?state=center`)
  await expect(page.getByRole('heading', { name: '帮助中心' })).toBeVisible()
  await page.getByRole('link', { name: '售后服务' }).click()
  await page.getByRole('link', { name: '退货政策' }).click()
  await expect(page).toHaveURL(/#\/article\?id=28$/)
  await expect(page.getByRole('heading', { name: '退货政策' })).toBeVisible()
  // The two steps back must retrace the way in order: from the article to the service list, then
  // to the help screen.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/service$/)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/help\?state=center$/)

  await page.goto(`/?vt=${VERSION}#/aboutus`)
  await expect(page.getByText('专注德货，打造德系精品一站式生活集聚地')).toBeVisible()
  // The number is shown with dashes but dialled without them.
  await expect(page.getByRole('link', { name: '400-000-0000' })).toHaveAttribute('href', 'tel:4000000000')
  await expect(page.getByText('tuoweilin_de')).toBeVisible()
  await shoot(page, `${SHOTS}/aboutus`)

  await page.goto(`/?vt=${VERSION}#/error`)
  await page.getByRole('link', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/recommended$/)

  // Each entry is a screen, its heading and a text it must show; an empty heading means that none
  // is checked. With as const the entries keep their fixed length of three, so taking them apart
  // yields plain strings.
  for (const [screen, heading, text] of [
    ['usermessage', '我的消息', '物流信息'],
    ['secretary', '维维秘书', '新的评论'],
    ['notice', '通知详情', '使用时间：'],
    ['activity', '活动详情', '德国厨具节'],
    ['me', '@我的详情', '提到了你'],
    ['commentitem?id=1', '评论详情', '回复了你的评论'],
    ['logisticsmessage', '物流信息', '正在处理'],
    ['certification', '实名认证', '身份证信息'],
    ['certificationedit', '实名认证', '实名认证规则'],
    ['nonet', '', '当前网络好像有问题'],
  ] as const) {
    await page.goto(`/?vt=${VERSION}#/${screen}`)
    if (heading) await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible()
    // The text may stand in several places, and a locator with more than one match would fail this
    // check without first.
    await expect(page.getByText(text).first()).toBeVisible()
  }
  // The page still shows the last screen of the loop, so nonet has to remain the final entry for
  // this picture.
  await shoot(page, `${SHOTS}/nonet`)
})
