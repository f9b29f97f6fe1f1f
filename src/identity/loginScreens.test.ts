/*
 * Drives the password login, quick entry and recovery controllers against a fake service, a fake
 * clock and a spied page, and checks what is sent, what is shown and where the member ends up. A
 * test builds its controller with `screen`, fills `vm.model`, calls a tap method, waits with
 * `settle` and then reads the prompts, requests and moves. Page loads are collected in `assigned`
 * and router moves in `nav.moves`, so a way out shows up in one or the other. Conditions such as
 * `loggedIn`, `arrivedWith` and `appShell` are set before the controller is created, because the
 * entry check may already use them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../platform/base'
import { login } from '../platform/login'
import { page } from '../platform/page'
import type { ApiReply } from '../service/reply'
import { createAttentionService } from './attentions'
import { ForgetCtrl } from './forget/ForgetCtrl'
import { LoginCtrl } from './login/LoginCtrl'
import { useLoginKeyStore } from './loginKey'
import { md5 } from './md5'
import { QuickEnterCtrl } from './quickenter/QuickEnterCtrl'
import { fakeContext, settle, useFakeClock } from '../test/context'
import { memoryDatabase } from '../test/database'
import { serviceKey, type ServiceKey } from '../test/serviceKey'
import { fakeService, UNREACHED, type Responder } from '../test/service'

const OK: ApiReply = { message: { type: 'success', content: '登录成功' } }
const PAGE = 'http://shop.test/index.html?vt=0.0.88#/login'
const HOME = 'http://shop.test/index.html?vt=0.0.88#/recommended'
/**
 * Compared as a whole list, so the order of the three refresh requests counts as well.
 */
const MARKS = ['member/favorite/goodsIds', 'member/like/topicIds', 'member/favorite/topicIds']

let key: ServiceKey
beforeAll(async () => {
  // One key serves the whole file: `screen` gives it to the fake service, and the tests use it to
  // decrypt what the controllers sent.
  key = await serviceKey()
})

