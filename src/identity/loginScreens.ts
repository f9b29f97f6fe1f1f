// What the three login screens share: the check on entry, the way out after a good login, and
// the SMS-code request.
import { base } from '../core/base'
import type { ScreenContext } from '../core/screen'
import { MARK_REFRESH_MS } from '../core/shell'
import { refreshMarks } from '../service/marks'
import { writeLoginKey } from './loginKey'
import { leaveLogin, pageDestination } from './returnAddress'
import { firstFailure, isMobile, type FieldCheck } from './rules'
import { encryptForService } from './encrypt'
import type { Countdown } from './countdown'

export type LoginScreenContext = Pick<ScreenContext, 'api' | 'shell' | 'nav' | 'clock' | 'isServiceLogin'>

/** On entry: a member who is logged in already leaves the screen at once. */
export function leaveWhenLoggedIn(ctx: LoginScreenContext): void {
  void base.isLogin((loggedIn) => {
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
  if (base.browser() === 3) {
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
 * countdown, so a new code can be asked for at once.
 */
export function requestCode(ctx: LoginScreenContext, mobile: string, countdown: Countdown, type: CodeType): void {
  if (!isMobile(mobile)) {
    ctx.shell.showPopuptitle('请输入正确的手机号码')
    return
  }
  countdown.start()
  ctx.api.common.sendPhoneCaptcha(mobile, { type }, (reply) => {
    if (reply.message?.type !== 'error') return
    ctx.shell.showPopuptitle(reply.message.content)
    countdown.stop()
  })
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
 * service's key and sent; `send` releases it when the reply is in. An unusable key reply
 * releases it at once, so the member can try again.
 */
export function submitSealed(
  ctx: LoginScreenContext,
  view: SubmitState,
  texts: string[],
  send: (sealed: string[], release: () => void) => void,
): void {
  view.isSubmit = true
  const release = () => {
    view.isSubmit = false
  }
  encryptForService(ctx.api, texts, (sealed) => send(sealed, release), release)
}
