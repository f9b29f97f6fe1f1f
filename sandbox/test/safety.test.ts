/*
 * Checks the limits the sandbox puts around its requests and files: response headers, error
 * envelopes, request size and time, strict ids, bounded mark lists, file modes, and what is left
 * out outside the development mode. Header and input tests share one sandbox that serves a small
 * client written to a temporary folder. Tests that need other limits, another mode or a restart on
 * the same data start their own sandbox and close it themselves.
 */
import BetterSqlite3 from 'better-sqlite3'
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS } from '../settings'
import { passwordLogin, post, ROOMY_LIMITS, startSandbox, type Sandbox } from './helpers'

let sandbox: Sandbox
let client: string
beforeAll(async () => {
  // A built client of two pages, each with an inline start script, and a configuration that
  // names the service and the SDK on other origins.
  client = mkdtempSync(join(tmpdir(), 'shop-client-'))
  // The two scripts differ so that each page contributes its own hash to the policy. The web page
  // comes before the app page, and the expected hashes below stand in the same order.
  for (const [folder, script] of [['web', 'window.a = 1'], ['app', 'window.b = 2']] as const) {
    mkdirSync(join(client, folder, 'json'), { recursive: true })
    // The inline script can run only through its hash, while ./x.js comes from the shop's own
    // origin and is covered by 'self'.
    writeFileSync(join(client, folder, 'index.html'), `<html><head><script>${script}</script><script src="./x.js"></script></head></html>`)
    writeFileSync(
      join(client, folder, 'json/basic.json'),
      JSON.stringify({ apiurl: 'https://api.shop.example/api/', wechatSdkUrl: 'https://res.wx.example/js/sdk.js' }),
    )
  }
  // The client folder is filled before the start, so the service finds both pages and their
  // configuration from the beginning.
  sandbox = await startSandbox({ env: { SHOP_CLIENT_DIR: client } })
})
afterAll(async () => {
  await sandbox.close()
  rmSync(client, { recursive: true, force: true })
})

describe('headers', () => {
  it('put the shop under a content security policy its built client runs under, and out of frames', async () => {
    const page = await sandbox.send({ method: 'GET', url: '/' })
    // Turns the header into a lookup from directive to sources. For example "default-src 'self';
    // img-src https:" becomes default-src with the list 'self' and img-src with the list https:.
    const policy = Object.fromEntries(
      String(page.headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name = '', ...sources]) => [name, sources]),
    )
    expect(policy['default-src']).toEqual(["'self'"])
    // sha256 of "window.a = 1" and of "window.b = 2"
    expect(policy['script-src']).toEqual([
      "'self'",
      "'sha256-Aif1QuaDxF56ZK3+IyoelKcjrWC+BWl5ZGfcO1AMmA4='",
      "'sha256-f4vwo/He4x/RZ4npgptVI01+k5UW6nALwOv/jI5pb90='",
      'https://res.wx.example',
    ])
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.shop.example'])
    // Only requires these three to be present; further image sources would pass.
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'https:', 'data:']))
    expect(policy['frame-ancestors']).toEqual(["'none'"])
    expect(page.headers['x-frame-options']).toBe('DENY')
  })

  it.each([
    ['the start page', { method: 'GET' as const, url: '/' }],
    ['a reply about the member', post('/api/login/check')],
    ['a not-found reply', { method: 'GET' as const, url: '/api/nothing' }],
    ['a stand-in page', { method: 'GET' as const, url: '/sandbox/outbox' }],
  ])('go on %s: nosniff, a referrer policy, no framing', async (_case, request) => {
    const reply = await sandbox.send(request)
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(String(reply.headers['content-security-policy'])).toContain("frame-ancestors 'none'")
  })

  it.each([
    ['the login check', post('/api/login/check')],
    ['a login', post('/api/login/submit/13800000001', { password: 'x', tn: 'y' })],
    ['the favorite goods', { method: 'GET' as const, url: '/api/member/favorite/goodsIds' }],
    ['a refusal', post('/api/login/tokenLogin/13800000001', { tn: 'y' })],
  ])('keep %s out of every cache (no-store)', async (_case, request) => {
    // Logs in first, so that the replies are those given to a member and the favorite goods are
    // not answered with a login warning.
    await passwordLogin(sandbox, '13800000001')
    expect((await sandbox.send(request)).headers['cache-control']).toBe('no-store')
  })
})

