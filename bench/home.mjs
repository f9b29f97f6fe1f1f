// Prints how the home page loads on a slow phone: Chromium throttled through the DevTools
// protocol to 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up and a 4× slower CPU, a cold cache
// (a fresh context per load), the sandbox's seeded pictures. Median of 5 loads (BENCH_HOME_RUNS),
// from an address that carries the current `vt` and from a bare `/` (which costs the one reload
// of the version stamp), of:
//
//   FCP   first contentful paint,
//   LCP   largest contentful paint,          both counted from the start of the first navigation;
//   CLS   layout shift (the largest session window, as the browsers' own figure counts it);
//
// then the JavaScript and CSS the home page loaded, the start page included: the gzip size of its
// files (level 9, as bench/bundle.mjs counts them) against the home page's budget (60 KB of
// JavaScript, 10 KB of CSS), which it reports and never enforces, and the bytes that went over
// the wire (headers and the sandbox's own compression included); and the time from a tap on a goods tile to the goods detail
// being drawn, on the same slow phone. Run after a build: `node bench/home.mjs`.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { clientDir, kb, launchChromium, median, PHONE, startSandbox } from './support.mjs'

const runs = Number(process.env.BENCH_HOME_RUNS || 5)
const version = JSON.parse(readFileSync(join(clientDir, 'web/json/basic.json'), 'utf8')).version

/** The slow phone profile; throughputs are bytes per second. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const CPU_SLOWDOWN = 4
const BUDGET = { js: 60 * 1024, css: 10 * 1024 }
/** The home page's goals. */
const LCP_GOAL = { 'with vt': 1600, bare: 2400 }
const CLS_GOAL = 0.05
/** A goods tile of the home page's promotion strips. */
const GOODS_TILE = '.home-screen a.promo-tile[href*="#/item/"]'

/** Runs in every document of the tab: keeps the first navigation's origin and gathers the figures. */
function watchPaints() {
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
function readFigures() {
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

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/** One cold load: the figures once the page has been quiet for 1.5 s, the bytes, and the tap when asked for. */
async function load(browser, address, { tap = false } = {}) {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(watchPaints)
    const page = await context.newPage()
    const cdp = await throttle(context, page)
    const kinds = new Map()
    const bytes = { js: 0, css: 0, files: new Set() }
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      kinds.set(requestId, type)
      if (type === 'Script' || type === 'Stylesheet') bytes.files.add(new URL(response.url).pathname.replace(/^\//, ''))
    })
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const type = kinds.get(requestId)
      if (type === 'Script') bytes.js += encodedDataLength
      else if (type === 'Stylesheet') bytes.css += encodedDataLength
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
    const figures = { ...found, bytes: { ...bytes, files: [...bytes.files] } }
    if (tap) figures.tap = await tapToDetail(page)
    return figures
  } finally {
    await context.close()
  }
}

/** From the finger on a goods tile to the first frame of the goods detail with its heading. */
async function tapToDetail(page) {
  const tile = page.locator(GOODS_TILE).first()
  await tile.scrollIntoViewIfNeeded()
  await page.evaluate(() => {
    window.__benchTap = { down: 0, drawn: 0 }
    addEventListener('pointerdown', () => (window.__benchTap.down = performance.now()), { capture: true, once: true })
    const drawn = () =>
      location.hash.startsWith('#/item/') &&
      [...document.querySelectorAll('[data-screen-heading]')].some((heading) => heading.closest('.home-screen') === null && heading.getClientRects().length > 0)
    const watch = new MutationObserver(() => {
      if (!drawn()) return
      watch.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__benchTap.drawn = performance.now())))
    })
    watch.observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  await tile.tap()
  await page.waitForFunction(() => window.__benchTap.drawn > 0, null, { timeout: 30_000 })
  return page.evaluate(() => window.__benchTap.drawn - window.__benchTap.down)
}

const ms = (value) => value.toFixed(0).padStart(5) + ' ms'
/** The gzip size (level 9) of the built files a load asked for, by kind. */
function gzipped(files) {
  const sizes = { js: 0, css: 0 }
  for (const file of files) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null
    if (kind) sizes[kind] += gzipSync(readFileSync(join(clientDir, 'web', file)), { level: 9 }).length
  }
  return sizes
}
const verdict = (holds) => (holds ? 'holds' : 'MISSED')

const sandbox = await startSandbox()
const browser = await launchChromium()
try {
  console.log(`Home page on the slow phone (150 ms, 1.6/0.75 Mbit/s, CPU ×${CPU_SLOWDOWN}, cold cache), median of ${runs}, client ${clientDir}:`)
  let withVt = []
  for (const [kind, query] of [['with vt', `?vt=${version}#/recommended`], ['bare', '']]) {
    const loads = []
    for (let i = 0; i < runs; i++) loads.push(await load(browser, `${sandbox.origin}/${query}`, { tap: kind === 'with vt' }))
    if (kind === 'with vt') withVt = loads
    const fcp = median(loads.map((one) => one.fcp))
    const lcp = median(loads.map((one) => one.lcp))
    const cls = median(loads.map((one) => one.cls))
    console.log(
      `  ${kind.padEnd(8)} FCP ${ms(fcp)}   LCP ${ms(lcp)} (goal ${LCP_GOAL[kind]} ms: ${verdict(lcp <= LCP_GOAL[kind])})   CLS ${cls.toFixed(3)} (goal ${CLS_GOAL}: ${verdict(cls <= CLS_GOAL)})`,
    )
  }
  const sizes = withVt.map((one) => gzipped(one.bytes.files))
  const files = median(withVt.map((one) => one.bytes.files.length))
  const line = (label, kind) => {
    const size = median(sizes.map((one) => one[kind]))
    const wire = median(withVt.map((one) => one.bytes[kind]))
    const budget = BUDGET[kind]
    console.log(`    ${label} ${kb(size)} gzip   budget ${kb(budget)}  ${size <= budget ? 'holds' : 'EXCEEDED by ' + kb(size - budget).trim()}   (${kb(wire).trim()} over the wire)`)
  }
  console.log(`  JavaScript and CSS of the start page and the home screen, ${files} files (from the address with vt):`)
  line('JavaScript', 'js')
  line('CSS       ', 'css')
  const taps = withVt.map((one) => one.tap)
  console.log(`  tap on a goods tile → goods detail drawn: median ${ms(median(taps))}   (min ${ms(Math.min(...taps))}, max ${ms(Math.max(...taps))})`)
} finally {
  await browser.close()
  await sandbox.stop()
}
