// What the two mobile-binding screens share: the number and code fields, the code button with
// its 30-second countdown, and the binding itself, after which the screen moves on 2000 ms
// later. A number that breaks the mobile-number rule counts as no number.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { CODE_BUTTON_TEXT, codeCountdown } from '../../identity/countdown'
import { requestCode } from '../../identity/loginScreens'
import { isMobile } from '../../identity/rules'
import { judge, LOGIN_AFTER_MS, messageOf, tapRelease } from '../../service/reply'

/** How long the success prompt stays before the screen moves on. */
export const AFTER_BINDING_MS = 2000
export const ALREADY_BOUND = '手机号已经绑定过了'
export const FIELDS_WANTED = '请输入正确的手机号码/验证码'

export interface BindingOptions {
  /** The number bound now (the query `phone` of `mobile`): binding it again is refused here. */
  bound?: string
  /** Where a good binding leads. */
  done(): void
}

export function mobileBinding(ctx: ScreenContext, options: BindingOptions) {
  const sameAsBound = (phone: string) => !!options.bound && options.bound === phone
  const vm = reactive({
    model: { phone: '', code: '', codebutton: CODE_BUTTON_TEXT },
    /** The countdown runs: the code button is disabled. */
    isCode: false,
    countTime: undefined as number | undefined,
    /** A binding is under way. */
    isSubmit: false,

    /** The code button. */
    getCode(): void {
      if (vm.isCode) return
      const phone = vm.model.phone.trim()
      if (isMobile(phone) && sameAsBound(phone)) {
        ctx.shell.showPopuptitle(ALREADY_BOUND)
        return
      }
      requestCode(ctx, phone, countdown, 'bindMobile')
    },

    /** Binds the number with the code typed. */
    bindEvent(): void {
      if (vm.isSubmit) return
      const phone = vm.model.phone.trim()
      const code = vm.model.code.trim()
      if (!isMobile(phone) || code === '') {
        ctx.shell.showPopuptitle(FIELDS_WANTED)
        return
      }
      if (sameAsBound(phone)) {
        ctx.shell.showPopuptitle(ALREADY_BOUND)
        return
      }
      vm.isSubmit = true
      const release = () => {
        vm.isSubmit = false
      }
      ctx.api.member.bindMobile(
        phone,
        { code },
        (reply) => {
          release()
          const sentence = messageOf(reply)
          if (sentence) ctx.shell.showPopuptitle(sentence)
          if (judge(reply, 'success') === 'good') ctx.clock.setTimeout(options.done, AFTER_BINDING_MS)
          else if (judge(reply) === 'login') ctx.clock.setTimeout(() => ctx.isServiceLogin(), LOGIN_AFTER_MS)
        },
        tapRelease(release),
      )
    },
  })
  const countdown = codeCountdown(ctx.clock, vm)
  return vm
}
