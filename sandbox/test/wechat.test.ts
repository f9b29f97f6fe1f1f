import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SESSION_COOKIE } from '../session'
import { insideShop } from '../shopAddress'
import { HOME_ADDRESS, returnAddressOf } from '../wechat'
import { post, startSandbox, type Sandbox } from './helpers'

const ORIGINS = new Set(['http://127.0.0.1:5190', 'http://localhost:5173'])

describe('return addresses', () => {
  it.each([
    ['a path', '/?vt=0.0.88#/center', '/?vt=0.0.88#/center'],
    ['an address of a web front', 'http://127.0.0.1:5190/?vt=0.0.88#/center', 'http://127.0.0.1:5190/?vt=0.0.88#/center'],
    ['another host', 'https://evil.example/#/center', null],
    ['another port of the same host', 'http://127.0.0.1:5191/', null],
    ['a host-relative address', '//evil.example/#/center', null],
    ['a backslash address', '/\\evil.example/', null],
    ['a tab hidden in a host-relative address', '/\t/evil.example/', null],
    ['a newline hidden in a host-relative address', '/\n/evil.example/', null],
    ['a tab inside a foreign address', 'http\t://evil.example/', null],
    ['a dot segment before a host-relative address', '/.//evil.example/x', null],
    ['dot segments written as escapes', '/%2e%2e//evil.example/x', null],
    ['a parent segment before a host-relative address', '/a/..//evil.example/x', null],
    ['a dot segment before a backslash address', '/./\\evil.example/x', null],
    ['the shortest host-relative address', '//x', null],
    ['the shortest backslash address', '/\\x', null],
    ['two backslashes', '\\\\x', null],
    ['a foreign address on a web front\'s host', 'https://127.0.0.1:5190/', null],
    ['a path with dot segments that stays', '/a/./b/../#/cart', '/a/#/cart'],
    ['a web front\'s address whose path starts with two slashes', 'http://127.0.0.1:5190//evil.example/', 'http://127.0.0.1:5190//evil.example/'],
    ['credentials before the host', 'http://127.0.0.1:5190@evil.example/', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative address without slash', 'evil.example/', null],
  ])('%s', (_case, address, expected) => {
    expect(insideShop(address, ORIGINS)).toBe(expected)
  })

  it.each([
    ['the raw address with its "#" as "9999"', 'url=http://127.0.0.1:5190/?vt=0.0.889999/center&code=c&state=shop', 'http://127.0.0.1:5190/?vt=0.0.88#/center'],
    ['an address holding "&" of its own', 'sign=s1&url=/?vt=0.0.88&a=19999/item/12&code=c&state=shop', '/?vt=0.0.88&a=1#/item/12'],
    ['an encoded address', 'url=%2F%3Fvt%3D0.0.889999%2Fcart&code=c&state=shop', '/?vt=0.0.88#/cart'],
    ['no address', 'code=c&state=shop', null],
    ['a member that only ends in "url"', 'returl=/x&code=c&state=shop', null],
  ])('a callback query with %s', (_case, query, expected) => {
    expect(returnAddressOf(query)).toBe(expected)
  })
})

describe('WeChat authorisation', () => {
  let sandbox: Sandbox
  beforeAll(async () => {
    sandbox = await startSandbox({ env: { SHOP_WEB_ORIGINS: 'http://127.0.0.1:5190' } })
  })
  afterAll(() => sandbox.close())

  const callbackOf = (url: string) => `/api/wechatserver/callback?url=${url}`
  const FROM_WECHAT = { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' }
  const authorizeUrl = (redirect: string, appid = 'wxsandbox0000000001') =>
    `/sandbox/wechat/authorize?appid=${appid}&redirect_uri=${encodeURIComponent(redirect)}&response_type=code&scope=snsapi_userinfo&state=shop`

  /** Agrees on the stand-in page and answers where WeChat sends the browser. */
  async function agree(redirect: string, decision = 'agree'): Promise<string> {
    const page = await sandbox.send({ method: 'POST', url: authorizeUrl(redirect) })
    expect(page.body).toContain('授权登录')
    const form = new URLSearchParams({ appid: 'wxsandbox0000000001', redirect_uri: redirect, response_type: 'code', scope: 'snsapi_userinfo', state: 'shop', decision })
    const confirmed = await sandbox.send({
      method: 'POST',
      url: '/sandbox/wechat/authorize/confirm',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form.toString(),
    })
    expect(confirmed.statusCode).toBe(302)
    return confirmed.headers.location as string
  }

  it('logs the visitor in as a WeChat member and returns to the page', async () => {
    const back = await agree(callbackOf('http://127.0.0.1:5190/?vt=0.0.889999/center'))
    expect(back).toMatch(/^\/api\/wechatserver\/callback\?url=.*&code=\w+&state=shop$/)
    // WeChat's page sends the browser here: a navigation from another site.
    const landed = await sandbox.send({ method: 'GET', url: back, headers: FROM_WECHAT })
    expect(landed.statusCode).toBe(302)
    expect(landed.headers.location).toBe('http://127.0.0.1:5190/?vt=0.0.88#/center')
    expect(landed.cookies.map((c) => c.name)).toEqual(expect.arrayContaining([SESSION_COOKIE, 'username']))
    expect(sandbox.jar.get('username')).toMatch(/^wx/)
    expect((await sandbox.send(post('/api/login/check'))).json().result).toBe(true)

    // The same browser comes back as the same member; the used code does not work twice.
    const firstName = sandbox.jar.get('username')
    const again = await sandbox.send({ method: 'GET', url: await agree(callbackOf('/')) })
    expect(sandbox.jar.get('username')).toBe(firstName)
    expect(again.headers.location).toBe('/')
    sandbox.jar.delete(SESSION_COOKIE)
    const replay = await sandbox.send({ method: 'GET', url: back })
    expect(replay.headers.location).toBe(HOME_ADDRESS)
    expect((await sandbox.send(post('/api/login/check'))).json().result).toBe(false)
  })

  it.each([
    ['leads out of the shop', 'https://evil.example/9999/center', {}],
    ['is host-relative', '//evil.example/9999/center', {}],
    ['comes out host-relative once its dot segment is gone', '/.//evil.example/x', {}],
    ['comes out host-relative, encoded whole', encodeURIComponent('/.//evil.example/x'), {}],
    ['comes out as a backslash address, encoded whole', encodeURIComponent('/./\\evil.example/x'), {}],
    ['names the host the request was sent to (a forged Host)', 'http://evil.example/9999/center', { host: 'evil.example' }],
    ['names the forwarded host of an untrusted proxy', 'https://evil.example/9999/center', { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }],
  ])('goes home when the return address %s', async (_case, url, headers) => {
    const landed = await sandbox.send({ method: 'GET', url: await agree(callbackOf(url)), headers: { ...FROM_WECHAT, ...headers } })
    expect(landed.headers.location).toBe(HOME_ADDRESS)
  })

  it('returns to the cart of a path address', async () => {
    const landed = await sandbox.send({ method: 'GET', url: await agree(callbackOf('/9999/cart')), headers: FROM_WECHAT })
    expect(landed.headers.location).toBe('/#/cart')
  })

  it.each([
    ['another site', 'https://evil.example', 200, false],
    ['the shop', 'http://127.0.0.1:5190', 302, true],
  ])('the stand-in takes the agreement posted from %s: %s', async (_case, origin, status, taken) => {
    const form = new URLSearchParams({ appid: 'wxsandbox0000000001', redirect_uri: callbackOf('/'), response_type: 'code', state: 'shop', decision: 'agree' })
    const confirmed = await sandbox.send({
      method: 'POST',
      url: '/sandbox/wechat/authorize/confirm',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
      payload: form.toString(),
    })
    expect(confirmed.statusCode).toBe(status)
    expect(String(confirmed.headers.location ?? '').includes('code=')).toBe(taken)
    if (!taken) expect(confirmed.json()).toEqual({ message: { type: 'error', content: '不允许从其他站点提交授权' } })
  })

  it.each([
    ['the member refused', async () => agree(callbackOf('/'), 'deny')],
    ['the state is not the shop\'s', async () => (await agree(callbackOf('/'))).replace('state=shop', 'state=other')],
    ['the code is unknown', async () => callbackOf('/') + '&code=made-up&state=shop'],
  ])('does not log in when %s', async (_case, address) => {
    sandbox.jar.clear()
    const landed = await sandbox.send({ method: 'GET', url: await address() })
    expect(landed.headers.location).toBe(HOME_ADDRESS)
    expect((await sandbox.send(post('/api/login/check'))).json().result).toBe(false)
  })

  it('answers a script with an error reply instead of a redirect', async () => {
    const reply = await sandbox.send({ method: 'GET', url: callbackOf('/'), headers: { accept: 'application/json, text/plain, */*' } })
    expect(reply.statusCode).toBe(200)
    expect(reply.json().message.type).toBe('error')
  })

  it.each([
    ['another application id', authorizeUrl('/api/wechatserver/callback', 'wxother')],
    ['a callback outside the shop', authorizeUrl('https://evil.example/callback')],
  ])('the stand-in page refuses %s', async (_case, url) => {
    const page = await sandbox.send({ method: 'GET', url })
    expect(page.statusCode).toBe(400)
    expect(page.body).not.toContain('同意')
  })
})
