/*
 * Runs the account security controller against a fake service, a fake clock and a recording
 * navigator, from the prefilled number to the logout. A test opens the screen with `security`,
 * fills `vm.model`, calls a handler and awaits `settle` before it reads prompts, moves or
 * requests. The fake service and the assertions share one key, so sealed fields can be opened and
 * compared with what was typed. Delays are stepped through by hand on the fake clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import type { ApiReply } from '../../service/reply'
import { createAttentionService } from '../../identity/attentions'
import { useLoginKeyStore } from '../../identity/loginKey'
import { fakeContext, later, settle, useFakeClock } from '../../test/context'
import { memoryDatabase } from '../../test/database'
import { serviceKey, type ServiceKey } from '../../test/serviceKey'
import { fakeService, UNREACHED, type Responder } from '../../test/service'
import { SecurityCtrl } from './SecurityCtrl'

let key: ServiceKey
beforeAll(async () => {
  key = await serviceKey()
})
beforeEach(() => {
  useFakeClock()
  base.apiurl = 'http://shop.test/api/'
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const OK = { type: 'success', content: '' }
const path = (address: string) => address.replace('http://shop.test/api/', '')

/** The security screen over replies by path; the summary holds the bound number unless told. */
function security(replies: Record<string, ApiReply | typeof UNREACHED> = {}) {
  const respond: Responder = (request) => {
    const at = path(request.address)
    // The first key that begins the path wins, in the order written, so a broad key placed before
    // a narrower one would hide it.
    const found = Object.keys(replies).find((prefix) => at.startsWith(prefix))
    if (found) return replies[found]
    if (at === 'member/detail') return { message: OK, result: { member: { mobile: '13800000001' } } }
    // Calls with no reply of their own, such as the code request, succeed without a result.
    return { message: OK }
  }
  const service = fakeService(respond, key)
  const context = fakeContext(service.api)
  return { ...context, service, vm: SecurityCtrl(context.ctx) }
}

/**
 * Passes every check, so a case need change only the fields it is about. The code's leading zero
 * would be lost if it were ever turned into a number.
 */
const FILLED = { mobile: '13800000001', code: '0123', password: 'newpass1', againpassword: 'newpass1' }

describe('the screen as built', () => {
  it('prefills the number bound, once', async () => {
    const { vm, service, enter } = security()
    await settle()
    expect(vm.model.mobile).toBe('13800000001')
    // Entering the screen again must not ask again: the controller asks while it is being built,
    // and a second answer could overwrite a number typed since.
    enter()
    await settle()
    expect(service.to('member/detail')).toHaveLength(1)
  })

  it('leaves the field empty for a member without a number', async () => {
    const { vm } = security({ 'member/detail': { message: OK, result: { member: { mobile: '' } } } })
    await settle()
    expect(vm.model.mobile).toBe('')
  })
})

describe('"确定" checks the fields in order', () => {
  // Rows with two bad fields prove the order: with both number and code empty, only the number is
  // prompted. In the last row each password passes alone and only the comparison fails.
  it.each([
    [{ mobile: '1380000000' }, '请输入正确的手机号'],
    [{ mobile: '', code: '' }, '请输入正确的手机号'],
    [{ code: '012' }, '请输入正确的验证码'],
    [{ code: 'abcd', password: '' }, '请输入正确的验证码'],
    [{ password: '12345' }, '请输入正确的新密码'],
    [{ password: '12345', againpassword: '1' }, '请输入正确的新密码'],
    [{ againpassword: '12345' }, '请输入正确的确认新密码'],
    [{ againpassword: 'newpass2' }, '新密码和确认密码不一致'],
  ])('with %j prompts %s and sends nothing', async (change, prompt) => {
    const { vm, service, prompts } = security()
    await settle()
    Object.assign(vm.model, FILLED, change)
    vm.submitEvent()
    await settle()
    expect(prompts).toEqual([prompt])
    // The key request is checked too, which shows that the refusal comes before any sealing
    // starts.
    expect([service.to('common/public_key'), service.to('password/')]).toEqual([[], []])
  })

  it('take a code of more than four digits', async () => {
    const { vm, service } = security()
    await settle()
    Object.assign(vm.model, FILLED, { code: '012345' })
    vm.submitEvent()
    await settle()
    expect(service.to('password/update')).toHaveLength(1)
  })
})

