// The password login: mobile number and password, sent encrypted with a fresh login token.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { fieldsPass, leaveWhenLoggedIn, submitLogin } from '../loginScreens'
import { reloadHome } from '../returnAddress'
import { isMobile, isPassword, type FieldCheck } from '../rules'

export function LoginCtrl(ctx: ScreenContext) {
  const view = reactive({
    model: { username: '', password: '' },
    /** A login request is under way; the button is disabled. */
    isSubmit: false,
    /** The slider's reset signal: the time of the last failed attempt. */
    silde: { init: false as false | number, silderLoad: false },

    checks(): FieldCheck[] {
      return [
        { invalid: !isMobile(view.model.username), text: '请输入正确的手机号' },
        { invalid: !isPassword(view.model.password), text: '请输入正确的密码' },
      ]
    },

    doSubmit(): void {
      if (view.isSubmit || !fieldsPass(ctx, view)) return
      const { username, password } = view.model
      submitLogin(
        ctx,
        view,
        username,
        password,
        (sealed, tn, callback, unreached) => ctx.api.login.submit(username, { password: sealed, tn }, callback, unreached),
        () => {
          view.silde = { init: ctx.clock.now(), silderLoad: true }
        },
      )
    },

    goBack: reloadHome,
  })
  leaveWhenLoggedIn(ctx)
  return view
}
