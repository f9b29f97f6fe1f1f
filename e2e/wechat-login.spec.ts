/*
 * Drives a guarded page in a WeChat-like browser through the sandbox's authorisation and back to
 * the address first asked for.
 */
import { test, expect } from '@playwright/test'

const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560 NetType/WIFI Language/zh_CN'

test('in the WeChat browser a guarded screen goes through WeChat authorisation and opens after it', async ({ browser }) => {
  const context = await browser.newContext({ userAgent: WECHAT_UA, viewport: { width: 412, height: 839 }, isMobile: true })
  const page = await context.newPage()
  await page.goto('/?vt=0.0.88#/center')
  await expect(page).toHaveURL(/\/sandbox\/wechat\/authorize\?appid=[^&]+&redirect_uri=[^&]+&response_type=code&scope=snsapi_userinfo&state=[^&#]+#wechat_redirect$/)
  // get() already percent-decodes redirect_uri, so it parses as an absolute URL whose path can be
  // compared.
  const redirect = new URL(new URL(page.url()).searchParams.get('redirect_uri') ?? '')
  expect(redirect.pathname).toBe('/api/wechatserver/callback')
  // The raw address is searched, so the slash must match in its encoded form, 9999%2Fcenter.
  expect(page.url()).toContain(encodeURIComponent('9999/center'))
  await page.getByRole('button', { name: '同意' }).click()
  await expect(page).toHaveURL(/\?vt=0\.0\.88#\/center$/)
  await expect(page.locator('.bar-title')).toHaveText('我的维维')
  await context.close()
})
