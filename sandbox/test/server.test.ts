import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from '../db/seed'
import { DEFAULT_CLOSE_MESSAGE } from '../settings'
import { newToken, post, startSandbox, type Sandbox } from './helpers'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

/** One request per operation, as the client sends them. */
const OPERATIONS: { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; payload?: object }[] = [
  post('/api/login/check'),
  post('/api/common/public_key'),
  post('/api/common/captchaMobile/13800000001', { type: 'mobileLogin' }),
  post('/api/login/submit/13800000001', { password: 'x', tn: 'y' }),
  post('/api/login/mobileLogin/13800000001', { code: 'x', tn: 'y' }),
  post('/api/login/tokenLogin/13800000001', { tn: 'y' }),
  post('/api/password/update', { mobile: 13800000001, code: 'x', password: 'y' }),
  { method: 'DELETE' as const, url: '/api/login' },
  { method: 'GET' as const, url: '/api/wechatserver/wechatconfig?url=http%3A%2F%2F127.0.0.1%3A5180%2F' },
  { method: 'GET' as const, url: '/api/wechatserver/callback?code=x&state=shop&url=/' },
  { method: 'GET' as const, url: '/api/article/detail/35' },
  ...['favorite/goodsIds', 'favorite/topicIds', 'like/topicIds'].map((list) => ({ method: 'GET' as const, url: `/api/member/${list}` })),
  ...['favorite/goods', 'favorite/topic', 'like/topic'].flatMap((item) => (['PUT', 'DELETE'] as const).map((method) => ({ method, url: `/api/member/${item}/1` }))),
]

describe('maintenance', () => {
  const notice = '商城系统升级中，预计明早8:00恢复访问'
  const siteClose = async (s: Sandbox) => (await s.send({ method: 'GET', url: '/api/common/siteClose' })).json()

  it('refuses every operation with the notice while closed; the notice itself stays a good reply', async () => {
    const switched = await sandbox.send(post('/sandbox/maintenance', { closed: true, message: notice }))
    expect(switched.json().message.type).toBe('success')
    for (const operation of OPERATIONS) {
      const response = await sandbox.send(operation)
      expect(response.json(), operation.url).toEqual({ message: { type: 'error', content: notice }, closeMessage: notice })
    }
    expect(await siteClose(sandbox)).toEqual({ message: { type: 'success', content: '' }, closeMessage: notice })
    expect((await sandbox.send({ method: 'GET', url: '/sandbox/outbox.json' })).statusCode).toBe(200)

    await sandbox.send(post('/sandbox/maintenance', { closed: false }))
    expect(await siteClose(sandbox)).toEqual({ message: { type: 'success', content: '' }, closeMessage: '' })
    expect((await sandbox.send(post('/api/login/check'))).json().message.type).toBe('success')
  })

  it('takes its state from the environment at start', async () => {
    const closed = await startSandbox({ env: { SHOP_CLOSED: '1' } })
    expect((await siteClose(closed)).closeMessage).toBe(DEFAULT_CLOSE_MESSAGE)
    expect((await closed.send(post('/api/login/check'))).json().closeMessage).toBe(DEFAULT_CLOSE_MESSAGE)
    await closed.close()
  })

  it.each([
    ['no closed member', { message: notice }, {}],
    ['another site', { closed: true }, { origin: 'https://elsewhere.example' }],
  ])('is not switched by a request with %s', async (_case, payload, headers) => {
    const reply = (await sandbox.send({ ...post('/sandbox/maintenance', payload), headers })).json()
    expect(reply.message.type).toBe('error')
    expect((await siteClose(sandbox)).closeMessage).toBe('')
  })

  it('is switched by the form of its page', async () => {
    const response = await sandbox.send({
      method: 'POST',
      url: '/sandbox/maintenance',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `closed=1&message=${encodeURIComponent(notice)}`,
    })
    expect(response.statusCode).toBe(303)
    expect((await siteClose(sandbox)).closeMessage).toBe(notice)
    const page = await sandbox.send({ method: 'GET', url: '/sandbox/maintenance' })
    expect(page.body).toContain('checked')
    await sandbox.send({ method: 'POST', url: '/sandbox/maintenance', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'message=' })
    expect((await siteClose(sandbox)).closeMessage).toBe('')
  })
})

