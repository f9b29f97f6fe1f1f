// Prints how long the start page takes in Chromium on a phone-sized screen: a cold start to the
// first screen's frame, a warm start, and the tap from the quick entry to the password login.
// Run by `npm run bench` after a build; it starts its own sandbox on a fresh data folder.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { clientDir, launchChromium, median, PHONE, startSandbox } from './support.mjs'

const runs = Number(process.env.BENCH_RUNS ?? 10)
const version = JSON.parse(readFileSync(join(clientDir, 'web/json/basic.json'), 'utf8')).version
/** The screen's heading: the header title of every screen. */
const HEADING = '[data-screen-heading], .bar-title'

const line = (label, values) =>
  console.log(`  ${label.padEnd(34)} median ${median(values).toFixed(0).padStart(5)} ms   min ${Math.min(...values).toFixed(0).padStart(5)} ms   max ${Math.max(...values).toFixed(0).padStart(5)} ms`)

const sandbox = await startSandbox()
const base = sandbox.origin
try {
  const browser = await launchChromium()
  const cold = []
  const warm = []
  const tap = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    let started = performance.now()
    await page.goto(`${base}/?vt=${version}#/recommended`)
    await page.locator(HEADING).first().waitFor()
    cold.push(performance.now() - started)

    started = performance.now()
    await page.reload()
    await page.locator(HEADING).first().waitFor()
    warm.push(performance.now() - started)

    await page.goto(`${base}/?vt=${version}#/quickenter`)
    await page.getByText('使用密码登录').waitFor()
    started = performance.now()
    await page.getByText('使用密码登录').click()
    await page.locator(HEADING, { hasText: /^登录$/ }).first().waitFor()
    tap.push(performance.now() - started)
    await context.close()
  }
  await browser.close()
  console.log(`Chromium, ${runs} runs each:`)
  line('cold start to the first screen', cold)
  line('warm start to the first screen', warm)
  line('tap quick entry → password login', tap)
} finally {
  await sandbox.stop()
}
