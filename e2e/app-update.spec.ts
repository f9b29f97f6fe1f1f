// The app shell when the shop's new content needs a newer app build (the simulated shell of a
// lower native version): Android offers the new package, shows its download and hands it to the
// installer; a broken download can be taken again.
import { test, expect, type Page } from '@playwright/test'
import { shoot, VERSION } from './support'

async function openApp(page: Page, sim: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts, so the simulated shell finds its settings
  // when it starts. Local storage holds only text, hence the JSON.
  await page.addInitScript((settings) => localStorage.setItem('shopNativeSim', settings), JSON.stringify(sim))
  await page.goto(`/app/?vt=${VERSION}#/recommended`)
}

/**
 * Each recorded call is an array with the name first and the arguments after it; calls of other
 * names are left out.
 */
const calls = (page: Page, name: string) =>
  page.evaluate((wanted) => (window as unknown as { shopNative: { calls: unknown[][] } }).shopNative.calls.filter((call) => call[0] === wanted), name)

test('on Android the offer downloads the package into torvelin/ and opens it with the installer', async ({ page }) => {
  await openApp(page, { nativeInterface: 0 })
  const offer = page.getByRole('dialog').filter({ hasText: '有新的版本,请下载更新' })
  await expect(offer).toBeVisible()
  await shoot(page, test.info().outputPath('update-offer'))
  await offer.getByRole('button', { name: '升级' }).click()
  // The download runs on after the click, so the record is polled. Comparing the whole list also
  // fails if the installer is opened twice.
  await expect.poll(() => calls(page, 'files.open')).toEqual([['files.open', 'file:///storage/emulated/0/torvelin/torvelin.apk', 'application/vnd.android.package-archive']])
  await expect(page.locator('.shell-loading')).toBeHidden()
  expect((await calls(page, 'files.download'))[0]?.[1]).toMatch(/\/sandbox\/app\/torvelin\.apk$/)
})

test('a broken download hides the indicator and offers the download again', async ({ page }) => {
  await openApp(page, { nativeInterface: 0, download: 'fail' })
  await page.getByRole('dialog').getByRole('button', { name: '升级' }).click()
  const again = page.getByRole('dialog').filter({ hasText: '下载失败,是否重新下载？' })
  await expect(again).toBeVisible()
  await expect(page.locator('.shell-loading')).toBeHidden()
  await again.getByRole('button', { name: '升级' }).click()
  // Two recorded downloads prove that the second offer starts a new one; its outcome is not looked
  // at.
  await expect.poll(async () => (await calls(page, 'files.download')).length).toBe(2)
})

test('content the installed build runs shows no offer', async ({ page }) => {
  await openApp(page, {})
  await expect(page.locator('.home-screen .promo-tile').first()).toBeVisible()
  // A missing dialog proves nothing before the update check has run. The recorded call and then
  // the quiet network show that the shell has got past it.
  await expect.poll(() => calls(page, 'contentUpdate.onUpdateLoadFailed')).toHaveLength(1)
  await page.waitForLoadState('networkidle')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})
