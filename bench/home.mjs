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
// the wire (headers and the sandbox's own compression included); the files fetched ahead for
// the screens the home page opens next, counted apart; and the time from a tap on a goods tile
// (once the page has settled) to the goods detail being drawn, on the same slow phone, with the
// requests the tap made. Run after a build: `node bench/home.mjs`.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { clientDir, coldLoad, CPU_SLOWDOWN, kb, launchChromium, median, ms, startSandbox } from './support.mjs'

const runs = Number(process.env.BENCH_HOME_RUNS || 5)
const version = JSON.parse(readFileSync(join(clientDir, 'web/json/basic.json'), 'utf8')).version

const BUDGET = { js: 60 * 1024, css: 10 * 1024 }
/** The home page's goals. */
const LCP_GOAL = { 'with vt': 1600, bare: 1700 }
const CLS_GOAL = 0.05
const TAP_GOAL = 600
/** A goods tile of the home page's promotion strips. */
const GOODS_TILE = '.home-screen a.promo-tile[href*="#/item/"]'

/** From the finger on a goods tile to the first frame of the goods detail with its heading; and what the tap asked for. */
async function tapToDetail(page) {
  const tile = page.locator(GOODS_TILE).first()
  await tile.scrollIntoViewIfNeeded()
  const asked = []
  const watch = (request) => asked.push(new URL(request.url()).pathname)
  await page.evaluate(() => {
    window.__benchTap = { down: 0, drawn: 0 }
    addEventListener('pointerdown', () => (window.__benchTap.down = performance.now()), { capture: true, once: true })
    const drawn = () =>
      location.hash.startsWith('#/item/') &&
      [...document.querySelectorAll('[data-screen-heading]')].some((heading) => heading.closest('.home-screen') === null && heading.textContent.trim() && heading.getClientRects().length > 0)
    const watch = new MutationObserver(() => {
      if (!drawn()) return
      watch.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__benchTap.drawn = performance.now())))
    })
    watch.observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  page.on('request', watch)
  await tile.tap()
  await page.waitForFunction(() => window.__benchTap.drawn > 0, null, { timeout: 30_000 })
  page.off('request', watch)
  return { ms: await page.evaluate(() => window.__benchTap.drawn - window.__benchTap.down), asked }
}

const gz = new Map()
/** The gzip size (level 9) of a built file the page asked for. */
function gzipOf(file) {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(clientDir, 'web', file)), { level: 9 }).length)
  return gz.get(file)
}
const builtFile = (url) => new URL(url).pathname.replace(/^\//, '')
const verdict = (holds) => (holds ? 'holds' : 'MISSED')

const sandbox = await startSandbox()
const browser = await launchChromium()
try {
  console.log(`Home page on the slow phone (150 ms, 1.6/0.75 Mbit/s, CPU ×${CPU_SLOWDOWN}, cold cache), median of ${runs}, client ${clientDir}:`)
  let withVt = []
  for (const [kind, query] of [['with vt', `?vt=${version}#/recommended`], ['bare', '']]) {
    const loads = []
    for (let i = 0; i < runs; i++) loads.push(await coldLoad(browser, `${sandbox.origin}/${query}`, { then: kind === 'with vt' ? tapToDetail : undefined }))
    if (kind === 'with vt') withVt = loads
    const fcp = median(loads.map((one) => one.fcp))
    const lcp = median(loads.map((one) => one.lcp))
    const cls = median(loads.map((one) => one.cls))
    const twice = median(loads.map((one) => one.requests.filter((request, at, all) => request.network && all.findIndex((other) => other.network && other.url === request.url) !== at).length))
    console.log(
      `  ${kind.padEnd(8)} FCP ${ms(fcp)}   LCP ${ms(lcp)} (goal ${LCP_GOAL[kind]} ms: ${verdict(lcp <= LCP_GOAL[kind])})   CLS ${cls.toFixed(3)} (goal ${CLS_GOAL}: ${verdict(cls <= CLS_GOAL)})   requests made twice: ${twice}`,
    )
  }
  // the home page's own files, and those its head fetched ahead for the screens it opens next
  const split = (one) => {
    const ahead = new Set(one.ahead)
    const own = { js: 0, css: 0, wire: { js: 0, css: 0 }, files: 0 }
    const next = { files: 0, bytes: 0 }
    for (const request of one.requests) {
      if (request.kind !== 'js' && request.kind !== 'css') continue
      const file = builtFile(request.url)
      if (ahead.has(file)) {
        next.files++
        next.bytes += gzipOf(file)
      } else {
        own[request.kind] += gzipOf(file)
        own.wire[request.kind] += request.wire
        own.files++
      }
    }
    return { own, ahead: next }
  }
  const parts = withVt.map(split)
  const line = (label, kind) => {
    const size = median(parts.map((one) => one.own[kind]))
    const wire = median(parts.map((one) => one.own.wire[kind]))
    const budget = BUDGET[kind]
    console.log(`    ${label} ${kb(size)} gzip   budget ${kb(budget)}  ${size <= budget ? 'holds' : 'EXCEEDED by ' + kb(size - budget).trim()}   (${kb(wire).trim()} over the wire)`)
  }
  console.log(`  JavaScript and CSS of the start page and the home screen, ${median(parts.map((one) => one.own.files))} files (from the address with vt):`)
  line('JavaScript', 'js')
  line('CSS       ', 'css')
  console.log(`  fetched ahead while idle for the screens it opens next: ${median(parts.map((one) => one.ahead.files))} files, ${kb(median(parts.map((one) => one.ahead.bytes))).trim()} gzip`)
  const taps = withVt.map((one) => one.then.ms)
  console.log(`  tap on a goods tile → goods detail drawn: median ${ms(median(taps))} (goal ${TAP_GOAL} ms: ${verdict(median(taps) <= TAP_GOAL)})   (min ${ms(Math.min(...taps))}, max ${ms(Math.max(...taps))})`)
  const asked = withVt[0].then.asked
  const files = asked.filter((path) => /^\/assets\//.test(path))
  console.log(`    the tap asked for ${files.length} built files${files.length ? ' (' + files.join(' ') + ')' : ''} and ${asked.filter((path) => path.includes('/api/')).length} service requests (${asked.filter((path) => path.includes('/api/')).join(' ')})`)
} finally {
  await browser.close()
  await sandbox.stop()
}
