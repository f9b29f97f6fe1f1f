/*
 * Checks who may enter a guarded screen and what happens when the session is lost, with the
 * browser, the service and the key database replaced by fakes. The silent-login tests choose their
 * surroundings through `base.isApp` and the user agent, then look at the traces left: requests in
 * `service.sent`, screen changes in `nav.moves` and page moves in `assigned`. Outside the app
 * shell the road is taken within the call, while the app shell's runs on promises, so those tests
 * wait with `settle` first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../platform/base'
import { login } from '../platform/login'
import { page } from '../platform/page'
import type { ScreenName } from '../core/routes'
import { SCREENS } from '../app/screens'
import { OTHER_RECORDS } from '../app/screenFiles'
import type { ApiReply } from '../service/reply'
import { createAttentionService, type StoredDoc } from './attentions'
// loaded at once here, as the silent login loads it on first need
import './encrypt'
import { createLoginGuard, createServiceLogin, loginState, silentLoginAtStart } from './index'
import { useLoginKeyStore } from './loginKey'
import { fakeNav, settle } from '../test/context'
import { memoryDatabase } from '../test/database'
import { serviceKey, type ServiceKey } from '../test/serviceKey'
import { fakeService, UNREACHED } from '../test/service'

const HERE = 'http://shop.test/?vt=0.0.88#/orderlist/all'
const KEY = { _id: 'k1', name: 'loginkey', username: '13800000001', token: 'a'.repeat(32) }
const OK: ApiReply = { message: { type: 'success', content: '登录成功' } }
const NO: ApiReply = { message: { type: 'error', content: '登录已失效' } }

let key: ServiceKey
beforeAll(async () => {
  key = await serviceKey()
})

let assigned: string[]
beforeEach(() => {
  // `base` is shared and these are plain assignments, which `restoreAllMocks` does not undo; the
  // app-shell tests set `isApp` to true, so it is put back here.
  base.version = '0.0.88'
  base.apiurl = 'http://shop.test/api/'
  base.isApp = false
  assigned = []
  vi.spyOn(page, 'href').mockReturnValue(HERE)
  vi.spyOn(page, 'search').mockReturnValue('?vt=0.0.88')
  vi.spyOn(page, 'userAgent').mockReturnValue('Mozilla/5.0 (Linux; Android 13) Mobile')
  vi.spyOn(page, 'assign').mockImplementation((address) => void assigned.push(address))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * The current address goes in encoded as a whole, so its own `?` and `#` stay inside the `url`
 * parameter and do not end it.
 */
const QUICK_ENTRY = '?vt=0.0.88&url=' + encodeURIComponent(HERE) + '#/quickenter'

function state(name: ScreenName) {
  // Looks among the app's own state records, so the guard tests also fail when the `guarded` flag
  // of a listed state changes.
  const found = [...SCREENS, ...OTHER_RECORDS].find((record) => record.name === name)
  if (!found) throw new Error('no state ' + name)
  return found
}

describe('the state-change guard', () => {
  // Calls back before its promise resolves, as the guard needs: it awaits `isLogin` and then reads
  // the answer from `loginState`.
  const answer = (result: boolean) => vi.spyOn(login, 'isLogin').mockImplementation(async (callback) => callback(result))

  it.each(['recommended', 'cart', 'login', 'quickenter', 'article', 'weekStatistics', 'help'] as const)('lets the open state %s pass without a login check', async (name) => {
    const check = answer(false)
    // Hides the imported `login` within this test only; `answer` still spies on the imported one.
    const login = vi.fn()
    expect(await createLoginGuard(login)(state(name), {})).toBe(true)
    expect(check).not.toHaveBeenCalled()
    expect(login).not.toHaveBeenCalled()
  })

  it.each(['center', 'orderlist', 'order', 'payment', 'address', 'mobile', 'security', 'invitation', 'coupon'] as const)('lets the guarded state %s pass with a member in the session', async (name) => {
    answer(true)
    const login = vi.fn()
    expect(await createLoginGuard(login)(state(name), {})).toBe(true)
    expect(loginState.islogin).toBe(true)
    expect(login).not.toHaveBeenCalled()
  })

  it('holds a guarded state back without a member and hands it to the silent login', async () => {
    answer(false)
    const login = vi.fn()
    expect(await createLoginGuard(login)(state('orderlist'), { id: 'all' })).toBe(false)
    expect(loginState.islogin).toBe(false)
    expect(login).toHaveBeenCalledWith('orderlist', { id: 'all' })
  })

  it.each([
    ['a reply with result true', () => new Response(JSON.stringify({ result: true })), true],
    ['a reply with result false', () => new Response(JSON.stringify({ result: false })), false],
    ['a failed check', () => new Response('', { status: 502 }), false],
  ])('asks login/check by POST and takes %s as the answer', async (_case, reply, passes) => {
    // `login.isLogin` runs for real here, with only `fetch` replaced; the 502 case shows that a
    // failed check counts as not logged in.
    const fetched = vi.fn(async () => reply())
    vi.stubGlobal('fetch', fetched)
    const login = vi.fn()
    expect(await createLoginGuard(login)(state('center'), {})).toBe(passes)
    expect(fetched).toHaveBeenCalledWith('http://shop.test/api/login/check', expect.objectContaining({ method: 'POST', credentials: 'include' }))
    expect(login).toHaveBeenCalledTimes(passes ? 0 : 1)
  })
})

