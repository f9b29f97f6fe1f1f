// The rules of the invitation campaign: the article the campaign names, as sanitized markup.
// Without an article number the screen goes back at once.
import { reactive } from 'vue'
import { sanitizeHtml } from '../../core/sanitize'
import type { ScreenContext } from '../../core/screen'
import { judge } from '../../service/reply'

export function InvitationRulesCtrl(ctx: ScreenContext) {
  const view = reactive({
    /** The rules' markup, sanitized. */
    content: '',
    goBack(): void {
      ctx.nav.back('center')
    },
  })
  const id = ctx.params.id
  if (!id) {
    // The screen is kept per address, so it goes back on every entry, not only the first.
    ctx.onEnter(() => view.goBack())
    return view
  }
  ctx.api.article.detail(id, {}, (reply) => {
    const article = reply.result
    if (judge(reply, 'success') !== 'good' || !article || typeof article !== 'object') return
    view.content = sanitizeHtml(article.content)
  })
  return view
}
