// What several browser roads share: the quick entry by SMS code (the code read from the
// sandbox's outbox) and screenshots at the two phone widths.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

export const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version

/** The latest SMS code the sandbox's outbox holds for the number, once there is one. */
export async function outboxCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const entries = (await (await request.get(`/sandbox/outbox.json?mobile=${mobile}`)).json()) as { code?: string }[]
      code = String(entries[0]?.code ?? '')
      return /^\d{4}$/.test(code)
    })
    .toBe(true)
  return code
}

/** Enters with `mobile` on the quick-entry screen on show; resolves once the entry was answered. */
export async function quickEntry(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  const asked = page.waitForResponse((response) => response.url().includes(`/api/common/captchaMobile/${mobile}`))
  await page.getByRole('button', { name: '获取验证码' }).click()
  await asked
  await page.getByPlaceholder('请输入验证码').fill(await outboxCode(request, mobile))
  const entered = page.waitForResponse((response) => response.url().includes('/api/login/'))
  await page.getByRole('button', { name: '快速进入' }).click()
  await entered
}

/** Screenshots at 375 and 320 px, once popups and dialogs stand still. */
export async function shoot(page: Page, path: string): Promise<void> {
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 720 })
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)))
    await page.screenshot({ path: `${path}-${width}.png` })
  }
  await page.setViewportSize({ width: 375, height: 720 })
}
