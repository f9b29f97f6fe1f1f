// Prints how long the start page takes in Chromium on a phone-sized screen: a cold start to the
// first screen's frame, a warm start, and the tap from the quick entry to the password login.
// Run by `npm run bench` after a build; it starts its own sandbox on a fresh data folder.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

const port = Number(process.env.BENCH_PORT ?? 5191)
const base = `http://127.0.0.1:${port}`
const runs = Number(process.env.BENCH_RUNS ?? 10)
const executablePath = process.env.CHROMIUM_PATH || (existsSync('/usr/lib/chromium/chromium') ? '/usr/lib/chromium/chromium' : 'chromium')

const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-'))
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, SHOP_PORT: String(port), SHOP_DATA_DIR: dataDir, SHOP_DEV: '1' },
})

async function waitForSandbox() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/api/common/siteClose`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error('sandbox did not start')
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
const line = (label, values) =>
  console.log(`  ${label.padEnd(34)} median ${median(values).toFixed(0).padStart(5)} ms   min ${Math.min(...values).toFixed(0).padStart(5)} ms   max ${Math.max(...values).toFixed(0).padStart(5)} ms`)

try {
  await waitForSandbox()
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] })
  const phone = { viewport: { width: 390, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
  const cold = []
  const warm = []
  const tap = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(phone)
    const page = await context.newPage()
    let started = performance.now()
    await page.goto(`${base}/?vt=0.0.88#/recommended`)
    await page.locator('.bar-title').waitFor()
    cold.push(performance.now() - started)

    started = performance.now()
    await page.reload()
    await page.locator('.bar-title').waitFor()
    warm.push(performance.now() - started)

    await page.goto(`${base}/?vt=0.0.88#/quickenter`)
    await page.getByText('使用密码登录').waitFor()
    started = performance.now()
    await page.getByText('使用密码登录').click()
    await page.locator('.bar-title', { hasText: '登录' }).waitFor()
    tap.push(performance.now() - started)
    await context.close()
  }
  await browser.close()
  console.log(`Chromium, ${runs} runs each:`)
  line('cold start to the first screen', cold)
  line('warm start to the first screen', warm)
  line('tap quick entry → password login', tap)
} finally {
  const ended = new Promise((resolve) => sandbox.once('exit', resolve))
  sandbox.kill('SIGTERM')
  await ended
  rmSync(dataDir, { recursive: true, force: true })
}
