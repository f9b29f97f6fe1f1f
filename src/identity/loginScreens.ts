// What the three login screens share: the check on entry, the way out after a good login, and
// the SMS-code request.
import { base } from '../platform/base'
import { ClientKind } from '../platform/config'
import { login } from '../platform/login'
import type { ScreenContext } from '../core/screen'
import { MARK_REFRESH_MS } from '../core/shell'
import { refreshMarks } from '../service/marks'
import { tapRelease, refused, type FailureHandler, type ReplyCallback } from '../service/reply'
import { writeLoginKey } from './loginKey'
import { leaveLogin, pageDestination } from './returnAddress'
import { firstFailure, isMobile, type FieldCheck } from './rules'
import { encryptForService, makeLoginToken, type Sealed } from './encrypt'
import type { Countdown } from './countdown'

export type LoginScreenContext = Pick<ScreenContext, 'api' | 'shell' | 'nav' | 'clock' | 'isServiceLogin'>

/** On entry: a member who is logged in already leaves the screen at once. */
export function leaveWhenLoggedIn(ctx: LoginScreenContext): void {
  void login.isLogin((loggedIn) => {
    if (loggedIn) leaveLogin(ctx.nav)
  })
}

/**
 * After a good login: in the app shell the login key is written (the screen goes on once the
 * stored list is read, and waits for the write only when the page itself is about to move, so
 * the move cannot cut it off); then the screen is left, and 3000 ms later the mark caches are
 * refreshed.
 */
export async function completeLogin(ctx: LoginScreenContext, username: string, token: string): Promise<void> {
  const destination = pageDestination()
  if (base.browser() === ClientKind.AppShell) {
    try {
      const { written } = await writeLoginKey(username, token)
      if (destination) await written
    } catch (failure) {
      console.log(failure)
    }
  }
  leaveLogin(ctx.nav, destination)
  ctx.clock.setTimeout(() => refreshMarks(ctx.api.session), MARK_REFRESH_MS)
}

export type CodeType = 'mobileLogin' | 'bindMobile' | 'passwordReset'

/**
 * The code button: an invalid number only shows "请输入正确的手机号码"; otherwise the countdown
 * starts and the code is asked for. A refusal of type "error" shows its sentence and stops the
 * countdown, so a new code can be asked for at once; so does a request that gets no reply.
 */
export function requestCode(ctx: LoginScreenContext, mobile: string, countdown: Countdown, type: CodeType): void {
  if (!isMobile(mobile)) {
    ctx.shell.showPopuptitle('请输入正确的手机号码')
    return
  }
  countdown.start()
  ctx.api.common.sendPhoneCaptcha(
    mobile,
    { type },
    (reply) => {
      if (refused(ctx, reply, { rule: 'error' })) countdown.stop()
    },
    tapRelease(() => countdown.stop()),
  )
}

interface SubmitState {
  /** A request is under way; the submit button is disabled. */
  isSubmit: boolean
  checks(): FieldCheck[]
}

/** Shows the first failed field check; true when every field passes. */
export function fieldsPass(ctx: LoginScreenContext, view: SubmitState): boolean {
  const failure = firstFailure(view.checks())
  if (failure) ctx.shell.showPopuptitle(failure)
  return !failure
}

/**
 * The submit of a login screen: the button is held while the texts are sealed with the
 * service's key and sent; `send` releases it when the reply is in, and hands `unreached` to
 * its request. An unusable key reply releases it at once; a request of the submit that gets no
 * reply shows "网络连接出错，请稍后重试" and releases it, so the member can try again.
 */
export function submitSealed<const T extends readonly string[]>(
  ctx: LoginScreenContext,
  view: SubmitState,
  texts: T,
  send: (sealed: Sealed<T>, release: () => void, unreached: FailureHandler) => void,
): void {
  view.isSubmit = true
  const release = () => {
    view.isSubmit = false
  }
  const unreached = tapRelease(release)
  encryptForService(ctx.api, texts, (sealed) => send(sealed, release, unreached), release, unreached)
}

/** A login road's request: the sealed secret and login token to its operation. */
export type LoginCall = (sealed: string, tn: string, callback: ReplyCallback, unreached: FailureHandler) => void

/**
 * The submit of the password login and the quick entry: the secret and a fresh login token
 * made from it are sealed and sent. A good reply (type "success") completes the login with
 * that token; a refusal is shown, and then `afterRefusal` runs.
 */
export function submitLogin(ctx: LoginScreenContext, view: SubmitState, username: string, secret: string, call: LoginCall, afterRefusal?: () => void): void {
  const token = makeLoginToken(secret)
  submitSealed(ctx, view, [secret, token], ([sealed, tn], release, unreached) => {
    call(
      sealed,
      tn,
      (reply) => {
        release()
        if (!refused(ctx, reply, { rule: 'success' })) void completeLogin(ctx, username, token)
        else afterRefusal?.()
      },
      unreached,
    )
  })
}
