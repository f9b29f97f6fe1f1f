/*
 * Pins down how `judge` ranks a reply and what `refused` does with the verdict. The first group
 * runs small hand-built replies through the three rules; the second hands them to `refused` with a
 * recording screen from `context()` and compares the return value, the prompts and the silent
 * login. The login is delayed on the screen's clock, so that group runs on fake timers and moves
 * time by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { judge, refused, type ApiReply, type RefusalOptions, type RefusalRule, type Verdict } from './reply'

/**
 * A fresh recorder for each call, so no prompt or login count carries over between cases. The
 * clock looks up the global `setTimeout` only when it is called and therefore gets the fake one;
 * the cast is there because the screen's clock promises a number.
 */
function context() {
  const prompts: string[] = []
  const isServiceLogin = vi.fn()
  return {
    prompts,
    isServiceLogin,
    ctx: {
      shell: { showPopuptitle: (text: string) => void prompts.push(text) },
      clock: { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number },
      isServiceLogin,
    },
  }
}

const success: ApiReply = { message: { type: 'success', content: '已保存' }, result: 1 }
const error: ApiReply = { message: { type: 'error', content: '库存不足' } }
const warn: ApiReply = { message: { type: 'warn', content: '请稍后' } }
const bare: ApiReply = { result: [1] }
/**
 * `loggined` is false on purpose: `judge` tests with `in`, so its presence alone asks for a login.
 */
const loggedOut: ApiReply = { message: { type: 'error', content: '请先登录' }, loggined: false }

describe('the verdict on a reply', () => {
  const closed: ApiReply = { message: { type: 'error', content: '维护中' }, closeMessage: '周一恢复营业' }
  // verdicts under the rules "message", "success" and "error"
  it.each<[string, ApiReply, [Verdict, Verdict, Verdict]]>([
    ['a success', success, ['good', 'good', 'good']],
    ['no message', bare, ['good', 'refused', 'good']],
    ['an error', error, ['refused', 'refused', 'refused']],
    ['a warning', warn, ['refused', 'refused', 'good']],
    ['loggined beside a success', { ...success, loggined: 0 }, ['login', 'login', 'login']],
    ['an error with closeMessage', closed, ['maintenance', 'maintenance', 'maintenance']],
    ['an error with closeMessage and loggined', { ...closed, loggined: true }, ['maintenance', 'maintenance', 'maintenance']],
    ['an error with an empty closeMessage', { ...error, closeMessage: '' }, ['refused', 'refused', 'refused']],
    ['a warning with closeMessage', { ...warn, closeMessage: '周一恢复营业' }, ['refused', 'refused', 'good']],
  ])('%s', (_case, reply, verdicts) => {
    // The order must match the verdict triples of the table. For the warning, "message" and
    // "success" refuse since its type is not "success", while "error" lets it pass: refused,
    // refused, good.
    const rules: RefusalRule[] = ['message', 'success', 'error']
    expect(rules.map((rule) => judge(reply, rule))).toEqual(verdicts)
    // Without a rule `judge` falls back to "message", the first column.
    expect(judge(reply)).toBe(verdicts[0])
  })
})

describe('a refused reply', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, ApiReply, RefusalOptions, boolean, string[]]>([
    ['a success passes', success, {}, false, []],
    ['a reply without message passes', bare, {}, false, []],
    ['an error is refused and shown', error, {}, true, ['库存不足']],
    ['a warning is refused and shown', warn, {}, true, ['请稍后']],
    ['success rule: a reply without message is refused, with nothing to show', bare, { rule: 'success' }, true, []],
    ['success rule: a success passes', success, { rule: 'success' }, false, []],
    ['quiet: an error is refused without a prompt', error, { quiet: true }, true, []],
  ])('%s', (_case, reply, options, isRefused, prompts) => {
    const { ctx, prompts: shown } = context()
    expect(refused(ctx, reply, options)).toBe(isRefused)
    expect(shown).toEqual(prompts)
  })

  // The second row has empty content, so nothing is prompted, yet its success message does not
  // keep the login from being wanted.
  it.each<[string, ApiReply]>([
    ['with a falsy value', loggedOut],
    ['with any value, even beside a success message', { message: { type: 'success', content: '' }, loggined: 1 }],
    ['without a message', { loggined: null }],
  ])('with loggined (%s) calls the silent login 3000 ms later, without a target', (_case, reply) => {
    const { ctx, isServiceLogin } = context()
    expect(refused(ctx, reply)).toBe(true)
    // Stops one millisecond short of `LOGIN_AFTER_MS`, then takes the last step, so a shorter or
    // longer delay fails.
    vi.advanceTimersByTime(2999)
    expect(isServiceLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(isServiceLogin).toHaveBeenCalledExactlyOnceWith()
  })

  // The prompt comes at once, not with the login, so the clock is not advanced here.
  it('shows the content of a reply with loggined', () => {
    const { ctx, prompts } = context()
    refused(ctx, loggedOut)
    expect(prompts).toEqual(['请先登录'])
  })

  it('with loggined still logs in when quiet', () => {
    const { ctx, prompts, isServiceLogin } = context()
    refused(ctx, loggedOut, { quiet: true })
    vi.advanceTimersByTime(3000)
    expect(prompts).toEqual([])
    expect(isServiceLogin).toHaveBeenCalledOnce()
  })
})
