// The password login: mobile number and password, sent encrypted with a fresh login token.
import { reactive } from 'vue'
import { refused } from '../core/replies'
import { registerController, type ScreenContext } from '../core/screen'
import { isSuccess } from '../service/reply'
import { encryptForService, makeLoginToken } from './encrypt'
import { completeLogin, leaveWhenLoggedIn } from './loginScreens'
import { reloadHome } from './returnAddress'
import { firstFailure, isMobile, isPassword, type FieldCheck } from './rules'

/**
 * One attempt runs through the field checks, the encryption and the request, each later step
 * started from the callback of the one before.
 */
export function LoginCtrl(ctx: ScreenContext) {
  const view = reactive({
    model: { username: '', password: '' },
    /** A login request is under way; the button is disabled. */
    isSubmit: false,
    /** The slider's reset signal: the time of the last failed attempt. */
    silde: { init: false as false | number, silderLoad: false },

    // Read anew at every submit, with the mobile number ahead of the password.
    checks(): FieldCheck[] {
      return [
        { invalid: !isMobile(view.model.username), text: '请输入正确的手机号' },
        { invalid: !isPassword(view.model.password), text: '请输入正确的密码' },
      ]
    },

    doSubmit(): void {
      // Ignores a second tap while the encryption or the request is still under way.
      if (view.isSubmit) return
      const failure = firstFailure(view.checks())
      if (failure) {
        ctx.shell.showPopuptitle(failure)
        return
      }
      view.isSubmit = true
      // Copied out now, so that typing during the request cannot change which user name is
      // submitted and then completed.
      const { username, password } = view.model
      // The same token goes two ways: encrypted to the service as `tn`, and as it is to
      // `completeLogin` once the login succeeds.
      const token = makeLoginToken(password)
      encryptForService(
        ctx.api,
        [password, token],
        ([sealedPassword, tn]) => {
          ctx.api.login.submit(username, { password: sealedPassword, tn }, (reply) => {
            view.isSubmit = false
            if (isSuccess(reply)) {
              void completeLogin(ctx, username, token)
              return
            }
            refused(ctx, reply, { strict: true })
            // A new time for each refused login gives the signal a changed value even after
            // repeated failures.
            view.silde = { init: ctx.clock.now(), silderLoad: true }
          })
        },
        () => {
          // Without this a failed encryption would leave the form locked, as no reply would come
          // to free it.
          view.isSubmit = false
        },
      )
    },

    goBack: reloadHome,
  })
  leaveWhenLoggedIn(ctx)
  return view
}

// Runs on import, so the name is known only once this module has been loaded.
registerController('LoginCtrl', LoginCtrl)
