// The quick entry: mobile number and a four-digit code sent by SMS, no password.
import { reactive } from 'vue'
import { refused } from '../../core/replies'
import { registerController, type ScreenContext } from '../../core/screen'
import { isSuccess } from '../../service/reply'
import { CODE_BUTTON_TEXT, codeCountdown } from '../countdown'
import { makeLoginToken } from '../encrypt'
import { completeLogin, fieldsPass, leaveWhenLoggedIn, requestCode, submitSealed } from '../loginScreens'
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
      const token = makeLoginToken(code)
      submitSealed(ctx, view, [code, token], ([sealedCode, tn], release) => {
        ctx.api.login.mobileLogin(username, { code: sealedCode, tn }, (reply) => {
          release()
          if (isSuccess(reply)) void completeLogin(ctx, username, token)
          else refused(ctx, reply, { strict: true })
        })
      })
    },

    goBack: reloadHome,
  })
  const countdown = codeCountdown(ctx.clock, view)
  leaveWhenLoggedIn(ctx)
  return view
}

registerController('QuickEnterCtrl', QuickEnterCtrl)
