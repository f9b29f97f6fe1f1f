// What the benchmarks share: the sandbox on a free port over a fresh data folder, Debian's
// Chromium, and the way figures are summed up.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { freePort } from '../scripts/free-port.mjs'

/** The built client the benchmarks measure: dist/ unless BENCH_CLIENT_DIR names another build. */
export const clientDir = process.env.BENCH_CLIENT_DIR || 'dist'

/** Starts the sandbox serving `clientDir`; resolves with its origin and a stop function. */
export async function startSandbox() {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, SHOP_PORT: String(port), SHOP_HOST: '127.0.0.1', SHOP_DATA_DIR: dataDir, SHOP_DEV: '1', SHOP_CLIENT_DIR: clientDir, SHOP_WEB_ORIGINS: origin },
  })
  // what it said, for the error should it not come up
  let said = ''
  const keep = (chunk) => {
    said = (said + chunk).slice(-4000)
  }
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  let gone = false
  const exited = new Promise((resolve) => child.once('exit', resolve)).then(() => {
    gone = true
  })
  const stop = async () => {
    child.kill('SIGTERM')
    await exited
    rmSync(dataDir, { recursive: true, force: true })
  }
  for (let i = 0; i < 200 && !gone; i++) {
    try {
      if ((await fetch(`${origin}/api/common/siteClose`)).ok) return { origin, stop }
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  await stop()
  throw new Error(`the sandbox did not start:\n${said.trim()}`)
}

export function launchChromium() {
  const executablePath = process.env.CHROMIUM_PATH || (existsSync('/usr/lib/chromium/chromium') ? '/usr/lib/chromium/chromium' : 'chromium')
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
}

/** A phone-sized screen with touch. */
export const PHONE = { viewport: { width: 390, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export const kb = (bytes) => (bytes / 1024).toFixed(2).padStart(7) + ' KB'

/** The slow phone profile: throughputs are bytes per second; the CPU runs 4× slower. */
export const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
export const CPU_SLOWDOWN = 4

/** Throttles a page to the slow phone through the DevTools protocol; answers its session. */
export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/** Runs in every document of the tab: keeps the first navigation's origin and gathers the paints. */
export function watchPaints() {
  if (!sessionStorage.getItem('bench:origin')) sessionStorage.setItem('bench:origin', String(performance.timeOrigin))
  const figures = { lcp: 0, shifts: [] }
  window.__benchFigures = figures
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) figures.lcp = entry.renderTime || entry.loadTime || entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) figures.shifts.push([entry.startTime, entry.value])
  }).observe({ type: 'layout-shift', buffered: true })
}

/** The figures of the page on show once it carries `vt`, or null while it has not painted. */
export function readFigures() {
  const figures = window.__benchFigures
  const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')
  if (!figures || !paint || !figures.lcp || !location.search.includes('vt=')) return null
  // session windows: shifts less than 1 s apart, a window at most 5 s long
  let cls = 0
  let current = 0
  let first = -Infinity
  let last = -Infinity
  for (const [time, value] of figures.shifts) {
    if (time - last > 1000 || time - first > 5000) {
      current = 0
      first = time
    }
    current += value
    last = time
    cls = Math.max(cls, current)
  }
  const shift = performance.timeOrigin - Number(sessionStorage.getItem('bench:origin'))
  const resources = performance.getEntriesByType('resource').map((entry) => entry.responseEnd)
  return { fcp: paint.startTime + shift, lcp: figures.lcp + shift, cls, settled: Math.max(0, ...resources), now: performance.now() }
}

/**
 * One cold load on the slow phone, read while it paints: `watch` runs in every document of the
 * tab, `read` on the page every 100 ms until it answers figures that `enough` takes (any, unless
 * given); after 60 s without, the error says `awaited` had not come.
 */
export async function paintedLoad(browser, address, { watch, read, enough = () => true, awaited = 'no first paint' }) {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(watch)
    const page = await context.newPage()
    await throttle(context, page)
    await page.goto(address, { waitUntil: 'commit' })
    for (let waited = 0; waited < 60_000; waited += 100) {
      // the bare address reloads once: a read during that reload finds no page to ask
      const found = await page.evaluate(read).catch(() => null)
      if (found && enough(found)) return found
      await page.waitForTimeout(100)
    }
    throw new Error(`${address}: ${awaited} within 60 s`)
  } finally {
    await context.close()
  }
}

