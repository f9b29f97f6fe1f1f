// The article reader: one article of the service's store by number, its title in the header
// and its markup (sanitized) as the content.
import { reactive } from 'vue'
import { sanitizeHtml } from '../../core/sanitize'
import type { ScreenContext } from '../../core/screen'
import { judge } from '../../service/reply'
import { fields, id as readId, someText, text } from '../../shared/replies/read'

export function ArticleCtrl(ctx: ScreenContext) {
  const view = reactive({
    title: '',
    /** The article's markup, sanitized. */
    content: '',
    id: undefined as number | undefined,
    text: undefined as string | undefined,
    /** The article's reply came without anything to show: the screen says so. */
    empty: false,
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
    // the service may answer a good reply without the article, or with null in its place
    const article = fields(reply.result)
    if (judge(reply, 'success') === 'good') {
      view.title = text(article.title)
      view.content = sanitizeHtml(text(article.content))
      view.id = readId(article.id)
      view.text = someText(article.text)
    }
    view.empty = view.content === ''
  })
  return view
}
