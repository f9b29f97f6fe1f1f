// The rules of using coupons: the shop's article on them, as formatted text.
import { reactive } from 'vue'
import { sanitizeHtml } from '../../core/sanitize'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { fields, text } from '../../shared/replies/read'

/** The article that holds the rules. */
export const COUPON_RULES_ARTICLE = 22

export function CouponRulesCtrl(ctx: ScreenContext) {
  const view = reactive({
    /** The article's markup, sanitized; empty until it came. */
    content: '',
    goBack(): void {
      ctx.nav.back('center')
    },
  })
  ctx.api.article.detail(COUPON_RULES_ARTICLE, {}, (reply) => {
    if (refused(ctx, reply, { quiet: true })) return
    view.content = sanitizeHtml(text(fields(reply.result).content))
  })
  return view
}
