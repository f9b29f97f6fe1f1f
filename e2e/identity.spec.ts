/*
 * Takes a browser through the ways a member is recognised: an SMS code, a password, a password
 * newly set by code, and a key stored by the app build. What links them is the url query
 * parameter: a guarded screen puts its own address there, and a successful login goes back to it
 * if it lies within the shop. Codes are read from the sandbox's SMS outbox once the service has
 * answered the request for one. Listeners and response promises are set up before the click or
 * navigation that causes the traffic, because an event that has already passed is not delivered
 * again.
 */
import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'

const VERSION = '0.0.88'
/**
 * The tests log in with this pair without creating it, so the sandbox must already hold the member
 * with this password.
 */
const MEMBER = { mobile: '13800000001', password: 'abc12345' }
/** A member who so far enters by SMS code only, without a password. */
const CODE_ONLY_MEMBER = '13800000003'
/** A number the shop does not know yet: its first quick entry makes the member. */
const NEW_NUMBER = '13900000001'

/** The newest code the SMS outbox holds for a number. */
async function newestCode(request: APIRequestContext, mobile: string): Promise<string> {
  // Declared outside the poll, so that the value read by the last successful try can be returned.
  let code = ''
  await expect
    .poll(async () => {
      const reply = await request.get(`/sandbox/outbox.json?mobile=${mobile}`)
      const body = (await reply.json()) as unknown
      // Takes the outbox either as a bare list or as an object with messages; an object without
      // them counts as empty.
      const entries = (Array.isArray(body) ? body : ((body as { messages?: unknown[] }).messages ?? [])) as Record<string, unknown>[]
      // Relies on the newest entry standing first. With no entry the code becomes an empty string,
      // fails the four-digit check and makes the poll ask again until it times out.
      code = String(entries[0]?.code ?? '')
      return /^\d{4}$/.test(code)
    })
    .toBe(true)
  return code
}

/** Every page address the tab was at, in order. */
function addresses(page: Page): string[] {
  const seen: string[] = []
  page.on('framenavigated', (frame) => {
    // Frames inside the page raise the same event and are left out. Changes of the fragment raise
    // it as well, so moves between screens without a new document are recorded.
    if (frame === page.mainFrame()) seen.push(frame.url())
  })
  return seen
}

/**
 * Fills in the number itself, so the caller only has to type the returned code. The order matters:
 * the outbox is read after the service has answered, since an earlier look could find an older
 * code for the same number.
 */
async function askCode(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  const asked = page.waitForResponse((response) => response.url().includes(`/api/common/captchaMobile/${mobile}`))
  await page.getByRole('button', { name: '获取验证码' }).click()
  await asked
  // The button's name changes from the request text to a countdown, hence the pattern with any
  // number of seconds.
  await expect(page.getByRole('button', { name: /^倒计时\d+秒$/ })).toBeDisabled()
  return newestCode(request, mobile)
}

/**
 * Filters by text because more than one prompt may be in the page; the given text need only be
 * part of the prompt.
 */
async function prompt(page: Page, text: string | RegExp) {
  await expect(page.locator('.prompt-box').filter({ hasText: text })).toBeVisible()
}

