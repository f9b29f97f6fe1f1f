// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible built file, so the
// sandbox sends them as they are (client.ts) instead of compressing on every request. Pictures
// are left alone, and so is a copy that would not save more than its header costs.
// Run at the end of `npm run build`: node scripts/precompress.mjs [folder, default dist]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, relative } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.xml', '.map', '.webmanifest'])
/** A copy is written when it is this many bytes smaller at least: "content-encoding: br" costs about as many. */
const LEAST_SAVING = 64

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* files(path)
    else if (entry.isFile()) yield path
  }
}

const root = process.argv[2] ?? 'dist'
let count = 0
let before = 0
let after = 0
for (const path of files(root)) {
  if (!COMPRESSIBLE.has(extname(path).toLowerCase()) || statSync(path).size <= LEAST_SAVING) continue
  const data = readFileSync(path)
  const copies = [
    ['.br', brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
    ['.gz', gzipSync(data, { level: 9 })],
  ]
  for (const [suffix, packed] of copies) if (packed.length + LEAST_SAVING <= data.length) writeFileSync(path + suffix, packed)
  count++
  before += data.length
  after += copies[0][1].length
}
console.log(`precompress: ${count} files in ${relative(process.cwd(), root) || '.'}, ${(before / 1024).toFixed(1)} KB → ${(after / 1024).toFixed(1)} KB brotli`)
