// Password recovery: a new password set with the mobile number and a code sent by SMS.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { messageOf, refused } from '../../service/reply'
import { CODE_BUTTON_TEXT, codeCountdown } from '../countdown'
import { fieldsPass, leaveWhenLoggedIn, requestCode, submitSealed } from '../loginScreens'
import { reloadHome } from '../returnAddress'
import { isCode, isMobile, isPassword, type FieldCheck } from '../rules'

/** How long the success message stays before the login screen opens. */
export const TO_LOGIN_MS = 3000

export function ForgetCtrl(ctx: ScreenContext) {
  // The methods read and write through `view`, not through the plain object, so that their changes
  // reach the template.
  const view = reactive({
    model: { username: '', code: '', password: '', againpassword: '', codebutton: CODE_BUTTON_TEXT },
    isCode: false,
    isSubmit: false,
    countTime: undefined as number | undefined,

    getCode(): void {
      // The countdown sets this flag while it runs, so a further press sends no second request.
      if (view.isCode) return
      requestCode(ctx, view.model.username, countdown, 'mobileLogin')
    },

    checks(): FieldCheck[] {
      const { username, code, password, againpassword } = view.model
      return [
        { invalid: !isMobile(username), text: '请输入正确的手机号' },
        { invalid: !isCode(code), text: '请输入正确的验证码' },
        { invalid: !isPassword(password), text: '请输入正确的新密码' },
        { invalid: !isPassword(againpassword), text: '请输入正确的确认新密码' },
      ]
    },

    doSubmit(): void {
      if (view.isSubmit || !fieldsPass(ctx, view)) return
      const { username, code, password, againpassword } = view.model
      if (password !== againpassword) {
        ctx.shell.showPopuptitle('新密码和确认密码不一致')
        return
      }
      // The two sealed names follow the order of the list: the password first, then the code.
      submitSealed(ctx, view, [password, code], ([sealedPassword, sealedCode], release, unreached) => {
        ctx.api.password.update(
          { mobile: Number(username), code: sealedCode, password: sealedPassword },
          (reply) => {
            // Runs before the reply is judged, so that it happens on a refusal as well, where the
            // handler returns early.
            release()
            if (refused(ctx, reply, { rule: 'success' })) return
            const text = messageOf(reply)
            if (text) ctx.shell.showPopuptitle(text)
            // The move to the login is made with or without a message text, 3 seconds after the
            // reply.
            ctx.clock.setTimeout(() => void ctx.nav.go('login'), TO_LOGIN_MS)
          },
          unreached,
        )
      })
    },

    goBack: reloadHome,
  })
  // Needs `view`, so it comes second; `getCode` reads `countdown` only when pressed, by which time
  // it is set.
  const countdown = codeCountdown(ctx.clock, view)
  leaveWhenLoggedIn(ctx)
  return view
}
