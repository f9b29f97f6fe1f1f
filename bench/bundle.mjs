// Prints the gzip bytes the client loads, measured in Chromium against the built web client:
//
// - the start page: what the page loads before any first screen, the frame's own chunks
//   included. Every state is opened once straight from its address in a fresh tab; the files
//   that every one of them loaded are the start page's. Printed against the budget (52 KB of
//   JavaScript, 8 KB of CSS), which it reports and never enforces;
// - every state's own files: what opening the state loaded beyond the start page, file by
//   file, and how many; the states still on the frame-only screen grouped by what they load.
//   What a page fetches ahead for the screens it opens next counts for those.
//
// The states are the router's own routes, read from the running page, so the list is always
// the one the client has. Sizes are the built files gzipped at level 9. Guarded states are
// opened with a member's session, made once through the quick entry with the SMS outbox of
// the sandbox; should that fail, they are opened as a visitor and say so.
// Run by `npm run bench` after a build.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { aheadFiles, clientDir, kb, launchChromium, memberSession, PHONE, startSandbox } from './support.mjs'

const BUDGET = { js: 52 * 1024, css: 8 * 1024 }
const web = join(clientDir, 'web')
const version = JSON.parse(readFileSync(join(web, 'json/basic.json'), 'utf8')).version

const gz = new Map()
function gzipOf(path) {
  if (!gz.has(path)) gz.set(path, gzipSync(readFileSync(join(web, path)), { level: 9 }).length)
  return gz.get(path)
}
const kind = (path) => (path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null)
const total = (paths, which) => [...paths].filter((path) => kind(path) === which).reduce((sum, path) => sum + gzipOf(path), 0)

/** The states of the running client: name, an address with sample parameters, guarded. */
async function readStates(browser, origin) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/?vt=${version}#/recommended`)
    await page.waitForFunction(() => document.querySelector('#app')?.__vue_app__?.config.globalProperties.$router)
    // the start page holds a few records; an address no state has brings the others
    const held = await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$router.getRoutes().length)
    await page.evaluate(() => (window.location.hash = '#/no-such-state'))
    await page.waitForFunction((count) => document.querySelector('#app').__vue_app__.config.globalProperties.$router.getRoutes().length > count, held)
    return await page.evaluate(() =>
      document
        .querySelector('#app')
        .__vue_app__.config.globalProperties.$router.getRoutes()
        .filter((route) => typeof route.name === 'string' && !/[*(]/.test(route.path))
        .map((route) => {
          const meta = route.meta ?? {}
          const record = meta.record ?? meta.state ?? meta
          return { name: route.name, address: route.path.replace(/:(\w+)\??/g, '1'), guarded: Boolean(record.guarded) }
        }),
    )
  } finally {
    await context.close()
  }
}

/**
 * Opens one address in a fresh tab and returns the JS and CSS files its page loaded, how often
 * it asked for the configuration, and whether a login road took the page away.
 */
