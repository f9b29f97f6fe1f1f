/*
 * Checks that axe-core, evaluated in the login page, defines its global.
 */
import { expect, test } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

test('axe under the policy', async ({ page }) => {
  await page.goto('/?vt=0.0.88#/login')
  await page.waitForTimeout(1000)
  // The library's source is evaluated as a string, without adding a script tag.
  await page.evaluate(readFileSync(AXE, 'utf8'))
  expect(await page.evaluate(() => 'axe' in window)).toBe(true)
})
