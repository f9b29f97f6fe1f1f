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
import { clientDir, CPU_SLOWDOWN, kb, launchChromium, median, ms, paintedLoad, startSandbox, watchPaints } from './support.mjs'

const runs = Number(process.env.BENCH_PACKET_RUNS || 5)
const web = join(clientDir, 'web')
const version = JSON.parse(readFileSync(join(web, 'json/basic.json'), 'utf8')).version

const BUDGET = { js: 45 * 1024, css: 6 * 1024 }
const LCP_GOAL = 1600
/** The link a member shares, as the invitation screen writes it. */
const LINK = 'redpacket.html?sign=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA&username=13800000001'

/** The page's figures once it carries `vt` and has painted the red packet, else null. */
function readFigures() {
  const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')
  const picture = document.querySelector('.red-packet-picture')
  const lcp = window.__benchFigures?.lcp
  if (!paint || !lcp || !picture?.complete || !location.search.includes('vt=')) return null
  const shift = performance.timeOrigin - Number(sessionStorage.getItem('bench:origin'))
  const before = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.responseEnd <= paint.startTime && /\.(js|css)$/.test(new URL(entry.name).pathname))
    .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
  return { fcp: paint.startTime + shift, lcp: lcp + shift, before, now: performance.now() }
}

/** One load of the page, a moment past its largest paint, so that a later, larger one would still be counted. */
const load = (browser, address) =>
  paintedLoad(browser, address, { watch: watchPaints, read: readFigures, enough: (found) => found.now - found.lcp > 500, awaited: 'the red packet was not painted' })

const gz = new Map()
function gzipOf(path) {
  if (!gz.has(path)) gz.set(path, gzipSync(readFileSync(join(web, path)), { level: 9 }).length)
  return gz.get(path)
}
const sum = (files, ending) => files.filter((file) => file.endsWith(ending)).reduce((total, file) => total + gzipOf(file), 0)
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