async function open(browser, address, storageState) {
  const context = await browser.newContext({ ...PHONE, storageState: storageState ?? undefined })
  const files = new Set()
  let configReads = 0
  let documents = 0
  let lastRequest = Date.now()
  try {
    const page = await context.newPage()
    page.on('request', (request) => {
      if (request.frame() !== page.mainFrame()) return
      if (request.isNavigationRequest()) documents++
      if (documents > 1) return
      lastRequest = Date.now()
      const path = new URL(request.url()).pathname.replace(/^\//, '')
      if (path === 'json/basic.json') configReads++
      else if (kind(path)) files.add(path)
    })
    await page.goto(address)
    const started = Date.now()
    // settled: the heading shows (or the page was taken away) and nothing was asked for 400 ms
    while (Date.now() - started < 10_000) {
      const shown = documents > 1 || (await page.locator('[data-screen-heading], .bar-title').first().isVisible().catch(() => false))
      if (shown && Date.now() - lastRequest > 400) break
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    // what the page fetched ahead for the screens it opens next is theirs
    if (documents <= 1) for (const file of await aheadFiles(page)) files.delete(file)
    return { files, configReads, left: documents > 1, landed: new URL(page.url()).hash.replace(/\?.*$/, '') }
  } finally {
    await context.close()
  }
}

const sandbox = await startSandbox()
const browser = await launchChromium()
try {
  const states = await readStates(browser, sandbox.origin)
  const member = states.some((state) => state.guarded) ? await memberSession(browser, sandbox.origin, version) : null
  // four tabs at a time: sizes do not depend on timing
  const opened = new Array(states.length)
  let next = 0
  const worker = async () => {
    for (let i = next++; i < states.length; i = next++) {
      const state = states[i]
      opened[i] = { state, ...(await open(browser, `${sandbox.origin}/?vt=${version}#${state.address}`, state.guarded ? member : null)) }
    }
  }
  await Promise.all([worker(), worker(), worker(), worker()])

  const start = new Set(opened[0]?.files ?? [])
  for (const { files } of opened) for (const file of start) if (!files.has(file)) start.delete(file)
  const js = total(start, 'js')
  const css = total(start, 'css')
  const verdict = (size, budget) => `budget ${kb(budget)}  ${size <= budget ? 'holds' : 'EXCEEDED by ' + kb(size - budget).trim()}`
  console.log(`Start page, before the first screen (gzip, client ${clientDir}):`)
  console.log(`  JavaScript ${kb(js)}   ${verdict(js, BUDGET.js)}`)
  console.log(`  CSS        ${kb(css)}   ${verdict(css, BUDGET.css)}`)
  const reads = [...new Set(opened.map((entry) => entry.configReads))].join(' or ')
  console.log(`  json/basic asked ${reads} time(s) per page load`)
  for (const file of [...start].sort()) console.log(`    ${file.padEnd(44)} ${kb(gzipOf(file))}`)

  // the frame-only screen's files, from the build's manifest
  const manifest = JSON.parse(readFileSync(join(web, '.vite/manifest.json'), 'utf8'))
  const frameOnly = new Set(Object.entries(manifest).filter(([key]) => /\/PendingScreen\.vue$/.test(key)).flatMap(([, entry]) => [entry.file, ...(entry.css ?? [])]))
  console.log('\nEach state opened from its address adds (gzip, files of the start page not counted):')
  const count = (files, which) => [...files].filter((file) => kind(file) === which).length
  const sizes = (files) => `JS ${String(count(files, 'js')).padStart(2)} files ${kb(total(files, 'js'))}  CSS ${String(count(files, 'css')).padStart(2)} files ${kb(total(files, 'css'))}`
  // the states still on the frame-only screen: grouped by what they load
  const pending = new Map()
  for (const { state, files, left, landed } of opened) {
    const own = [...files].filter((file) => !start.has(file)).sort()
    const note = left ? '(the login road took the page away)' : landed !== '#' + state.address ? `(went on to ${landed}, counted too)` : ''
    if (!note && own.some((file) => frameOnly.has(file))) {
      const key = sizes(own)
      pending.set(key, [...(pending.get(key) ?? []), state.name])
      continue
    }
    console.log(`  ${state.name.padEnd(18)} ${sizes(own)}  ${note}`)
    for (const file of own) console.log(`    ${file.padEnd(44)} ${kb(gzipOf(file))}`)
  }
  const waiting = [...pending.values()].reduce((sum, names) => sum + names.length, 0)
  if (waiting) console.log(`  on the frame-only screen (${waiting} states):`)
  for (const [key, names] of pending) {
    const lines = ['']
    for (const name of names) {
      if (lines.at(-1).length + name.length > 70) lines.push('')
      lines[lines.length - 1] += (lines.at(-1) ? ' ' : '') + name
    }
    lines.forEach((text, i) => console.log(`    ${i ? ' '.repeat(key.length) : key}  ${text}`))
  }
} finally {
  await browser.close()
  await sandbox.stop()
}
