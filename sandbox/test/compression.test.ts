// Replies go out compressed: the built client as the copies the build writes beside its files,
// the API's replies of 1 KB and more as they are sent.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from './helpers'

/**
 * Resolved from this file's folder, so the tests do not depend on the directory they are started
 * in.
 */
const SCRIPT = resolve(import.meta.dirname, '../../scripts/precompress.mjs')
const FOREVER = 'max-age=31536000, immutable'
/**
 * Long and repetitive, so that compressing pays. The Chinese names make the round trip below prove
 * the bytes, not just ASCII.
 */
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "货品${i}" }`).join(', ') + ']\n'
/**
 * The 60 repeated tags of 27 characters bring the page to more than 1600.
 */
const page = '<!doctype html><title>商城</title>' + '<meta name="x" content="y">'.repeat(60)
const basic = JSON.stringify({ version: '0.0.88', apiurl: '/api/', note: 'x'.repeat(1500) })

let clientDir: string
let served: Sandbox
// The order counts: the files must exist before the script can make copies of them, and the
// sandbox starts last, on a finished folder.
beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'shop-client-'))
  const files: [string, string | Buffer][] = [
    ['web/index.html', page],
    ['web/json/basic.json', basic],
    ['web/assets/index-abc123.js', script],
    ['web/assets/small-abc123.js', 'console.log(1)'],
    // under a kilobyte, and a third of it once compressed: a screen's small shared chunk
    ['web/assets/frame-abc123.js', 'export const frame = [' + Array.from({ length: 60 }, (_, i) => `"f${i % 7}"`).join(',') + ']\n'],
    ['web/assets/logo-abc123.png', Buffer.alloc(4096, 1)],
    ['web/favicon.svg', '<svg xmlns="http://www.w3.org/2000/svg">' + '<path d="M0 0h10v10H0z"/>'.repeat(40) + '</svg>'],
  ]
  for (const [file, data] of files) {
    // Joining `..` after the file name yields its folder. With `recursive`, missing parents are
    // made and an existing folder is no error.
    mkdirSync(join(clientDir, file, '..'), { recursive: true })
    writeFileSync(join(clientDir, file), data)
  }
  // Runs under the same Node binary as the tests. A non-zero exit throws, so a failing script
  // stops the suite here, though its own output is discarded.
  execFileSync(process.execPath, [SCRIPT, clientDir], { stdio: 'ignore' })
  served = await startSandbox({ env: { SHOP_CLIENT_DIR: clientDir } })
})
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await served.close()
  rmSync(clientDir, { recursive: true, force: true })
})

describe('the build step', () => {
  // Size alone does not decide. The frame chunk has only 323 bytes and gets copies, while the 14
  // bytes of the small script do not. The picture is 4096 equal bytes, which would shrink to
  // almost nothing, so its missing copies come from its type and not from a lack of gain.
  it.each([
    ['web/assets/index-abc123.js', true],
    ['web/index.html', true],
    ['web/json/basic.json', true],
    ['web/assets/small-abc123.js', false],
    ['web/assets/frame-abc123.js', true],
    ['web/assets/logo-abc123.png', false],
  ])('%s has compressed copies: %s', (file, copied) => {
    // Both copies exist or neither does; the second argument of `expect` names the suffix in a
    // failure.
    for (const suffix of ['.br', '.gz']) expect(existsSync(join(clientDir, file + suffix)), suffix).toBe(copied)
  })
})

/**
 * `none` hands the bytes back unchanged, so the test can look up a decoder for an uncompressed
 * reply as well.
 */
const decode: Record<string, (data: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (data) => data }

describe('serving the built client', () => {
  // An encoding without a `q` weighs 1, so in the second row gzip beats br at 0.5. In the first
  // all weigh the same, and br is chosen.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', 'none'],
  ])('sends a hashed asset to "%s" as %s, cached for good', async (accept, encoding) => {
    // The address has no `web` in it: that folder of the client directory is served as the root.
    const response = await served.send({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': accept } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding'] ?? 'none').toBe(encoding)
    expect(response.headers['content-type']).toMatch(/javascript/)
    expect(response.headers['cache-control']).toBe(FOREVER)
    // One address has several bodies here, so a shared cache must keep them apart by this request
    // header. The uncompressed reply needs it too, or it could be handed to everyone.
    expect(response.headers.vary).toMatch(/accept-encoding/i)
    // Decoded from the raw bytes, since reading a compressed body as text first would damage it.
    expect(decode[encoding]!(response.rawPayload).toString()).toBe(script)
  })

  // These names carry no hash, so a new build puts new content at the same address. `no-cache`
  // allows a stored copy but has the browser ask before using it again.
  it.each([
    ['/', page],
    ['/json/basic.json', basic],
  ])('sends %s compressed and never cached', async (url, text) => {
    const response = await served.send({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })
    expect(response.headers['content-encoding']).toBe('br')
    expect(response.headers['cache-control']).toBe('no-cache')
    expect(brotliDecompressSync(response.rawPayload).toString()).toBe(text)
  })

  it('sends the icon as its compressed copy, kept a day all the same', async () => {
    const response = await served.send({ method: 'GET', url: '/favicon.svg', headers: { 'accept-encoding': 'br' } })
    expect(response.headers['content-encoding']).toBe('br')
    // 86400 seconds are 24 hours; the lifetime must survive the switch to the compressed copy.
    expect(response.headers['cache-control']).toBe('public, max-age=86400')
  })

  // The client accepts both encodings, so the missing header shows that there was no copy to send.
  // The long lifetime does not depend on compression.
  it.each(['/assets/small-abc123.js', '/assets/logo-abc123.png'])('sends %s as it is', async (url) => {
    const response = await served.send({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding']).toBeUndefined()
    expect(response.headers['cache-control']).toBe(FOREVER)
  })
})

describe('the headers of the built files', () => {
  /** The bytes of a reply's header lines as they go out ("name: value" and a line end each). */
  const headerBytes = (headers: Record<string, unknown>) =>
    Object.entries(headers)
      .filter(([name]) => name !== 'connection' && name !== 'keep-alive')
      .reduce((sum, [name, value]) => sum + name.length + 4 + String(value).length, 0)
  // Expected on pages and on errors, but not on the hashed files, where these lines would only add
  // bytes to each reply.
  const SECURITY = ['content-security-policy', 'x-frame-options', 'strict-transport-security', 'referrer-policy', 'cross-origin-opener-policy']

  it.each(['/assets/index-abc123.js', '/assets/small-abc123.js', '/assets/logo-abc123.png'])('%s carries its type, length, encoding, lifetime and nosniff only', async (url) => {
    const response = await served.send({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(response.statusCode).toBe(200)
    // Leaves out the date and the lines that belong to the connection, not to the file.
    const names = Object.keys(response.headers).filter((name) => !['date', 'connection', 'keep-alive'].includes(name))
    // This check sets the least a file must carry, and the loop after it the most.
    // `content-encoding` and `vary` are only in the second list because files without copies are
    // tested too.
    expect(names.sort()).toEqual(expect.arrayContaining(['cache-control', 'content-length', 'content-type', 'x-content-type-options']))
    for (const name of names) expect(['cache-control', 'content-length', 'content-type', 'content-encoding', 'vary', 'x-content-type-options']).toContain(name)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    // with the status line and the connection's own lines, a hashed file stays under 300 bytes
    expect(headerBytes(response.headers) + 'HTTP/1.1 200 OK\r\nConnection: keep-alive\r\nKeep-Alive: timeout=5\r\n\r\n'.length).toBeLessThanOrEqual(300)
  })

  // The last two cases lie under `/assets/` but are not served as hashed files, so the short
  // header set must not apply to them. `%2F` is an encoded slash: decoded, the path would climb
  // out of the folder to the page.
  it.each([
    ['the page', '/', 200],
    ['the configuration', '/json/basic.json', 200],
    ['a missing file\'s page', '/assets/none-abc123.js', 404],
    ['the page asked for through the files\' folder', '/assets/..%2Findex.html', 404],
  ])('%s keeps the full security set', async (_case, url, status) => {
    const response = await served.send({ method: 'GET', url })
    expect(response.statusCode).toBe(status)
    // Only the presence of each header is checked, not its value.
    for (const name of SECURITY) expect(response.headers[name], name).toBeTruthy()
  })
})

describe('API replies', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ])('of 1 KB and more go to "%s" as %s', async (accept, encoding) => {
    const response = await served.send({ method: 'GET', url: '/api/article/detail/35', headers: { 'accept-encoding': accept } })
    expect(response.headers['content-encoding']).toBe(encoding)
    // Parsing the decoded body shows that compression left the JSON whole.
    expect(JSON.parse(decode[encoding]!(response.rawPayload).toString()).result.id).toBe(35)
  })

  it('under 1 KB go as they are', async () => {
    const response = await served.send({ method: 'GET', url: '/api/common/siteClose', headers: { 'accept-encoding': 'br, gzip' } })
    expect(response.headers['content-encoding']).toBeUndefined()
    expect(response.json().message.type).toBe('success')
  })
})
