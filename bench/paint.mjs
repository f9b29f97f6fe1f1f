// Prints the first paint of the login screen and of the home page on a slow phone: Chromium
// throttled through the DevTools protocol to 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up
// and a 4× slower CPU, with a cold cache (a fresh context per run), median of 5 runs. Each
// screen is opened from an address that carries the current `vt` and from a bare one, which
// costs the one reload of the version stamp.
//
// Two figures per run, both counted from the start of the first navigation (so the bare
// address includes its reload):
//   paint    the first contentful paint of the page that shows the screen, as presented;
//   heading  the start of the first frame in which the screen's heading has its text (taken
//            in that frame's animation callback, so a few ms before the frame is presented:
//            it may read a little below paint when both are the same frame).
// Run by `npm run bench` after a build. BENCH_PAINT_RUNS changes the count of runs,
// BENCH_PAINT_ONLY=login measures only the login screen.
import { clientDir, CPU_SLOWDOWN, launchChromium, median, ms, paintedLoad, startSandbox } from './support.mjs'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const runs = Number(process.env.BENCH_PAINT_RUNS || 5)
const only = process.env.BENCH_PAINT_ONLY
const version = JSON.parse(readFileSync(join(clientDir, 'web/json/basic.json'), 'utf8')).version

const SCREENS = [
  { name: 'login', label: '#/login', fragment: '#/login' },
  { name: 'home', label: '/ (home)', fragment: '' },
]

/** Runs in every document of the tab: keeps the first navigation's origin and watches the heading. */
function watchHeading() {
  if (!sessionStorage.getItem('bench:origin')) sessionStorage.setItem('bench:origin', String(performance.timeOrigin))
  const shown = () => {
    const heading = document.querySelector('[data-screen-heading], .bar-title')
    return Boolean(heading && heading.textContent.trim() && heading.getClientRects().length)
  }
  const watch = new MutationObserver(() => {
    if (!shown()) return
    watch.disconnect()
    requestAnimationFrame(() => {
      window.__benchHeading = performance.now()
    })
  })
  watch.observe(document, { childList: true, subtree: true, characterData: true })
}

/** The two figures of the page on show, or null while the screen is not painted yet. */
function figures() {
  const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')
  const heading = window.__benchHeading
  if (!paint || heading === undefined || !location.search.includes('vt=')) return null
  const origin = Number(sessionStorage.getItem('bench:origin'))
  return { paint: performance.timeOrigin + paint.startTime - origin, heading: performance.timeOrigin + heading - origin }
}

const sandbox = await startSandbox()
const browser = await launchChromium()
try {
  console.log(`First paint on the slow phone (150 ms, 1.6/0.75 Mbit/s, CPU ×${CPU_SLOWDOWN}, cold cache), median of ${runs}, client ${clientDir}:`)
  for (const screen of SCREENS) {
    if (only && screen.name !== only) continue
    for (const [kind, query] of [['with vt', `?vt=${version}`], ['bare', '']]) {
      const paint = []
      const heading = []
      for (let i = 0; i < runs; i++) {
        const found = await paintedLoad(browser, `${sandbox.origin}/${query}${screen.fragment}`, { watch: watchHeading, read: figures })
        paint.push(found.paint)
        heading.push(found.heading)
      }
      console.log(`  ${screen.label.padEnd(10)} ${kind.padEnd(8)} paint ${ms(median(paint))}   heading ${ms(median(heading))}   (paint min ${ms(Math.min(...paint))}, max ${ms(Math.max(...paint))})`)
    }
  }
} finally {
  await browser.close()
  await sandbox.stop()
}