describe('the password change', () => {
  it('seals the password and the code, each afresh, sends the number in plain text, and logs out to the login screen 3000 ms after success', async () => {
    const { vm, service, prompts, nav } = security({ 'password/update': { message: { type: 'success', content: '密码修改成功，请使用新密码登录' } } })
    await settle()
    Object.assign(vm.model, FILLED)
    vm.submitEvent()
    // Read before settling, because the flag is up only while the change is pending; it is down
    // again once the reply is in.
    expect(vm.isSubmit).toBe(true)
    await settle()
    const body = service.to('password/update')[0]?.options.data as Record<string, string>
    expect(body.mobile).toBe('13800000001')
    expect([key.decrypt(body.password), key.decrypt(body.code)]).toEqual(['newpass1', '0123'])
    // Two values are sealed with one fetch of the key.
    expect(service.to('common/public_key')).toHaveLength(1)
    expect([vm.isSubmit, prompts]).toEqual([false, ['密码修改成功，请使用新密码登录']])
    // The logout is due at 3000 ms, so nothing is sent at 2999 and the `delete` goes out one
    // millisecond later. The move to `login` waits for the reply to it, hence the further
    // `settle`.
    vi.advanceTimersByTime(2999)
    expect(service.to('login')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(service.to('login').map((request) => request.method)).toEqual(['delete'])
    await settle()
    expect(nav.moves).toEqual([['go', 'login', {}]])
  })

  it('seals the same password differently each time', async () => {
    const { vm, service } = security({ 'password/update': { message: { type: 'error', content: '验证码错误' } } })
    await settle()
    Object.assign(vm.model, FILLED)
    vm.submitEvent()
    await settle()
    // The second press gets through only because the refusal has already cleared `isSubmit`.
    vm.submitEvent()
    await settle()
    const [first, second] = service.to('password/update').map((request) => (request.options.data as Record<string, string>).password)
    expect(first).not.toBe(second)
    expect([key.decrypt(first), key.decrypt(second)]).toEqual(['newpass1', 'newpass1'])
  })

  it('shows a refusal, frees "确定", keeps the fields and does not log out', async () => {
    const { vm, prompts, service } = security({ 'password/update': { message: { type: 'error', content: '验证码已过期，请重新获取' } } })
    await settle()
    Object.assign(vm.model, FILLED)
    vm.submitEvent()
    await settle()
    // Goes well past the 3000 ms delay, so a logout timer set after a refusal would have fired by
    // now.
    vi.advanceTimersByTime(5000)
    expect([prompts, vm.isSubmit, vm.model.password]).toEqual([['验证码已过期，请重新获取'], false, 'newpass1'])
    expect(service.to('login')).toEqual([])
  })

  it('asks a "passwordReset" code for the number in the field', async () => {
    const { vm, service } = security()
    await settle()
    vm.getCode()
    await settle()
    expect(service.to('common/captchaMobile/13800000001').map((request) => request.options.data)).toEqual([{ type: 'passwordReset' }])
    expect(vm.isCode).toBe(true)
  })
})

describe('"登出"', () => {
  // Stores two login keys around one unrelated document and makes this database the one that the
  // deletion works on; only `b` may survive.
  function appShellKeys() {
    const db = memoryDatabase([
      { _id: 'a', name: 'loginkey', username: '13800000001', token: 'x'.repeat(32) },
      { _id: 'b', name: 'other' },
      { _id: 'c', name: 'loginkey', username: '13800000002', token: 'y'.repeat(32) },
    ])
    useLoginKeyStore(createAttentionService(async () => db))
    return db
  }
  // The logout does not wait for the deletion, so this polls for at most 50 turns; if the
  // condition is never met, the expectation after it fails.
  const waitFor = async (done: () => boolean) => {
    for (let i = 0; i < 50 && !done(); i++) await later()
  }

  it('in the app shell deletes every stored login key after the reply, and shows the home page', async () => {
    vi.spyOn(base, 'browser').mockReturnValue(ClientKind.AppShell)
    const db = appShellKeys()
    // An error reply serves here on purpose: the logout acts on having a reply at all, not on what
    // it says.
    const { vm, nav } = security({ login: { message: { type: 'error', content: '已退出' } } })
    vm.exitEvent()
    await settle()
    expect(nav.moves).toEqual([['go', 'recommended', {}]])
    await waitFor(() => db.docs.size === 1)
    expect([...db.docs.keys()]).toEqual(['b'])
  })

  it('in WeChat\'s browser leaves the local store alone', async () => {
    vi.spyOn(base, 'browser').mockReturnValue(ClientKind.WechatBrowser)
    const db = appShellKeys()
    const { vm, nav } = security()
    vm.exitEvent()
    await settle()
    // Gives a wrongly started deletion time to show; a check made at once could pass merely
    // because it had not finished.
    for (let i = 0; i < 10; i++) await later()
    expect(nav.moves).toEqual([['go', 'recommended', {}]])
    expect(db.docs.size).toBe(3)
  })

  it('that gets no reply leaves the member on the screen', async () => {
    const { vm, nav, prompts } = security({ login: UNREACHED })
    vm.exitEvent()
    await settle()
    expect([nav.moves, prompts]).toEqual([[], ['网络连接出错，请稍后重试']])
  })
})
