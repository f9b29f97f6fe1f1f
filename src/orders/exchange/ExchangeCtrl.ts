// The exchange of a coupon code: the code the member typed is bound to the member. The service
// answers an unknown code with type "error"; any other answer says what happened in its own
// words and empties the field.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { judge, messageOf, tapRelease, refused } from '../../service/reply'

export function ExchangeCtrl(ctx: ScreenContext) {
  /** A code is on its way; further taps wait for its answer. */
  let sending = false
  const view = reactive({
    code: '',
    submit(): void {
      if (sending) return
      const code = view.code.trim()
      if (!code) {
        ctx.shell.showPopuptitle('请输入兑换码')
        return
      }
      sending = true
      ctx.api.couponCode.bindMember(
        { code },
        (reply) => {
          sending = false
          const verdict = judge(reply)
          if (verdict === 'login') {
            refused(ctx, reply)
            return
          }
          if (reply.message?.type === 'error') {
            ctx.shell.showPopuptitle('输入的兑换码不正确')
            return
          }
          const text = messageOf(reply)
          if (text) ctx.shell.showPopuptitle(text)
          view.code = ''
        },
        tapRelease(() => {
          sending = false
        }),
      )
    },
    goBack(): void {
      ctx.nav.back('coupon')
    },
  })
  return view
}