/** Milliseconds as the benchmarks print them. */
export const ms = (value) => value.toFixed(0).padStart(5) + ' ms'

/** What a request was, by its address: the page, a built file, the configuration, a service request, a picture. */
export function requestKind(url) {
  const { pathname } = new URL(url)
  if (/\/assets\/.+\.js$/.test(pathname)) return 'js'
  if (/\/assets\/.+\.css$/.test(pathname)) return 'css'
  if (pathname.endsWith('/json/basic.json')) return 'config'
  if (pathname.includes('/api/')) return 'api'
  if (pathname.startsWith('/pictures/')) return 'picture'
  if (pathname === '/' || pathname.endsWith('.html') || pathname === '/app/') return 'page'
  return 'other'
}

/**
 * One cold load on the slow phone: the paints once the page has been quiet for 1.5 s, and every
 * request of the tab (address, kind, the bytes of its reply's headers, the bytes on the wire,
 * whether the network answered it). `then` runs on the settled page before it closes.
 */
export async function coldLoad(browser, address, { storageState, then } = {}) {
  const context = await browser.newContext({ ...PHONE, storageState: storageState ?? undefined })
  try {
    await context.addInitScript(watchPaints)
    const page = await context.newPage()
    const cdp = await throttle(context, page)
    const requests = new Map()
    cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
      if (!requests.has(requestId)) requests.set(requestId, { url: request.url, kind: requestKind(request.url), type, headerBytes: 0, wire: 0, network: false })
    })
    cdp.on('Network.responseReceivedExtraInfo', ({ requestId, headersText }) => {
      const one = requests.get(requestId)
      if (one && headersText) {
        one.headerBytes = Buffer.byteLength(headersText)
        one.network = true
      }
    })
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const one = requests.get(requestId)
      if (one) one.wire = encodedDataLength
    })
    await page.goto(address, { waitUntil: 'commit' })
    let found = null
    for (let waited = 0; waited < 60_000; waited += 250) {
      // the bare address reloads once: a read during that reload finds no page to ask
      found = await page.evaluate(readFigures).catch(() => null)
      if (found && found.now - found.settled > 1500) break
      await page.waitForTimeout(250)
    }
    if (!found) throw new Error(`${address}: no paint within 60 s`)
    const figures = { ...found, ahead: await aheadFiles(page), requests: [...requests.values()] }
    if (then) figures.then = await then(page)
    return figures
  } finally {
    await context.close()
  }
}

/**
 * The built files a page fetched ahead for the screens it opens next (the page's head asks for
 * them at low priority) and asked for no other way: paths without the leading "/".
 */
export function aheadFiles(page) {
  return page
    .evaluate(() => {
      const path = (link) => new URL(link.href).pathname.replace(/^\//, '')
      const other = new Set([...document.querySelectorAll('link:not([fetchpriority="low"]), script[src]')].map((tag) => path({ href: tag.href || tag.src })))
      return [...document.querySelectorAll('link[fetchpriority="low"]')].map(path).filter((file) => !other.has(file))
    })
    .catch(() => [])
}

/**
 * A member's session (Playwright's storage state) through the quick entry and the SMS outbox,
 * after `prepare` has had the member's requests (filling a cart); null when it fails.
 */
export async function memberSession(browser, origin, version, { mobile = '13900000009', prepare } = {}) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/?vt=${version}#/quickenter`)
    await page.getByPlaceholder('请输入手机号').fill(mobile)
    await page.getByRole('button', { name: '获取验证码' }).click()
    let code = ''
    for (let i = 0; i < 50 && !/^\d{4}$/.test(code); i++) {
      await page.waitForTimeout(100)
      const body = await (await fetch(`${origin}/sandbox/outbox.json?mobile=${mobile}`)).json()
      const entries = Array.isArray(body) ? body : (body.messages ?? [])
      code = String(entries[0]?.code ?? '')
    }
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByRole('button', { name: '快速进入' }).click()
    await page.waitForURL((url) => !url.hash.startsWith('#/quickenter'), { timeout: 10_000 })
    if (prepare) await prepare(context.request)
    return await context.storageState()
  } catch (failure) {
    console.log(`  (no member session: ${String(failure).split('\n')[0]})`)
    return null
  } finally {
    await context.close()
  }
}
