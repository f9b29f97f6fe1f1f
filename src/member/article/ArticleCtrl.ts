// The article reader: one article of the service's store by number, its title in the header
// and its markup (sanitized) as the content. Without an article number the way home is taken.
import type { ScreenContext } from '../../core/screen'
import { articleView } from '../../shared/article'

export function ArticleCtrl(ctx: ScreenContext) {
  return articleView(ctx, { back: 'recommended', without: () => void ctx.nav.go('recommended', {}, { replace: true }) })
}