test.describe('login road of the mobile site', () => {
  test('a guarded screen sends a visitor to the quick entry, whose code brings the member back to it', async ({ page, request, baseURL }) => {
    await page.goto(`/?vt=${VERSION}#/center`)
    await expect(page).toHaveURL(/#\/quickenter$/)
    // The query stands before the "#", so the URL parser finds vt and url although the screen is
    // named in the fragment. Reading a parameter also decodes it, which allows comparison with the
    // plain address.
    const query = new URL(page.url()).searchParams
    expect(query.get('vt')).toBe(VERSION)
    expect(query.get('url')).toBe(`${baseURL}/?vt=${VERSION}#/center`)

    const code = await askCode(page, request, NEW_NUMBER)
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByRole('button', { name: '快速进入' }).click()
    await expect(page).toHaveURL(`/?vt=${VERSION}#/center`)
    // Looks at the address again after a pause, so that a late redirect back to the quick entry
    // would fail the test.
    await page.waitForTimeout(800)
    await expect(page).toHaveURL(`/?vt=${VERSION}#/center`)
  })

  test('a wrong code is refused on the spot and the fields keep their texts', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/quickenter`)
    await page.getByPlaceholder('请输入手机号').fill(MEMBER.mobile)
    // Two digits, where the codes from the outbox have four.
    await page.getByPlaceholder('请输入验证码').fill('12')
    await page.getByRole('button', { name: '快速进入' }).click()
    await prompt(page, '请输入正确的验证码')
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('12')
  })
})

test.describe('password login', () => {
  test('from the quick entry of a login road, the password login returns to the guarded address', async ({ page }) => {
    // The address of the order list has to survive two screens, the quick entry and then the
    // password login, before it is used.
    await page.goto(`/?vt=${VERSION}#/orderlist/all`)
    await expect(page).toHaveURL(/#\/quickenter$/)
    await page.getByRole('link', { name: '使用密码登录' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    await page.getByPlaceholder('请输入手机号').fill(MEMBER.mobile)
    await page.getByPlaceholder('请输入密码').fill(MEMBER.password)
    // Names match by substring unless exact is set, so a longer button name containing these
    // characters would match too.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(`/?vt=${VERSION}#/orderlist/all`)
  })

  test('a refused login shows the service\'s sentence and stays, ready for another try', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/login`)
    await page.getByPlaceholder('请输入手机号').fill(MEMBER.mobile)
    await page.getByPlaceholder('请输入密码').fill('wrong-password')
    const answered = page.waitForResponse((response) => response.url().includes('/api/login/submit/'))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const reply = (await (await answered).json()) as { message: { type: string; content: string } }
    // The expected sentence is taken from the reply itself, so the test holds whatever wording the
    // service chooses, as long as the type is not success.
    expect(reply.message.type).not.toBe('success')
    await prompt(page, reply.message.content)
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
  })

  test('a return address outside the shop is not followed: the member lands on the home page', async ({ page }) => {
    const outside: string[] = []
    // Requests to the foreign host are noted and then cut off, so an attempt is seen without
    // depending on the network.
    await page.route('https://evil.example/**', (route) => {
      outside.push(route.request().url())
      return route.abort()
    })
    await page.goto(`/?vt=${VERSION}&url=${encodeURIComponent('https://evil.example/steal')}#/login`)
    await page.getByPlaceholder('请输入手机号').fill(MEMBER.mobile)
    await page.getByPlaceholder('请输入密码').fill(MEMBER.password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // A string is compared with the whole address, so this also shows that the url parameter has
    // been dropped.
    await expect(page).toHaveURL(`/?vt=${VERSION}#/recommended`)
    expect(outside).toEqual([])
  })

  test('the back button reloads the home page with vt alone', async ({ page, baseURL }) => {
    // The return address is one inside the shop on purpose: the back button must leave it out even
    // though a login would follow it.
    await page.goto(`/?vt=${VERSION}&url=${encodeURIComponent(`${baseURL}/#/center`)}#/login`)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(`/?vt=${VERSION}#/recommended`)
  })
})

test.describe('password recovery', () => {
  test('a new password set with a code opens the login 3000 ms after success, and logs in', async ({ page, request }) => {
    await page.goto(`/?vt=${VERSION}#/forget`)
    const code = await askCode(page, request, CODE_ONLY_MEMBER)
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByPlaceholder('请输入新的六位以上密码').fill('newpass88')
    await page.getByPlaceholder('请再次输入新的六位以上密码').fill('newpass88')
    // Created before the click, because the reply could otherwise arrive before anyone listens for
    // it.
    const answered = page.waitForResponse((response) => response.url().includes('/api/password/update'))
    await page.getByRole('button', { name: '确认' }).click()
    const reply = (await (await answered).json()) as { message: { type: string; content: string } }
    expect(reply.message.type).toBe('success')
    const shownAt = Date.now()
    await prompt(page, reply.message.content)
    await expect(page).toHaveURL(/#\/login$/, { timeout: 5000 })
    // The clock starts only after the reply has been read, a little later than the page's own
    // delay may start. The lower bound is therefore 2500 and not 3000, which leaves 500 ms of
    // slack.
    expect(Date.now() - shownAt).toBeGreaterThan(2500)

    await page.getByPlaceholder('请输入手机号').fill(CODE_ONLY_MEMBER)
    await page.getByPlaceholder('请输入密码').fill('newpass88')
    const loggedIn = page.waitForResponse((response) => response.url().includes('/api/login/submit/'))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    expect(((await (await loggedIn).json()) as { message: { type: string } }).message.type).toBe('success')
    // the login screen leaves for the previous screen of the history
    await expect(page).toHaveURL(/#\/forget$/)
    // page.request shares the cookies of the page, so the service answers for the session that was
    // just opened.
    expect(((await (await page.request.post('/api/login/check')).json()) as { result: unknown }).result).toBe(true)
  })

  test('unequal new passwords are caught before anything is sent', async ({ page }) => {
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/password/update')) sent.push(request.url())
    })
    await page.goto(`/?vt=${VERSION}#/forget`)
    await page.getByPlaceholder('请输入手机号').fill(MEMBER.mobile)
    // This code was never requested; it only has to look complete, as the unequal passwords stop
    // the form first.
    await page.getByPlaceholder('请输入验证码').fill('0123')
    await page.getByPlaceholder('请输入新的六位以上密码').fill('newpass88')
    await page.getByPlaceholder('请再次输入新的六位以上密码').fill('newpass89')
    await page.getByRole('button', { name: '确认' }).click()
    await prompt(page, '新密码和确认密码不一致')
    // Waiting for the prompt first proves that the click was handled; the list checked next would
    // otherwise be empty simply because nothing had happened yet.
    expect(sent).toEqual([])
  })
})

test.describe('article reader', () => {
  test('the quick entry\'s "《用户协议》" opens article 35 with its title and markup, and back returns', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/quickenter`)
    await page.getByRole('link', { name: '《用户协议》' }).click()
    await expect(page).toHaveURL(/#\/article\?id=35$/)
    await expect(page.locator('.bar-title')).toHaveText('用户协议')
    await expect(page.locator('.article-body h3').first()).toHaveText('一、总则')
    await expect(page.locator('.article-body strong').first()).toHaveText('直邮')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/quickenter$/)
  })

  test('an unknown article shows an empty screen, and one without id the home page', async ({ page }) => {
    await page.goto(`/?vt=${VERSION}#/article?id=999`)
    // An element without content may have no size and then does not count as visible, so only its
    // presence is asked for.
    await expect(page.locator('.article-body')).toBeAttached()
    await expect(page.locator('.article-body')).toBeEmpty()
    await expect(page.locator('.bar-title')).toHaveText('')
    // Only the fragment differs from the address before, so the running page changes screens
    // without loading again.
    await page.goto(`/?vt=${VERSION}#/article`)
    await expect(page).toHaveURL(/#\/recommended$/)
  })
})

test.describe('app shell', () => {
  /** A fresh phone with the app: its own cookies and its own local database (the test's baseURL holds). */
  async function phone(browser: Browser) {
    // The caller has to close the context, since it is opened by hand and not by the page fixture.
    const context = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    return { context, page: await context.newPage() }
  }

  async function logInWithPassword(page: Page) {
    await page.goto(`/app/?vt=${VERSION}#/login`)
    await page.getByPlaceholder('请输入手机号').fill(MEMBER.mobile)
    await page.getByPlaceholder('请输入密码').fill(MEMBER.password)
    const answered = page.waitForResponse((response) => response.url().includes('/api/login/submit/'))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    expect(((await (await answered).json()) as { message: { type: string } }).message.type).toBe('success')
    // Opened without a return address, the login ends on the home page. Waiting for that keeps
    // callers from going on while the login is still in progress.
    await expect(page).toHaveURL(/#\/recommended$/)
  }

  test('a stored key that the service takes opens a guarded screen without any login screen', async ({ browser }) => {
    const { context, page } = await phone(browser)
    await logInWithPassword(page)
    // Leaves the app time to store its key; nothing on the screen tells when that is done.
    await page.waitForTimeout(300)
    // Removes the session but not the local database, so the stored key is the only way left to be
    // recognised.
    await context.clearCookies()

    // the app starts anew
    await page.goto('about:blank')
    // Attached only now, so that the login screen used for the preparation is not in the list.
    const seen = addresses(page)
    const tokenLogins: number[] = []
    page.on('response', (response) => {
      if (response.url().includes('/api/login/tokenLogin/')) tokenLogins.push(response.status())
    })
    // Coming from the blank page, this is a full load. From the home screen it would only change
    // the fragment and leave the running app with what it holds in memory.
    await page.goto(`/app/?vt=${VERSION}#/center`)
    await expect(page).toHaveURL(/#\/center$/)
    await page.waitForTimeout(800)
    await expect(page).toHaveURL(/#\/center$/)
    expect(tokenLogins.length).toBeGreaterThan(0)
    // The list holds the addresses passed on the way too, so even a login screen shown for a
    // moment would be found.
    expect(seen.filter((address) => /#\/(quickenter|login)/.test(address))).toEqual([])
    await context.close()
  })

  test('a stored key that the service rejects is deleted, and the member lands on the quick entry', async ({ browser }) => {
    const { context, page } = await phone(browser)
    await logInWithPassword(page)
    await page.waitForTimeout(300)
    // Must come after the pause: the key has to be on the device before the service forgets it.
    await rejectStoredToken(page)

    await page.goto('about:blank')
    await page.goto(`/app/?vt=${VERSION}#/center`)
    await expect(page).toHaveURL(/#\/quickenter$/)
    const query = new URL(page.url()).searchParams
    expect(query.get('vt')).toBe(VERSION)
    // The start is left open because the host depends on the configuration. The version is written
    // out in the pattern and has to be changed together with VERSION.
    expect(query.get('url')).toMatch(/\/app\/\?vt=0\.0\.88#\/center$/)

    // the key is gone: the next guarded screen goes straight to the quick entry, without a token login
    const tokenLogins: string[] = []
    // Counts requests and not replies, since here not even an attempt may be made.
    page.on('request', (request) => {
      if (request.url().includes('/api/login/tokenLogin/')) tokenLogins.push(request.url())
    })
    // The blank page again forces a full start, so the app has to look for the key on the device
    // anew.
    await page.goto('about:blank')
    await page.goto(`/app/?vt=${VERSION}#/center`)
    await expect(page).toHaveURL(/#\/quickenter$/)
    await page.waitForTimeout(500)
    expect(tokenLogins).toEqual([])
    await context.close()
  })
})

/**
 * Makes the service refuse the token this phone stored: the session is ended behind the
 * client's back (a logout forgets the member's login token), the key stays on the device.
 */
async function rejectStoredToken(page: Page) {
  // Sent with the page's cookies, which identify the session to end, yet not by the page's code,
  // so nothing in the app reacts to it.
  const reply = await page.request.delete('/api/login')
  expect(reply.ok()).toBe(true)
}