describe('the silent login', () => {
  // the app shell's own file, compiled once ahead so that each road is timed by the service alone
  beforeAll(async () => {
    await import('./storedKey')
  })

  // Turns the test into the app shell, with an in-memory database of the given documents behind a
  // new attention service. The store put in stays until another replaces it, so an app-shell test
  // has to call this before its login.
  function appShell(stored: StoredDoc[] = [KEY]) {
    base.isApp = true
    const db = memoryDatabase(stored)
    useLoginKeyStore(createAttentionService(async () => db))
    return db
  }

  it('takes the road to the quick entry in a mobile browser, with the current address', () => {
    const service = fakeService(undefined, key)
    createServiceLogin({ api: service.api, nav: fakeNav })('center', {})
    // Checked without `settle`: outside the app shell the page moves within the call itself.
    expect(assigned).toEqual([QUICK_ENTRY])
    expect(service.sent).toEqual([])
  })

  it('takes WeChat\'s authorisation in the WeChat browser, the first "#" written as 9999', () => {
    vi.spyOn(page, 'userAgent').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    const weixin = vi.spyOn(login, 'weixinlogin').mockImplementation(() => undefined)
    createServiceLogin({ api: fakeService(undefined, key).api, nav: fakeNav })('center', {})
    // `HERE` ends in `?vt=0.0.88#/orderlist/all`; with its `#` written as 9999, the version and
    // the digits run together as `0.0.889999`.
    expect(weixin).toHaveBeenCalledWith({ src: 'http://shop.test/?vt=0.0.889999/orderlist/all' }, undefined)
  })

  it('in the app shell, enters the held-back target after the service takes the stored token', async () => {
    appShell()
    const service = fakeService(() => OK, key)
    const nav = fakeNav()
    createServiceLogin({ api: service.api, nav: () => nav })('orderlist', { id: 'all' })
    await settle()
    const [login] = service.to('login/tokenLogin/')
    expect(login?.address).toBe('http://shop.test/api/login/tokenLogin/13800000001')
    expect(key.decrypt((login?.options.data as { tn: string }).tn)).toBe(KEY.token)
    expect(nav.moves).toEqual([['go', 'orderlist', { id: 'all' }]])
    expect(assigned).toEqual([])
  })

  it('in the app shell, takes the road to a login when the renewed session still does not hold', async () => {
    appShell()
    const service = fakeService(() => OK, key)
    const nav = fakeNav()
    const login = createServiceLogin({ api: service.api, nav: () => nav })
    // entering the target meets the guard again, which finds no member
    vi.mocked(nav.go).mockImplementation(async (target: ScreenName, params?: Record<string, unknown>) => {
      nav.moves.push(['go', target, params ?? {}])
      // Plays the guard's part: while the target is being entered `renewed` is set, so this second
      // call goes to `login.isTypeLogin` instead of trying the stored key again.
      login(target, params as Record<string, string>)
      return false
    })
    login('center', {})
    await settle()
    expect(service.to('login/tokenLogin/')).toHaveLength(1)
    expect(assigned).toEqual([QUICK_ENTRY])
  })

  it('in the app shell, renews again at a later loss once the target was entered', async () => {
    appShell()
    const service = fakeService(() => OK, key)
    const nav = fakeNav()
    const login = createServiceLogin({ api: service.api, nav: () => nav })
    login('center', {})
    await settle()
    login('orderlist', { id: 'all' })
    await settle()
    // Two token logins show that `renewed` was cleared once the first target was entered; left
    // set, the second loss would have led to the quick entry.
    expect(service.to('login/tokenLogin/')).toHaveLength(2)
    expect(nav.moves).toEqual([['go', 'center', {}], ['go', 'orderlist', { id: 'all' }]])
    expect(assigned).toEqual([])
  })

  it('in the app shell, without a target the current screen stays after a good token login', async () => {
    appShell()
    const nav = fakeNav()
    createServiceLogin({ api: fakeService(() => OK, key).api, nav: () => nav })()
    await settle()
    expect(nav.moves).toEqual([])
    expect(assigned).toEqual([])
  })

  it('in the app shell, deletes a refused key before the page moves to the quick entry', async () => {
    const db = appShell([KEY, { _id: 'k2', name: 'other' }])
    let keptAtMove: string[] = []
    // Records what the database holds at the moment of the move, since a check after `settle`
    // alone could not tell a deletion before the move from one after it. It replaces the
    // `beforeEach` version, so it fills `assigned` itself.
    vi.spyOn(page, 'assign').mockImplementation((address) => {
      assigned.push(address)
      keptAtMove = [...db.docs.keys()]
    })
    createServiceLogin({ api: fakeService(() => NO, key).api, nav: fakeNav })('center', {})
    await settle()
    expect(keptAtMove).toEqual(['k2'])
    expect(assigned).toEqual([QUICK_ENTRY])
  })

  it('in the app shell, goes straight to the quick entry without a stored key', async () => {
    appShell([{ _id: 'k2', name: 'other' }])
    const service = fakeService(undefined, key)
    createServiceLogin({ api: service.api, nav: fakeNav })('center', {})
    await settle()
    expect(service.sent).toEqual([])
    expect(assigned).toEqual([QUICK_ENTRY])
  })

  it('in the app shell, does nothing further when the token login gets no reply', async () => {
    const db = appShell()
    const nav = fakeNav()
    // Only the token login goes without a reply; the key request before it is answered, so the
    // flow gets as far as the login.
    createServiceLogin({ api: fakeService(({ address }) => (address.includes('login/tokenLogin/') ? UNREACHED : undefined), key).api, nav: () => nav })('center', {})
    await settle()
    expect(nav.moves).toEqual([])
    expect(assigned).toEqual([])
    // Silence says nothing about the key, so it must stay for a later attempt; a refusal is what
    // deletes it.
    expect([...db.docs.keys()]).toEqual(['k1'])
  })
})

