// Prints how the red-packet page loads on the slow phone that bench/paint.mjs and bench/home.mjs
// use (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, a 4× slower CPU, a cold cache), for a
// visitor, median of 5 loads (BENCH_PACKET_RUNS):
//
//   FCP, LCP  first and largest contentful paint, counted from the start of the first
//             navigation, from an address that carries the current `vt` (as the shared link is
//             once opened) and from the bare link (which costs the one reload of the version stamp);
//   before first paint   the JavaScript and CSS the page had loaded when it first painted: the
//             gzip size of those built files (level 9, as bench/bundle.mjs counts them).
//
// Against the page's goals, which it reports and never enforces: at most 45 KB of JavaScript and
// 6 KB of CSS before the first paint, the largest paint within 1.6 s from a stamped address.
// Run after a build: `node bench/redpacket.mjs`.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { clientDir, kb, launchChromium, median, PHONE, startSandbox } from './support.mjs'

const runs = Number(process.env.BENCH_PACKET_RUNS || 5)
const web = join(clientDir, 'web')
const version = JSON.parse(readFileSync(join(web, 'json/basic.json'), 'utf8')).version

/** The slow phone profile; throughputs are bytes per second. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const CPU_SLOWDOWN = 4
const BUDGET = { js: 45 * 1024, css: 6 * 1024 }
const LCP_GOAL = 1600
/** The link a member shares, as the invitation screen writes it. */
const LINK = 'redpacket.html?sign=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA&username=13800000001'

/** Runs in every document of the tab: keeps the first navigation's origin and the largest paint. */
function watchPaints() {
  if (!sessionStorage.getItem('bench:origin')) sessionStorage.setItem('bench:origin', String(performance.timeOrigin))
  window.__benchLcp = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLcp = entry.renderTime || entry.loadTime || entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** The page's figures once it carries `vt` and has painted the red packet, else null. */
function readFigures() {
  const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')
  const picture = document.querySelector('.red-packet-picture')
  if (!paint || !window.__benchLcp || !picture?.complete || !location.search.includes('vt=')) return null
  const shift = performance.timeOrigin - Number(sessionStorage.getItem('bench:origin'))
  const before = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.responseEnd <= paint.startTime && /\.(js|css)$/.test(new URL(entry.name).pathname))
    .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
  return { fcp: paint.startTime + shift, lcp: window.__benchLcp + shift, before, now: performance.now() }
}

async function load(browser, address) {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(watchPaints)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(address, { waitUntil: 'commit' })
    for (let waited = 0; waited < 60_000; waited += 100) {
      // the bare address reloads once: a read during that reload finds no page to ask
      const found = await page.evaluate(readFigures).catch(() => null)
      // a moment more, so that a later, larger paint would still be counted
      if (found && found.now - found.lcp > 500) return found
      await page.waitForTimeout(100)
    }
    throw new Error(`${address}: the red packet was not painted within 60 s`)
  } finally {
    await context.close()
  }
}

const gz = new Map()
function gzipOf(path) {
  if (!gz.has(path)) gz.set(path, gzipSync(readFileSync(join(web, path)), { level: 9 }).length)
  return gz.get(path)
}
const sum = (files, ending) => files.filter((file) => file.endsWith(ending)).reduce((total, file) => total + gzipOf(file), 0)
const ms = (value) => value.toFixed(0).padStart(5) + ' ms'
const mark = (ok) => (ok ? 'within' : 'OVER')

const sandbox = await startSandbox()
const browser = await launchChromium()
try {
  console.log(`The red-packet page on the slow phone (150 ms, 1.6/0.75 Mbit/s, CPU ×${CPU_SLOWDOWN}, cold cache), a visitor, median of ${runs}, client ${clientDir}:`)
  let files = []
  for (const [kind, address] of [
    ['with vt', `${sandbox.origin}/${LINK}&vt=${version}`],
    ['bare', `${sandbox.origin}/${LINK}`],
  ]) {
    const loads = []
    for (let i = 0; i < runs; i++) loads.push(await load(browser, address))
    const lcp = median(loads.map((found) => found.lcp))
    const goal = kind === 'with vt' ? `   (goal ${LCP_GOAL} ms: ${mark(lcp <= LCP_GOAL)})` : ''
    console.log(`  ${kind.padEnd(8)} FCP ${ms(median(loads.map((found) => found.fcp)))}   LCP ${ms(lcp)}   (LCP min ${ms(Math.min(...loads.map((found) => found.lcp)))}, max ${ms(Math.max(...loads.map((found) => found.lcp)))})${goal}`)
    if (kind === 'with vt') files = [...new Set(loads.flatMap((found) => found.before))].sort()
  }
  const js = sum(files, '.js')
  const css = sum(files, '.css')
  console.log(`  before the first paint: JavaScript ${kb(js)} (budget ${kb(BUDGET.js)}: ${mark(js <= BUDGET.js)}), CSS ${kb(css)} (budget ${kb(BUDGET.css)}: ${mark(css <= BUDGET.css)})`)
  for (const file of files) console.log(`    ${file.padEnd(44)} ${kb(gzipOf(file))}`)
} finally {
  await browser.close()
  await sandbox.stop()
}
