// Account security: a new login password, proven by an SMS code to the member's number, and
// the logout. The password and the code travel sealed with the service's public key. After a
// good change the member is logged out and sent to the login screen 3000 ms later.
import { reactive } from 'vue'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import type { ScreenContext } from '../../core/screen'
import { CODE_BUTTON_TEXT, codeCountdown } from '../../identity/countdown'
import { fieldsPass, requestCode, submitSealed } from '../../identity/loginScreens'
import { isMobile, isPassword, type FieldCheck } from '../../identity/rules'
import { judge, messageOf, tapRelease } from '../../service/reply'
import { askProfile } from '../shared/profile'

/** How long the change's prompt stays before the logout. */
export const LOGOUT_AFTER_MS = 3000
export const PASSWORDS_DIFFER = '新密码和确认密码不一致'
/** The code here: digits, at least four of them. */
const CODE_HERE = /^\d{4,}$/

/** Deletes the stored login keys of the app shell; fetched there alone. */
const deleteLoginKeys = () => import('../../identity/loginKey').then(({ deleteLoginKeys }) => deleteLoginKeys())

export function SecurityCtrl(ctx: ScreenContext) {
  const vm = reactive({
    model: { mobile: '', code: '', password: '', againpassword: '', codebutton: CODE_BUTTON_TEXT },
    isCode: false,
    countTime: undefined as number | undefined,
    /** A change is under way: "确定" is disabled. */
    isSubmit: false,

    goBack(): void {
      ctx.nav.back('center')
    },

    getCode(): void {
      if (vm.isCode) return
      requestCode(ctx, vm.model.mobile.trim(), countdown, 'passwordReset')
    },

    /** The checks of "确定", in their order. */
    checks(): FieldCheck[] {
      const { mobile, code, password, againpassword } = vm.model
      return [
        { invalid: !isMobile(mobile.trim()), text: '请输入正确的手机号' },
        { invalid: !CODE_HERE.test(code.trim()), text: '请输入正确的验证码' },
        { invalid: !isPassword(password), text: '请输入正确的新密码' },
        { invalid: !isPassword(againpassword), text: '请输入正确的确认新密码' },
      ]
    },

    submitEvent(): void {
      if (vm.isSubmit || !fieldsPass(ctx, vm)) return
      const { mobile, code, password, againpassword } = vm.model
      if (password !== againpassword) {
        ctx.shell.showPopuptitle(PASSWORDS_DIFFER)
        return
      }
      submitSealed(ctx, vm, [password, code.trim()], ([sealedPassword, sealedCode], release, unreached) => {
        ctx.api.password.update(
          { mobile: mobile.trim(), code: sealedCode, password: sealedPassword },
          (reply) => {
            release()
            const sentence = messageOf(reply)
            if (sentence) ctx.shell.showPopuptitle(sentence)
            if (judge(reply, 'success') === 'good') ctx.clock.setTimeout(() => logout('login'), LOGOUT_AFTER_MS)
          },
          unreached,
        )
      })
    },

    /** "登出". */
    exitEvent(): void {
      logout('recommended')
    },
  })

  /**
   * The logout: whatever the service answers, the app shell's stored login keys go (without
   * waiting for it) and the screen changes. A logout that gets no reply leaves the member here.
   */
  function logout(to: 'login' | 'recommended'): void {
    ctx.api.login.logout(
      () => {
        if (base.browser() === ClientKind.AppShell) void deleteLoginKeys().catch((failure: unknown) => console.log(failure))
        void ctx.nav.go(to)
      },
      tapRelease(),
    )
  }

  const countdown = codeCountdown(ctx.clock, vm)
  // The number is asked for once, when the screen is built: the kept screen keeps its fields.
  askProfile(ctx, ({ mobile }) => {
    if (typeof mobile === 'string' && mobile) vm.model.mobile = mobile
  })
  return vm
}