let assigned: string[]
let loggedIn: boolean
beforeEach(() => {
  useFakeClock()
  // These are plain assignments on a shared object, which `restoreAllMocks` does not undo. Setting
  // them before each test is what clears the `isApp = true` left by `appShell`.
  base.version = '0.0.88'
  base.apiurl = 'http://shop.test/api/'
  base.domain = 'http://shop.test/'
  base.isApp = false
  assigned = []
  loggedIn = false
  vi.spyOn(page, 'href').mockReturnValue(PAGE)
  vi.spyOn(page, 'search').mockReturnValue('?vt=0.0.88')
  vi.spyOn(page, 'userAgent').mockReturnValue('Mozilla/5.0 (Linux; Android 13) Mobile')
  vi.spyOn(page, 'assign').mockImplementation((address) => void assigned.push(address))
  // The stub reads `loggedIn` at the moment of the call, so a test must set it before creating the
  // controller whose entry check asks.
  vi.spyOn(login, 'isLogin').mockImplementation(async (callback) => callback(loggedIn))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Arrived by a login road: the page's query holds the return address. */
function arrivedWith(url: string) {
  // Replaces the return value of the spy set in `beforeEach`. The address has to be encoded,
  // because its own `?`, `=` and `#` would otherwise break up the query.
  vi.spyOn(page, 'search').mockReturnValue('?vt=0.0.88&url=' + encodeURIComponent(url))
}

/**
 * Switches to the app shell and puts a memory database behind the login key store. `open` tells
 * whether the store was touched at all, and `keys()` filters the records when called, so it can be
 * used before and after a write.
 */
function appShell() {
  base.isApp = true
  const db = memoryDatabase()
  const open = vi.fn(async () => db)
  useLoginKeyStore(createAttentionService(open))
  return { db, open, keys: () => [...db.docs.values()].filter((doc) => doc.name === 'loginkey') }
}

/**
 * Builds the service first, then the context on its api, then the controller on that context. The
 * result merges all three, so a test can pick `vm`, `service`, `prompts` or `nav` from one object.
 */
function screen<T>(controller: (ctx: ReturnType<typeof fakeContext>['ctx']) => T, respond?: Responder) {
  const service = fakeService(respond, key)
  const context = fakeContext(service.api)
  return { ...context, service, vm: controller(context.ctx) }
}

/**
 * A missing request or one without data gives an empty object, so reading a field yields undefined
 * instead of throwing.
 */
const body = (request: { options: { data?: unknown } } | undefined) => (request?.options.data ?? {}) as Record<string, unknown>

describe('password login', () => {
  // A null prompt means the fields pass and one request goes out. Rows with two bad fields show
  // that the number is checked before the password. The three emoji fill six UTF-16 units yet are
  // refused, so a string length of six is not enough.
  it.each([
    ['13800000001', 'abc12345', null],
    ['13800000001', '123456', null],
    ['12800000001', 'abc12345', '请输入正确的手机号'],
    ['1380000000', 'abc12345', '请输入正确的手机号'],
    ['138000000012', 'abc12345', '请输入正确的手机号'],
    ['1|800000001', 'abc12345', '请输入正确的手机号'],
    ['12800000001', '', '请输入正确的手机号'],
    ['13800000001', '', '请输入正确的密码'],
    ['13800000001', '12345', '请输入正确的密码'],
    ['13800000001', '😀😀😀', '请输入正确的密码'],
  ])('%j with password %j: prompt %j', async (username, password, prompt) => {
    const { vm, service, prompts } = screen(LoginCtrl)
    Object.assign(vm.model, { username, password })
    vm.doSubmit()
    await settle()
    expect(prompts).toEqual(prompt ? [prompt] : [])
    expect(service.to('login/submit/')).toHaveLength(prompt ? 0 : 1)
  })

  it('sends the password and a fresh token encrypted, goes back, and refreshes the marks 3000 ms later', async () => {
    const { vm, service, nav } = screen(LoginCtrl, () => OK)
    Object.assign(vm.model, { username: '13800000001', password: 'abc12345' })
    vm.doSubmit()
    // Checked before `settle`, since the button must be held from the tap itself and not only once
    // the request is out.
    expect(vm.isSubmit).toBe(true)
    await settle()
    const [login] = service.to('login/submit/')
    expect(login?.address).toBe('http://shop.test/api/login/submit/13800000001')
    expect(key.decrypt(body(login).password)).toBe('abc12345')
    expect(key.decrypt(body(login).tn)).toMatch(/^[0-9a-f]{32}$/)
    expect(vm.isSubmit).toBe(false)
    // With no return address in the query the way out is a router move back, with "recommended" as
    // its argument, and the page is not reloaded.
    expect(nav.moves).toEqual([['back', 'recommended']])
    expect(assigned).toEqual([])
    // Stopping 1 ms short and then adding that 1 ms pins the delay: nothing at 2999 ms, all the
    // mark requests at 3000 ms.
    vi.advanceTimersByTime(2999)
    expect(service.to('member/')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(service.to('member/').map((request) => request.address.replace(base.apiurl, ''))).toEqual(MARKS)
  })

  // A url outside the shop is not ignored: it leads to the home page by a page load, whereas a
  // query without url leads to a move back.
  it.each([
    ['an address of the shop', 'http://shop.test/index.html?vt=0.0.88#/center', 'http://shop.test/index.html?vt=0.0.88#/center'],
    ['an address outside the shop', 'https://evil.test/#/center', HOME],
    ['a script address', 'javascript:alert(1)', HOME],
  ])('after a good login follows the query\'s url when it is %s', async (_case, url, destination) => {
    arrivedWith(url)
    const { vm, nav } = screen(LoginCtrl, () => OK)
    Object.assign(vm.model, { username: '13800000001', password: 'abc12345' })
    vm.doSubmit()
    await settle()
    expect(assigned).toEqual([destination])
    expect(nav.moves).toEqual([])
  })

  it('shows a refusal, keeps the fields and resets the slider at every failure', async () => {
    const { vm, prompts, nav } = screen(LoginCtrl, () => ({ message: { type: 'error', content: '密码错误' } }))
    expect(vm.silde).toEqual({ init: false, silderLoad: false })
    Object.assign(vm.model, { username: '13800000001', password: 'wrong-one' })
    vm.doSubmit()
    await settle()
    const first = vm.silde.init
    expect(prompts).toEqual(['密码错误'])
    // `init` changes from false to the time of the failure, which can be compared exactly because
    // the clock is fake.
    expect(first).toBe(Date.now())
    expect(vm.silde.silderLoad).toBe(true)
    expect(vm.model).toEqual({ username: '13800000001', password: 'wrong-one' })
    expect(vm.isSubmit).toBe(false)
    // The fake clock stands still between the two failures unless moved. Without these 5 ms both
    // resets could carry the same time, and the second would not be seen as a change.
    vi.advanceTimersByTime(5)
    vm.doSubmit()
    await settle()
    expect(vm.silde.init).toBeGreaterThan(first as number)
    expect(nav.moves).toEqual([])
  })

  it('sends nothing a second time while a login is under way, and keeps the button disabled when no reply comes', async () => {
    // Returning undefined leaves the login unanswered, so neither the reply nor the failure path
    // runs and the button stays held. `UNREACHED`, used further down, does run the failure path.
    const { vm, service } = screen(LoginCtrl, () => undefined)
    Object.assign(vm.model, { username: '13800000001', password: 'abc12345' })
    vm.doSubmit()
    vm.doSubmit()
    await settle()
    expect(service.to('login/submit/')).toHaveLength(1)
    expect(vm.isSubmit).toBe(true)
  })

  it('writes no login key outside the app shell', async () => {
    const store = appShell()
    // The observed store is installed first and only then is the shell flag taken back, so `open`
    // would record a write attempted outside the shell.
    base.isApp = false
    const { vm } = screen(LoginCtrl, () => OK)
    Object.assign(vm.model, { username: '13800000001', password: 'abc12345' })
    vm.doSubmit()
    await settle()
    expect(store.open).not.toHaveBeenCalled()
  })

  it('in the app shell stores the sent token, and a second login overwrites it in the same record', async () => {
    const store = appShell()
    const { vm, service } = screen(LoginCtrl, () => OK)
    Object.assign(vm.model, { username: '13800000001', password: 'abc12345' })
    vm.doSubmit()
    await settle()
    // The token is made anew for each submit, so the test learns it by decrypting the request
    // instead of predicting it.
    const firstToken = key.decrypt(body(service.to('login/submit/')[0]).tn)
    expect(store.keys()).toEqual([expect.objectContaining({ name: 'loginkey', username: '13800000001', token: firstToken })])
    vm.doSubmit()
    await settle()
    const secondToken = key.decrypt(body(service.to('login/submit/')[1]).tn)
    expect(secondToken).not.toBe(firstToken)
    // A list of exactly one record proves the overwrite; a second record for the same member would
    // fail here even with the right token.
    expect(store.keys()).toEqual([expect.objectContaining({ name: 'loginkey', username: '13800000001', token: secondToken })])
  })

  it('in the app shell has the key stored before the page moves to the return address', async () => {
    const store = appShell()
    arrivedWith('http://shop.test/index.html?vt=0.0.88#/center')
    let keysAtMove = 0
    // Counts the stored keys at the instant of the move. `completeLogin` awaits the write when
    // there is a destination; without that wait the count could still be 0 here, though the key
    // would turn up later.
    vi.spyOn(page, 'assign').mockImplementation((address) => {
      assigned.push(address)
      keysAtMove = store.keys().length
    })
    const { vm } = screen(LoginCtrl, () => OK)
    Object.assign(vm.model, { username: '13800000001', password: 'abc12345' })
    vm.doSubmit()
    await settle()
    expect(assigned).toHaveLength(1)
    expect(keysAtMove).toBe(1)
  })
})

describe('entry check of the login screens', () => {
  it.each([
    ['login', LoginCtrl],
    ['quick entry', QuickEnterCtrl],
    ['recovery', ForgetCtrl],
  ])('a member logged in already leaves the %s screen: back when there is no url', async (_name, controller) => {
    loggedIn = true
    // The controllers have different types, so the cast picks one for `screen` to accept. Only
    // `nav` is used, which does not depend on the controller.
    const { nav } = screen(controller as typeof LoginCtrl)
    await settle()
    expect(nav.moves).toEqual([['back', 'recommended']])
  })

  it('a member logged in already goes to the query\'s url', async () => {
    loggedIn = true
    arrivedWith('http://shop.test/index.html?vt=0.0.88#/center')
    const { nav } = screen(QuickEnterCtrl)
    await settle()
    expect(assigned).toEqual(['http://shop.test/index.html?vt=0.0.88#/center'])
    expect(nav.moves).toEqual([])
  })

  it('a visitor stays', async () => {
    const { nav } = screen(LoginCtrl)
    await settle()
    expect(nav.moves).toEqual([])
    expect(assigned).toEqual([])
  })

  it('the back button reloads the page on the home page with a query holding vt alone', () => {
    // The address carries `url` and `sign` besides `vt`, so the expected HOME shows both dropped
    // and the hash replaced.
    vi.spyOn(page, 'href').mockReturnValue('http://shop.test/index.html?vt=0.0.88&url=x&sign=1#/quickenter')
    const { vm } = screen(QuickEnterCtrl)
    vm.goBack()
    expect(assigned).toEqual([HOME])
  })
})

describe('code countdown', () => {
  it.each([
    ['quick entry', QuickEnterCtrl],
    ['recovery', ForgetCtrl],
  ])('on the %s screen counts from 29 after 1 s to 0 after 30 s; the button is usable after 31 s', async (_name, controller) => {
    const { vm, service } = screen(controller as typeof QuickEnterCtrl, () => ({ message: { type: 'success', content: '' } }))
    vm.model.username = '13800000001'
    vm.getCode()
    expect(vm.isCode).toBe(true)
    // The label does not change at the tap, only at the first tick a second later.
    expect(vm.model.codebutton).toBe('获取验证码')
    const labels: [number, string, boolean][] = []
    let elapsed = 0
    for (const second of [1, 2, 29, 30, 31]) {
      // The clock moves by the difference to the last checkpoint: 1, 1, 27, 1 and 1 seconds. After
      // n seconds the label shows 30 - n, so 29 gives 1 and 30 gives 0, and the button comes back
      // one tick after that.
      vi.advanceTimersByTime((second - elapsed) * 1000)
      elapsed = second
      labels.push([second, vm.model.codebutton, vm.isCode])
    }
    expect(labels).toEqual([
      [1, '倒计时29秒', true],
      [2, '倒计时28秒', true],
      [29, '倒计时1秒', true],
      [30, '倒计时0秒', true],
      [31, '获取验证码', false],
    ])
    await settle()
    const [request] = service.to('common/captchaMobile/')
    expect(request?.address).toBe('http://shop.test/api/common/captchaMobile/13800000001')
    expect(body(request)).toEqual({ type: 'mobileLogin' })
  })

  it('is stopped by an "error" reply, whose sentence is shown; other replies let it run', async () => {
    // The responder returns whatever `reply` holds when a request arrives, so the second half of
    // the test can change the answer without a new controller.
    let reply: ApiReply = { message: { type: 'error', content: '发送过于频繁' } }
    const { vm, prompts } = screen(QuickEnterCtrl, () => reply)
    vm.model.username = '13800000001'
    vm.getCode()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(prompts).toEqual(['发送过于频繁'])
    expect([vm.model.codebutton, vm.isCode]).toEqual(['获取验证码', false])
    // Five more seconds would bring further ticks if the timer were still running; the label
    // staying put shows it was cancelled and not merely reset once.
    vi.advanceTimersByTime(5000)
    expect(vm.model.codebutton).toBe('获取验证码')

    reply = { message: { type: 'warn', content: '请稍候' } }
    vm.getCode()
    await settle()
    vi.advanceTimersByTime(1000)
    // The new countdown begins from the full length again. A "warn" reply is no refusal under the
    // "error" rule that `requestCode` passes, so its sentence is not shown either.
    expect([vm.model.codebutton, vm.isCode]).toEqual(['倒计时29秒', true])
    expect(prompts).toEqual(['发送过于频繁'])
  })

  it('does not start for an invalid number, and ignores taps while it runs', async () => {
    const { vm, service, prompts } = screen(QuickEnterCtrl)
    vm.model.username = '1380000000'
    vm.getCode()
    // No `settle` is needed, as the number is checked in the tap itself before the countdown or
    // any request.
    expect(prompts).toEqual(['请输入正确的手机号码'])
    expect(vm.isCode).toBe(false)
    vm.model.username = '13800000001'
    vm.getCode()
    vm.getCode()
    await settle()
    expect(service.to('common/captchaMobile/')).toHaveLength(1)
  })
})

describe('quick entry', () => {
  // The second row has both fields wrong and shows the number being reported first. A code passes
  // with four digits: three, five, or a letter among them are refused.
  it.each([
    ['12800000001', '0123', '请输入正确的手机号'],
    ['12800000001', '12', '请输入正确的手机号'],
    ['13800000001', '123', '请输入正确的验证码'],
    ['13800000001', '12345', '请输入正确的验证码'],
    ['13800000001', '12a4', '请输入正确的验证码'],
    ['13800000001', '', '请输入正确的验证码'],
  ])('%j with code %j shows %j and sends nothing', async (username, code, prompt) => {
    const { vm, service, prompts } = screen(QuickEnterCtrl)
    Object.assign(vm.model, { username, code })
    vm.doSubmit()
    await settle()
    expect(prompts).toEqual([prompt])
    expect(service.to('login/')).toEqual([])
  })

  it('sends the code and a token made from it, both encrypted, and returns to the guarded address', async () => {
    const store = appShell()
    // Fixing the random part makes the token predictable: it is the MD5 of the code followed by
    // this string, here "0123" and then the 32 characters.
    vi.spyOn(base, 'randomString').mockReturnValue('ABCDEFGHJKMNPQRSTWXYZabcdefhijkm')
    arrivedWith('http://shop.test/index.html?vt=0.0.88#/center')
    const { vm, service } = screen(QuickEnterCtrl, () => OK)
    Object.assign(vm.model, { username: '13800000001', code: '0123' })
    vm.doSubmit()
    await settle()
    const [login] = service.to('login/mobileLogin/')
    expect(login?.address).toBe('http://shop.test/api/login/mobileLogin/13800000001')
    expect(key.decrypt(body(login).code)).toBe('0123')
    const token = md5('0123ABCDEFGHJKMNPQRSTWXYZabcdefhijkm')
    expect(key.decrypt(body(login).tn)).toBe(token)
    expect(store.keys()).toEqual([expect.objectContaining({ username: '13800000001', token })])
    expect(assigned).toEqual(['http://shop.test/index.html?vt=0.0.88#/center'])
  })

  it('shows a refused entry and keeps the fields', async () => {
    const { vm, prompts, nav } = screen(QuickEnterCtrl, ({ address }) =>
      address.includes('mobileLogin') ? { message: { type: 'error', content: '验证码错误' } } : undefined,
    )
    Object.assign(vm.model, { username: '13800000001', code: '9999' })
    vm.doSubmit()
    await settle()
    expect(prompts).toEqual(['验证码错误'])
    expect(vm.model).toMatchObject({ username: '13800000001', code: '9999' })
    expect(vm.isSubmit).toBe(false)
    expect(nav.moves).toEqual([])
  })
})

describe('password recovery', () => {
  // The checks run from top to bottom and stop at the first failure. In the third row both
  // passwords are too short and the new one is named; in the fourth the short confirmation is
  // reported before the mismatch, which appears only when both have a valid length.
  it.each([
    [['1380000000', '0123', 'abc123', 'abc123'], '请输入正确的手机号'],
    [['13800000001', '012', 'abc123', 'abc123'], '请输入正确的验证码'],
    [['13800000001', '0123', 'abc12', 'abc12'], '请输入正确的新密码'],
    [['13800000001', '0123', 'abc123', 'abc12'], '请输入正确的确认新密码'],
    [['13800000001', '0123', 'abc123', 'abc124'], '新密码和确认密码不一致'],
  ])('%j shows %j and sends nothing', async ([username, code, password, againpassword], prompt) => {
    const { vm, service, prompts } = screen(ForgetCtrl)
    Object.assign(vm.model, { username, code, password, againpassword })
    vm.doSubmit()
    await settle()
    expect(prompts).toEqual([prompt])
    expect(service.to('password/')).toEqual([])
  })

  it('sends the number as a JSON number and the code as its text, encrypted, then opens the login 3000 ms after success', async () => {
    const { vm, service, prompts, nav } = screen(ForgetCtrl, () => ({ message: { type: 'success', content: '密码修改成功' } }))
    Object.assign(vm.model, { username: '13800000001', code: '0123', password: 'newpass1', againpassword: 'newpass1' })
    vm.doSubmit()
    await settle()
    const [update] = service.to('password/update')
    expect(update?.method).toBe('post')
    // The number exceeds 32 bits but is exact as a JavaScript number. The code has to stay text,
    // because "0123" as a number would lose its leading zero.
    expect(body(update).mobile).toBe(13800000001)
    expect(key.decrypt(body(update).code)).toBe('0123')
    expect(key.decrypt(body(update).password)).toBe('newpass1')
    expect(prompts).toEqual(['密码修改成功'])
    vi.advanceTimersByTime(2999)
    expect(nav.moves).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.moves).toEqual([['go', 'login', {}]])
  })

  it('shows a refused change and stays', async () => {
    const { vm, prompts, nav } = screen(ForgetCtrl, () => ({ message: { type: 'error', content: '验证码已过期' } }))
    Object.assign(vm.model, { username: '13800000001', code: '0123', password: 'newpass1', againpassword: 'newpass1' })
    vm.doSubmit()
    await settle()
    // Goes well past the 3000 ms after which a successful change opens the login, so a delayed
    // move would be caught.
    vi.advanceTimersByTime(5000)
    expect(prompts).toEqual(['验证码已过期'])
    expect(nav.moves).toEqual([])
    expect(vm.isSubmit).toBe(false)
  })
})

describe('a tap whose request gets no reply', () => {
  const NO_REPLY = '网络连接出错，请稍后重试'
  // Values that pass the field checks of their screen, so that a prompt in these tests can only
  // come from the failed request.
  const FILLED = {
    login: { username: '13800000001', password: 'abc12345' },
    quickenter: { username: '13800000001', code: '0123' },
    forget: { username: '13800000001', code: '0123', password: 'newpass1', againpassword: 'newpass1' },
  }
  // The last column is the part of the address that fails. The "at the key" rows break the request
  // for the service's key, which comes before the sealed texts can be sent.
  it.each([
    ['the password login', LoginCtrl, FILLED.login, 'login/submit/'],
    ['the password login, at the key', LoginCtrl, FILLED.login, 'common/public_key'],
    ['the quick entry', QuickEnterCtrl, FILLED.quickenter, 'login/mobileLogin/'],
    ['the recovery', ForgetCtrl, FILLED.forget, 'password/update'],
    ['the recovery, at the key', ForgetCtrl, FILLED.forget, 'common/public_key'],
  ])('on %s shows the prompt and frees the button, and nothing else happens', async (_case, controller, model, failing) => {
    let reachable = false
    // `reachable` is read again at each request, so the same controller first fails and later gets
    // through.
    const { vm, service, prompts, nav } = screen(controller as typeof ForgetCtrl, ({ address }) => (address.includes(failing) && !reachable ? UNREACHED : OK))
    Object.assign(vm.model, model)
    vm.doSubmit()
    await settle()
    vi.advanceTimersByTime(5000)
    expect(prompts).toEqual([NO_REPLY])
    expect(vm.isSubmit).toBe(false)
    expect([nav.moves, assigned, service.to('member/')]).toEqual([[], [], []])
    // Only the password login has a slider. A request without a reply is not a refusal, so
    // `afterRefusal` does not run and the slider keeps its initial state.
    if ('silde' in vm) expect(vm.silde).toEqual({ init: false, silderLoad: false })

    reachable = true
    vm.doSubmit()
    await settle()
    // One failed request and one from the second tap. For the key rows this also shows that a
    // failed key request is not remembered: the next submit asks again.
    expect(service.sent.filter(({ address }) => address.includes(failing))).toHaveLength(2)
  })

  it('on the code button shows the prompt and stops the countdown', async () => {
    const { vm, prompts } = screen(QuickEnterCtrl, () => UNREACHED)
    vm.model.username = '13800000001'
    vm.getCode()
    await settle()
    expect(prompts).toEqual([NO_REPLY])
    expect([vm.model.codebutton, vm.isCode]).toEqual(['获取验证码', false])
  })

  it('stays silent in the background: the mark refresh after a good login only logs', async () => {
    const { vm, prompts, nav, service } = screen(LoginCtrl, ({ address }) => (address.includes('member/') ? UNREACHED : OK))
    Object.assign(vm.model, FILLED.login)
    vm.doSubmit()
    await settle()
    vi.advanceTimersByTime(3000)
    // The advance only starts the refresh requests; this second wait lets their failures arrive
    // before the prompts are checked.
    await settle()
    // All three marks are asked for although the requests fail, so one failure does not hold back
    // the others.
    expect(service.to('member/')).toHaveLength(3)
    expect(prompts).toEqual([])
    expect(nav.moves).toEqual([['back', 'recommended']])
  })
})
