// The article reader: one article of the service's store by number, its title in the header
// and its markup (sanitized) as the content.
import { reactive } from 'vue'
import { sanitizeHtml } from '../../core/sanitize'
import type { ScreenContext } from '../../core/screen'
import { judge } from '../../service/reply'

export function ArticleCtrl(ctx: ScreenContext) {
  const view = reactive({
    title: '',
    /** The article's markup, sanitized. */
    content: '',
    id: undefined as number | undefined,
    text: undefined as string | undefined,
    goBack(): void {
      ctx.nav.back('recommended')
    },
  })
  const id = ctx.params.id
  if (!id) {
    // The screen is kept per address, so the way home is taken on every entry, not only the first.
    ctx.onEnter(() => void ctx.nav.go('recommended', {}, { replace: true }))
    return view
  }
  ctx.api.article.detail(id, {}, (reply) => {
    const article = reply.result
    // the service may answer a good reply without the article, or with null in its place
    if (judge(reply, 'success') !== 'good' || !article || typeof article !== 'object') return
    view.title = typeof article.title === 'string' ? article.title : ''
    view.content = sanitizeHtml(article.content)
    view.id = article.id
    view.text = article.text
  })
  return view
}