describe('the silent login at start', () => {
  // Answers a request with the first entry of `replies` whose path occurs in the address; one not
  // listed, such as the public key's, is left to the fake service. The login is only begun on
  // return, so callers wait with `settle`.
  function start(stored: StoredDoc[], replies: Record<string, ApiReply>) {
    base.isApp = true
    const db = memoryDatabase(stored)
    useLoginKeyStore(createAttentionService(async () => db))
    const service = fakeService(({ address }) => Object.entries(replies).find(([path]) => address.includes(path))?.[1], key)
    const nav = fakeNav()
    silentLoginAtStart({ api: service.api, nav: () => nav })
    return { db, service, nav }
  }

  it('leaves a live session alone', async () => {
    const { service } = start([KEY], { 'login/check': { result: true } })
    await settle()
    // This is the full list of requests: with `result` true, neither the public key nor a token
    // login is asked for.
    expect(service.sent.map((request) => request.address)).toEqual(['http://shop.test/api/login/check'])
  })

  it('renews a lost session from the stored key, quietly', async () => {
    const { db, service, nav } = start([KEY], { 'login/check': { result: false }, 'login/tokenLogin/': OK })
    await settle()
    expect(service.to('login/tokenLogin/13800000001')).toHaveLength(1)
    expect([...db.docs.keys()]).toEqual(['k1'])
    expect(nav.moves).toEqual([])
    expect(assigned).toEqual([])
  })

  it('deletes a key the service refuses, and takes no login road', async () => {
    const { db, nav } = start([KEY], { 'login/check': { result: false }, 'login/tokenLogin/': NO })
    await settle()
    expect([...db.docs.keys()]).toEqual([])
    expect(nav.moves).toEqual([])
    expect(assigned).toEqual([])
  })

  it('stops without a stored key', async () => {
    const { service } = start([], { 'login/check': { result: false } })
    await settle()
    // That one request is the login check; without a stored key the start ends before asking for
    // the public key.
    expect(service.sent).toHaveLength(1)
  })
})
