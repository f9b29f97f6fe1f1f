/*
 * Drives the start-up steps of `./startup` against a faked page: `openAt` sets the address,
 * `serve` scripts the replies of `fetch`, and the spies on `page` record a navigation without
 * performing it. The first groups take the configuration read and the version stamp separately;
 * the later ones run them joined in `startPage`, with its retry popup and the request the page may
 * have begun early. All tests share the one `base` object and the one `window`, so each result
 * depends on the clean-up after the test before.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { base } from '../platform/base'
import { page } from '../platform/page'
import { readConfiguration, settleVersionStamp, startPage } from './startup'

/**
 * The addresses take three forms on purpose: rooted (`/api/`, `/`), relative to the page's folder
 * (`sdk/wx.js`) and absolute. The version is the one that the addresses with a current stamp
 * carry.
 */
const CONFIG = {
  version: '0.0.88',
  apiurl: '/api/',
  domain: '/',
  isApp: false,
  wechatAuthorizeUrl: 'https://open.wx.test/connect/oauth2/authorize',
  wechatSdkUrl: 'sdk/wx.js',
  contact: { wechat: 'shop_de', media: 'm@shop.test', business: 'b@shop.test', phone: '400' },
}
/**
 * A zero timer fires only after the promise callbacks already queued, so a start-up chain can move
 * on before the test looks at the page.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A shallow copy taken before any test writes to `base`. It also serves as the expected value
 * where a failed read must change nothing.
 */
const saved = { ...base }
let replace: ReturnType<typeof vi.spyOn>

/** The page at `address`, its query read from it as the browser does. */
const openAt = (address: string) => {
  const url = new URL(address)
  vi.spyOn(page, 'href').mockReturnValue(address)
  vi.spyOn(page, 'search').mockReturnValue(url.search)
}
/** Answers requests in this order; the last answer stays. */
const serve = (...answers: (() => Promise<Response>)[]) => {
  // The last answer is the default and the earlier ones are queued for one call each. With
  // `serve(offline, offline, json(CONFIG))` calls one and two reject, and call three and later
  // ones succeed.
  const fetch = vi.fn(answers[answers.length - 1])
  for (const next of answers.slice(0, -1)) fetch.mockImplementationOnce(next)
  vi.stubGlobal('fetch', fetch)
  return fetch
}
/**
 * Builds a new Response at each call, because a response body can be read only once.
 */
const json = (body: unknown, status = 200) => async () => new Response(JSON.stringify(body), { status })
/**
 * A `fetch` without a connection rejects with a TypeError; it does not resolve with an error
 * status.
 */
const offline = async () => Promise.reject(new TypeError('Failed to fetch'))

beforeEach(() => {
  // Both ways of navigating are stubbed, so a reload shows up as a recorded call and the test
  // keeps running.
  replace = vi.spyOn(page, 'replace').mockImplementation(() => undefined)
  vi.spyOn(page, 'assign').mockImplementation(() => undefined)
})
afterEach(() => {
  // A leftover `shopStarting` that resolves to false would stop the next `startPage` before its
  // first read, and a leftover request would be taken as the next test's first reply.
  delete window.shopConfigRequest
  delete window.shopStarting
  Object.assign(base, saved)
  // Removes a failure message that a test left open, since later tests count the alerts in the
  // body.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('readConfiguration', () => {
  it('merges every member into base, relative addresses taken against the page', async () => {
    openAt('https://shop.test/m/index.html?vt=0.0.88#/cart')
    const fetch = serve(json({ ...CONFIG, extra: 'kept' }))
    expect(await readConfiguration()).toBe(true)
    expect(fetch).toHaveBeenCalledWith('json/basic.json', expect.objectContaining({ method: 'GET', credentials: 'include' }))
    // Against `/m/index.html`, `/api/` resolves from the host root while `sdk/wx.js` resolves
    // inside `/m/`. The unknown member `extra` must come through too.
    expect(base).toMatchObject({
      version: '0.0.88',
      apiurl: 'https://shop.test/api/',
      domain: 'https://shop.test/',
      isApp: false,
      wechatAuthorizeUrl: 'https://open.wx.test/connect/oauth2/authorize',
      wechatSdkUrl: 'https://shop.test/m/sdk/wx.js',
      contact: CONFIG.contact,
      extra: 'kept',
    })
  })

  it('leaves members that the file does not hold as they were', async () => {
    openAt('https://shop.test/')
    // Set before the read and absent from the reply: only address keys present in the reply are
    // resolved and merged, so this value has to survive.
    base.updateCheckUrl = 'https://dev.shop.test/update/check'
    const { wechatSdkUrl: _left, ...withoutSdk } = CONFIG
    serve(json(withoutSdk))
    expect(await readConfiguration()).toBe(true)
    expect([base.wechatSdkUrl, base.updateCheckUrl]).toEqual([saved.wechatSdkUrl, 'https://dev.shop.test/update/check'])
  })

  // The last two cases arrive with status 200, so a good status alone is not enough: the body must
  // parse and hold a string `version`.
  test.each([
    ['status 404', json({}, 404)],
    ['no connection', offline],
    ['a file without version', json({ apiurl: '/api/' })],
    ['a file that is no JSON', async () => new Response('<html>')],
  ])('answers false for %s and leaves base as it was', async (_case, answer) => {
    openAt('https://shop.test/')
    serve(answer)
    expect(await readConfiguration()).toBe(false)
    expect(base.version).toBe(saved.version)
    expect(base.apiurl).toBe(saved.apiurl)
  })
})