describe('framework errors', () => {
  // '%E0%A4%A' ends in the middle of a percent escape and cannot be decoded. The oversized body
  // passes 1 MiB because the JSON around the 1024 × 1024 characters of filler adds a few bytes
  // more.
  it.each([
    ['an unknown operation', { method: 'GET' as const, url: '/api/nothing' }, '请求的接口不存在'],
    ['a malformed address', { method: 'GET' as const, url: '/api/article/detail/%E0%A4%A' }, '请求地址无效'],
    ['an oversized path argument', { method: 'GET' as const, url: `/api/article/detail/${'1'.repeat(200)}` }, '请求的接口不存在'],
    ['an oversized body', post('/api/login/check', { filler: 'x'.repeat(1024 * 1024) }), '请求数据过大'],
    ['a body that is no JSON', { ...post('/api/login/check'), payload: '{', headers: { 'content-type': 'application/json' } }, '请求数据格式不正确'],
    ['a form body', { ...post('/api/login/check'), payload: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, '不支持的请求数据类型'],
  ])('answer %s inside the envelope', async (_case, request, content) => {
    const reply = await sandbox.send(request)
    expect(reply.json()).toEqual({ message: { type: 'error', content } })
  })

  it('answer a request that does not arrive in time inside the envelope, and close it', async () => {
    // Runs apart from the shared sandbox, whose requests should not be cut off after 300 ms. The
    // other limits keep their defaults.
    const slow = await startSandbox({ overrides: { limits: { ...DEFAULT_LIMITS, requestTimeoutMs: 300 } } })
    // A request has to arrive over a real connection to be able to arrive late. Port 0 lets the
    // system pick a free port, which is then read from the returned address.
    const address = await slow.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = new URL(address)
    // Settles when the connection closes, not when the first data comes. If the service answered
    // but kept the socket open, the promise would stay pending and the test would run into its
    // time limit.
    const answer = await new Promise<string>((done, fail) => {
      const socket = connect(Number(port), '127.0.0.1', () => {
        // The headers promise a body that never comes.
        socket.write('POST /api/login/check HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n{')
      })
      let text = ''
      socket.on('data', (chunk) => (text += chunk))
      socket.on('close', () => done(text))
      socket.on('error', fail)
    })
    // Closed before the answer is checked, so that a failed check does not leave the listening
    // service behind.
    await slow.close()
    expect(answer).toMatch(/^HTTP\/1\.1 408 /)
    // The body begins after the blank line that ends the headers; the 4 skips its two line breaks
    // of two characters each.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ message: { type: 'error', content: '请求超时，请稍后重试' } })
  })
})

describe('the development stand-ins', () => {
  it.each([
    ['/sandbox/seed', {}, '不允许从其他站点重写种子数据'],
    ['/sandbox/maintenance', { closed: true }, '不允许从其他站点修改维护开关'],
  ])('refuse %s posted from another site', async (url, payload, content) => {
    // Apart from the Origin header these are ordinary requests, so the refusal rests on that
    // header alone.
    const reply = await sandbox.send({ ...post(url, payload), headers: { origin: 'https://evil.example' } })
    expect(reply.json()).toEqual({ message: { type: 'error', content } })
  })
})

describe('ids in paths', () => {
  // Loose parsing would accept several of these: Number() reads 0x23, 3.5e1, +35 and the forms
  // padded with a space as 35, and parseInt reads 35abc as 35. Article 35 exists, as the next test
  // shows, so such a reading would return it instead of the error.
  it.each(['0x23', '%2035', '35%20', '+35', '3.5e1', '-35', '35abc'])('take digits only: %s reads no article', async (id) => {
    const reply = await sandbox.send({ method: 'GET', url: `/api/article/detail/${id}` })
    expect(reply.json()).toEqual({ message: { type: 'error', content: '文章不存在' } })
  })

  it('read the article of plain digits', async () => {
    expect((await sandbox.send({ method: 'GET', url: '/api/article/detail/35' })).json().result.id).toBe(35)
  })
})

describe('mark lists', () => {
  it('hold 500 ids each', () => {
    expect(DEFAULT_LIMITS.marksPerList).toBe(500)
  })

  it.each([
    ['favorite topics', 'favorite/topic', 'favorite/topicIds', '收藏数量已达上限（3个），请先取消一些再试'],
    ['liked topics', 'like/topic', 'like/topicIds', '点赞数量已达上限（3个），请先取消一些再试'],
  ])('refuse adding past their bound to %s; marking a marked one again is no addition', async (_case, item, list, refusal) => {
    // Lowers the bound to 3 so that it is reached with three requests instead of 500. The sandbox
    // of its own also keeps the marks out of the shared one.
    const small = await startSandbox({ overrides: { limits: { ...ROOMY_LIMITS, marksPerList: 3 } } })
    await passwordLogin(small, '13800000002')
    const mark = (id: number) => small.send({ method: 'PUT', url: `/api/member/${item}/${id}` })
    for (const id of [1, 2, 3]) expect((await mark(id)).json().message.type).toBe('success')
    expect((await mark(4)).json()).toEqual({ message: { type: 'error', content: refusal } })
    // The list is full at this point, yet marking 3 again succeeds because it adds nothing.
    expect((await mark(3)).json().message.type).toBe('success')
    expect((await small.send({ method: 'GET', url: `/api/member/${list}` })).json().result).toEqual([1, 2, 3])
    // Removing a mark frees its place: [1, 2, 3] becomes [2, 3], and 4, refused above, now fits.
    await small.send({ method: 'DELETE', url: `/api/member/${item}/1` })
    expect((await mark(4)).json().message.type).toBe('success')
    await small.close()
  })
})

describe('the data folder', () => {
  it('is its owner’s only: the folder 0700, the database, its journal and the keys 0600, old ones included', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-modes-'))
    const files = ['shop.db', 'shop.db-wal', 'shop.db-shm', 'rsa-key.json', 'session-secret']
    // The mask removes the file type bits and leaves the permissions. The folder comes first and
    // then the files in the order above, which the expected lists follow. statSync throws on a
    // missing file, so this also proves that all five exist.
    const modes = () => [statSync(dir).mode & 0o777, ...files.map((file) => statSync(join(dir, file)).mode & 0o777)]
    const first = await startSandbox({ dataDir: dir })
    await passwordLogin(first, '13800000001')
    // Read while the sandbox is running: SQLite normally deletes its -wal and -shm files when the
    // last connection closes.
    expect(modes()).toEqual([0o700, ...files.map(() => 0o600)])
    // Only the app is closed, because the second start needs the same folder with its files.
    await first.app.close()
    // A folder left open to everyone by an older version is closed again at start.
    chmodSync(dir, 0o755)
    // The journal files may be gone after the close, hence the check before each change.
    for (const file of files) if (existsSync(join(dir, file))) chmodSync(join(dir, file), 0o644)
    const again = await startSandbox({ dataDir: dir })
    await passwordLogin(again, '13800000001')
    expect(modes()).toEqual([0o700, ...files.map(() => 0o600)])
    await again.app.close()
    rmSync(dir, { recursive: true, force: true })
  })
})

