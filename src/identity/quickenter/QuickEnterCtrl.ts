// The quick entry: mobile number and a four-digit code sent by SMS, no password.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { CODE_BUTTON_TEXT, codeCountdown } from '../countdown'
import { fieldsPass, leaveWhenLoggedIn, requestCode, submitLogin } from '../loginScreens'
import { reloadHome } from '../returnAddress'
import { isCode, isMobile, type FieldCheck } from '../rules'

export function QuickEnterCtrl(ctx: ScreenContext) {
  const view = reactive({
    model: { username: '', code: '', codebutton: CODE_BUTTON_TEXT },
    /** The code countdown runs; the code button is disabled. */
    isCode: false,
    /** A login request is under way; the entry button is disabled. */
    isSubmit: false,
    countTime: undefined as number | undefined,

    getCode(): void {
      if (view.isCode) return
      requestCode(ctx, view.model.username, countdown, 'mobileLogin')
    },

    checks(): FieldCheck[] {
      return [
        { invalid: !isMobile(view.model.username), text: '请输入正确的手机号' },
        { invalid: !isCode(view.model.code), text: '请输入正确的验证码' },
      ]
    },

    doSubmit(): void {
      if (view.isSubmit || !fieldsPass(ctx, view)) return
      const { username, code } = view.model
      submitLogin(ctx, view, username, code, (sealed, tn, callback, unreached) =>
        ctx.api.login.mobileLogin(username, { code: sealed, tn }, callback, unreached),
      )
    },

    goBack: reloadHome,
  })
  const countdown = codeCountdown(ctx.clock, view)
  leaveWhenLoggedIn(ctx)
  return view
}
