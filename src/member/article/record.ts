// The article reader's state.
import { builtScreen } from '../../core/routes'

/**
 * `id` is the article number, a query parameter; entered without it, the reader moves on to the
 * home page.
 */
const state = { name: 'article', pattern: '/article?id' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    article: typeof state & { files: typeof import('./article.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '文章',
  cached: true,
  guarded: false,
  modules: ['ArticleCtrl', 'commoncss', 'userCentercss', 'iframecss'],
})