describe('outside the development mode', () => {
  const login = async (s: Sandbox) => (await passwordLogin(s, '13800000001')).json().message

  it('a new database has no test members at all', async () => {
    const quiet = await startSandbox({ env: { SHOP_DEV: '0' } })
    expect(await login(quiet)).toEqual({ type: 'error', content: '手机号或密码错误' })
    // Opens a second connection straight on the database file, as the reply to a failed login
    // cannot tell a missing member from a wrong password.
    const db = new BetterSqlite3(join(quiet.settings.dataDir, 'shop.db'), { readonly: true })
    // In LIKE the underscore stands for exactly one character, so this covers the ten numbers from
    // 13800000000 to 13800000009. pluck returns the bare count instead of a row object.
    expect(db.prepare("SELECT COUNT(*) FROM members WHERE username LIKE '1380000000_'").pluck().get()).toBe(0)
    db.close()
    await quiet.close()
  })

  it('a database seeded in the development mode keeps the test members but not their password', async () => {
    const dev = await startSandbox()
    expect((await login(dev)).type).toBe('success')
    const { dataDir } = dev.settings
    await dev.app.close()
    // The same data is opened again in the other mode. The login that worked a moment ago must now
    // fail with the same sentence as for a number without a member.
    const quiet = await startSandbox({ dataDir, env: { SHOP_DEV: '0' } })
    expect(await login(quiet)).toEqual({ type: 'error', content: '手机号或密码错误' })
    await quiet.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
})