describe('settleVersionStamp', () => {
  // Encoded, so that the inner `#` stays part of the `url` parameter and does not start the page's
  // own fragment.
  const encoded = encodeURIComponent('https://shop.test/#/item/12')

  test.each([
    ['https://shop.test/#/item/12', 'https://shop.test/?vt=0.0.88#/item/12'],
    ['https://shop.test/index.html', 'https://shop.test/index.html?vt=0.0.88'],
    ['https://shop.test/?vt=0.0.80&url=' + encoded + '#/login', 'https://shop.test/?vt=0.0.88&url=' + encoded + '#/login'],
    ['https://shop.test/?url=https://shop.test/%23/item/12&vt=0.0.80#/login', 'https://shop.test/?url=' + encoded + '&vt=0.0.88#/login'],
    ['https://shop.test/?sign=a%20b#/item/12?type=general', 'https://shop.test/?sign=a%20b&vt=0.0.88#/item/12?type=general'],
    // The only "?" sits in the fragment: that query is the screen's, so the page's query is empty
    // and the stamp goes before the "#", the fragment left whole; a stamp in the fragment is no stamp.
    ['https://shop.test/#/item/12?type=general', 'https://shop.test/?vt=0.0.88#/item/12?type=general'],
    ['https://shop.test/#/item/12?vt=0.0.88', 'https://shop.test/?vt=0.0.88#/item/12?vt=0.0.88'],
  ])('%s reloads as %s', (address, expected) => {
    base.version = '0.0.88'
    openAt(address)
    expect(settleVersionStamp()).toBe(true)
    expect(replace).toHaveBeenCalledExactlyOnceWith(expected)
  })

  // Look-alike names and a doubled stamp could each make the page reload endlessly. The rewritten
  // address must read as current on the second pass.
  test.each([
    ['https://shop.test/?advt=3#/item/12'],
    ['https://shop.test/?VT=0.0.80#/item/12'],
    ['https://shop.test/?vt=0.0.80&vt=0.0.70'],
  ])('after one reload from %s the page goes on', (address) => {
    base.version = '0.0.88'
    openAt(address)
    expect(settleVersionStamp()).toBe(true)
    // Plays the reloaded page by opening the very address that was handed to `replace`.
    openAt(replace.mock.calls[0]?.[0] as string)
    expect(settleVersionStamp()).toBe(false)
  })

  it('a current stamp causes no reload', () => {
    base.version = '0.0.88'
    openAt('https://shop.test/?a=1&vt=0.0.88#/item/12')
    expect(settleVersionStamp()).toBe(false)
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('startPage', () => {
  it('goes on when the configuration is read and the stamp is current', async () => {
    openAt('https://shop.test/?vt=0.0.88#/recommended')
    serve(json(CONFIG))
    expect(await startPage()).toBe(true)
    expect(replace).not.toHaveBeenCalled()
  })

  it('reloads once and stops when the stamp is stale', async () => {
    openAt('https://shop.test/#/item/12')
    serve(json(CONFIG))
    // False although the configuration was read: the page is about to be replaced and must not go
    // on starting.
    expect(await startPage()).toBe(false)
    expect(replace).toHaveBeenCalledExactlyOnceWith('https://shop.test/?vt=0.0.88#/item/12')
  })

  it('stops at once, asking for nothing, when the page\'s head is reloading the page for its stamp', async () => {
    openAt('https://shop.test/#/item/12')
    const fetch = serve(json(CONFIG))
    // A false verdict ends `startPage` ahead of the configuration read, hence no request and no
    // second reload from here.
    window.shopStarting = Promise.resolve(false)
    expect(await startPage()).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  it('goes on as usual when the page\'s head found the stamp current', async () => {
    openAt('https://shop.test/?vt=0.0.88#/item/12')
    serve(json(CONFIG))
    // A true verdict skips nothing: the configuration is still read into `base` and the stamp
    // compared again.
    window.shopStarting = Promise.resolve(true)
    expect(await startPage()).toBe(true)
  })

  it('without configuration shows a message with a retry button and never reloads', async () => {
    openAt('https://shop.test/#/item/12')
    const fetch = serve(offline, offline, json(CONFIG))
    let outcome: boolean | undefined
    // Not awaited, because the promise stays pending until a read succeeds; `outcome` being
    // undefined is how the test sees that.
    void startPage().then((goOn) => {
      outcome = goOn
    })
    await settle()
    const alert = () => document.body.querySelector('[role="alert"]')
    expect(alert()?.textContent).toContain('无法连接商城，请检查网络后重试')
    alert()?.querySelector('button')?.click()
    await settle()
    // The retry removes its own box before reading again, so the second failure leaves one message
    // and not two.
    expect(document.body.querySelectorAll('[role="alert"]')).toHaveLength(1)
    expect(outcome).toBeUndefined()

    // The stamp is made current before the last retry; with the old address the successful read
    // would end in a reload and `outcome` would be false.
    vi.spyOn(page, 'href').mockReturnValue('https://shop.test/?vt=0.0.88#/item/12')
    vi.spyOn(page, 'search').mockReturnValue('?vt=0.0.88')
    alert()?.querySelector('button')?.click()
    await settle()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(alert()).toBeNull()
    expect(outcome).toBe(true)
    expect(replace).not.toHaveBeenCalled()
    expect(page.assign).not.toHaveBeenCalled()
  })
})

describe("the page's early request for json/basic", () => {
  test.each([
    ['a good reply', json(CONFIG), true],
    ['status 404', json({}, 404), false],
    ['no connection', offline, false],
    ['a file without version', json({ apiurl: '/api/' }), false],
  ])('%s is the first read\'s outcome, and nothing is asked a second time', async (_case, answer, read) => {
    openAt('https://shop.test/?vt=0.0.88#/login')
    // Calling `answer()` here starts the reply before the read, as the page's inline script does.
    window.shopConfigRequest = answer()
    // A different version, so that a second request would show in `base` as well as in the call
    // count.
    const fetch = serve(json({ ...CONFIG, version: 'asked again' }))
    expect(await readConfiguration()).toBe(read)
    expect(fetch).not.toHaveBeenCalled()
    expect(base.version).toBe(read ? '0.0.88' : saved.version)
  })

  it('is taken once: after it failed, the retry asks through the blocking path', async () => {
    openAt('https://shop.test/?vt=0.0.88#/login')
    window.shopConfigRequest = offline()
    const fetch = serve(json(CONFIG))
    let outcome: boolean | undefined
    void startPage().then((goOn) => {
      outcome = goOn
    })
    await settle()
    // The failed early request counts as the first attempt. It was removed from `window` when
    // taken, so the click below finds none and goes to `fetch`.
    expect(fetch).not.toHaveBeenCalled()
    document.body.querySelector<HTMLButtonElement>('[role="alert"] button')?.click()
    await settle()
    expect(fetch).toHaveBeenCalledExactlyOnceWith('json/basic.json', expect.objectContaining({ method: 'GET', credentials: 'include' }))
    expect(outcome).toBe(true)
  })
})
