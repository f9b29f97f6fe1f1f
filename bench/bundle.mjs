// Prints the gzip bytes the start page loads before the first screen (the entry chunk, its
// static imports and their style sheets), then what each screen state adds on top: its
// layout, its modules and the chunks they pull in. Run by `npm run bench` after a web build.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist/web'
const manifestFile = join(dist, '.vite/manifest.json')
if (!existsSync(manifestFile)) {
  console.error('No build found: run `npm run build:web` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const gz = new Map()
const size = (file) => {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length)
  return gz.get(file)
}

/** Files of a manifest entry with everything it imports statically. */
function closure(key, seen = new Set()) {
  const entry = manifest[key]
  if (!entry || seen.has(key)) return new Set()
  seen.add(key)
  const files = new Set([entry.file, ...(entry.css ?? [])])
  for (const imported of entry.imports ?? []) for (const file of closure(imported, seen)) files.add(file)
  return files
}

const sum = (files, ext) => [...files].filter((f) => f.endsWith(ext)).reduce((total, f) => total + size(f), 0)
const kb = (bytes) => (bytes / 1024).toFixed(2).padStart(7) + ' KB'

const start = closure('index.html')
const startJs = sum(start, '.js')
const startCss = sum(start, '.css')
console.log('Start page (before the first screen), gzip:')
console.log(`  JavaScript ${kb(startJs)}   target 50 KB ${startJs <= 50 * 1024 ? 'met' : 'MISSED'}`)
console.log(`  CSS        ${kb(startCss)}   target 12 KB ${startCss <= 12 * 1024 ? 'met' : 'MISSED'}`)
const screenCode = [...start].filter((f) => /\/(tpls|catalogue|checkout|orders|community|member|sharing)\//.test(f))
console.log(`  screen code on the start page: ${screenCode.length ? screenCode.join(', ') : 'none'}`)

// The states and their module lists, from the route table.
const routes = readFileSync('src/core/routes.ts', 'utf8')
const table = /const TABLE = `([\s\S]*?)`/.exec(routes)?.[1] ?? ''
const keys = Object.keys(manifest)
const keyOf = (name) => keys.find((k) => new RegExp(`/${name}\\.(ts|css|vue)$`).test(k))

console.log('\nEach screen adds (gzip; JS + CSS, files shared with the start page not counted):')
const rows = []
for (const line of table.trim().split('\n')) {
  const [name, , template, , , ...modules] = line.split(' ')
  const files = new Set()
  for (const key of [`src/tpls/${template}.vue`, ...modules.map(keyOf)]) {
    if (!key || !manifest[key]) continue
    for (const file of closure(key)) if (!start.has(file)) files.add(file)
  }
  rows.push([name, sum(files, '.js'), sum(files, '.css'), manifest[`src/tpls/${template}.vue`] ? '' : '(frame only)'])
}
for (const [name, js, css, note] of rows) console.log(`  ${name.padEnd(18)} JS ${kb(js)}  CSS ${kb(css)} ${note}`)