describe('CORS', () => {
  it.each([
    ['a configured web front', 'http://localhost:5173', true],
    ['another site', 'https://elsewhere.example', false],
    ['a look-alike of a web front', 'http://localhost:51730', false],
  ])('answers %s accordingly', async (_case, origin, allowed) => {
    const simple = await sandbox.send({ ...post('/api/login/check'), headers: { origin } })
    const preflight = await sandbox.send({
      method: 'OPTIONS',
      url: '/api/login/submit/13800000001',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    for (const response of [simple, preflight]) {
      expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
      expect(response.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined)
    }
  })
})

describe('bad input', () => {
  it.each([
    ['broken JSON', { 'content-type': 'application/json' }, '{"password":'],
    ['JSON that is no object', { 'content-type': 'application/json' }, '[1,2]'],
    ['a body of an unknown type', { 'content-type': 'text/csv' }, 'a,b'],
    ['no body at all', { 'content-type': 'application/json;charset=utf-8' }, ''],
  ])('%s gets an error reply with status 200', async (_case, headers, payload) => {
    const response = await sandbox.send({ method: 'POST', url: '/api/login/submit/13800000001', headers, payload })
    expect(response.statusCode).toBe(200)
    const reply = response.json()
    expect(reply.message.type).toBe('error')
    expect(reply.message.content).toMatch(/[\u4e00-\u9fa5]/)
    expect(response.body).not.toMatch(/at .*\.ts/)
  })

  const form = (body: Record<string, string>) => new URLSearchParams(body).toString()
  const refused = { type: 'error', content: '不支持的请求数据类型' }
  it.each([
    ['a plain form', 'application/x-www-form-urlencoded', form, refused],
    ['plain text', 'text/plain', JSON.stringify, refused],
    ['JSON', 'application/json', JSON.stringify, { type: 'success', content: '登录成功' }],
  ])('a right login sent as %s to /api gets %o', async (_case, type, encode, message) => {
    const body = { password: await sandbox.seal(SEED_PASSWORD), tn: await sandbox.seal(newToken()) }
    // Past the jar, so that the login does not carry over to the other tests.
    const response = await sandbox.app.inject({ method: 'POST', url: '/api/login/submit/13800000001', headers: { 'content-type': type }, payload: encode(body) })
    expect(response.statusCode).toBe(200)
    expect(response.json().message).toEqual(message)
    expect(response.cookies.length > 0).toBe(message.type === 'success')
  })

  it('an empty JSON body is no body for operations that take none', async () => {
    const response = await sandbox.send({ method: 'POST', url: '/api/login/check', headers: { 'content-type': 'application/json;charset=utf-8' } })
    expect(response.json()).toEqual({ message: { type: 'success', content: '' }, result: false })
  })

  it('an unknown operation gets the envelope', async () => {
    const response = await sandbox.send({ method: 'GET', url: '/api/no/such/operation' })
    expect(response.statusCode).toBe(404)
    expect(response.json().message.type).toBe('error')
  })

  it('a "__proto__" member reaches no handler', async () => {
    const payload = `{"password":"x","tn":"y","__proto__":{"polluted":true}}`
    await sandbox.send({ method: 'POST', url: '/api/login/submit/13800000001', headers: { 'content-type': 'application/json' }, payload })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('WeChat page configuration', () => {
  it('signs the address without its fragment', async () => {
    const { createHash } = await import('node:crypto')
    const url = 'http://127.0.0.1:5180/?vt=0.0.88#/item/12'
    const reply = (await sandbox.send({ method: 'GET', url: `/api/wechatserver/wechatconfig?url=${encodeURIComponent(url)}` })).json()
    expect(reply).toMatchObject({ message: { type: 'success' }, appId: 'wxsandbox0000000001', timestamp: Math.floor(sandbox.clock.now / 1000) })
    const signed = `jsapi_ticket=sandbox_jsapi_ticket&noncestr=${reply.nonceStr}&timestamp=${reply.timestamp}&url=http://127.0.0.1:5180/?vt=0.0.88`
    expect(reply.signature).toBe(createHash('sha1').update(signed).digest('hex'))
  })

  it('refuses a request without the address', async () => {
    const reply = (await sandbox.send({ method: 'GET', url: '/api/wechatserver/wechatconfig' })).json()
    expect(reply.message.type).toBe('error')
  })
})

describe('the built client', () => {
  let clientDir: string
  let served: Sandbox
  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), 'shop-client-'))
    const files: [string, string][] = [
      ['web/index.html', '<!doctype html><title>web</title>'],
      ['web/json/basic.json', '{"version":"0.0.88"}'],
      ['web/assets/index-abc123.js', 'console.log(1)'],
      ['web/favicon.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
      ['app/index.html', '<!doctype html><title>app</title>'],
      ['sim/native-bridge.js', '/* native */'],
      ['sim/wx-sdk.js', '/* wx */'],
    ]
    for (const [file, text] of files) {
      mkdirSync(join(clientDir, file, '..'), { recursive: true })
      writeFileSync(join(clientDir, file), text)
    }
    served = await startSandbox({ env: { SHOP_CLIENT_DIR: clientDir } })
  })
  afterAll(async () => {
    await served.close()
    rmSync(clientDir, { recursive: true, force: true })
  })

  it.each([
    ['/', 'web', 'no-cache'],
    ['/json/basic.json', '0.0.88', 'no-cache'],
    ['/assets/index-abc123.js', 'console', 'max-age=31536000, immutable'],
    ['/favicon.svg', 'svg', 'public, max-age=86400'],
    ['/app/', 'app', 'no-cache'],
    ['/app/native-bridge.js', 'native', 'no-cache'],
    ['/sandbox/wx-sdk.js', 'wx', 'no-cache'],
  ])('serves %s', async (url, text, cache) => {
    const response = await served.send({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain(text)
    expect(response.headers['cache-control']).toBe(cache)
  })

  it('answers a missing build with a hint to build it', async () => {
    for (const url of ['/', '/app/']) {
      const response = await sandbox.send({ method: 'GET', url })
      expect(response.statusCode).toBe(404)
      expect(response.body).toContain('npm run build')
    }
  })

  it('leaves out the simulators outside the development mode', async () => {
    const plain = await startSandbox({ env: { SHOP_CLIENT_DIR: clientDir, SHOP_DEV: '0' } })
    for (const url of ['/app/native-bridge.js', '/sandbox/wx-sdk.js', '/sandbox/']) expect((await plain.send({ method: 'GET', url })).statusCode, url).toBe(404)
    expect((await plain.send({ method: 'GET', url: '/' })).statusCode).toBe(200)
    await plain.close()
  })
})

describe('development pages', () => {
  it.each(['/sandbox/', '/sandbox/outbox', '/sandbox/maintenance', '/sandbox/app'])('%s is a Chinese HTML page', async (url) => {
    const response = await sandbox.send({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain('text/html')
    expect(response.body).toContain('lang="zh-CN"')
  })

  it('the outbox page shows what it lists as text, not markup', async () => {
    await sandbox.send(post('/api/common/captchaMobile/13800000005', { type: 'mobileLogin' }))
    const response = await sandbox.send({ method: 'GET', url: '/sandbox/outbox?mobile=%3Cscript%3E' })
    expect(response.body).not.toContain('<script>')
  })
})
