// One article of the service's store, asked for by the number in the address (`id`) and shown as
// sanitized markup, with its title, number and plain text: the article reader and the rules of
// the invitation campaign. The service may answer a good reply without the article, or with null
// in its place: the screen stays empty then, as after a refusal or no reply, without a prompt.
import { reactive } from 'vue'
import type { ScreenName } from '../core/routes'
import { sanitizeHtml } from '../core/sanitize'
import type { ScreenContext } from '../core/screen'
import { judge } from '../service/reply'
import { fields, id as readId, someText, text } from './replies/read'

export interface ArticleWays {
  /** Where the back arrow leads when the history holds nothing before the screen. */
  back: ScreenName
  /**
   * Taken on every entry of an address without an article number (the screen is kept per
   * address, so not only on the first); the back arrow's way unless given.
   */
  without?: () => void
}

export function articleView(ctx: ScreenContext, ways: ArticleWays) {
  const view = reactive({
    title: '',
    /** The article's markup, sanitized. */
    content: '',
    id: undefined as number | undefined,
    text: undefined as string | undefined,
    /** The article's reply came without anything to show: the screen may say so. */
    empty: false,
    goBack(): void {
      ctx.nav.back(ways.back)
    },
  })
  const id = ctx.params.id
  if (!id) {
    ctx.onEnter(() => (ways.without ? ways.without() : view.goBack()))
    return view
  }
  ctx.api.article.detail(id, {}, (reply) => {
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
