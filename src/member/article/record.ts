// The article reader's state.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'article', pattern: '/article?id' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    article: typeof state
  }
}

const ArticleCtrl = screenModule('ArticleCtrl', () => import('./ArticleCtrl').then((module) => module.ArticleCtrl))

export const articleScreen = builtScreen({
  ...state,
  title: '文章',
  cached: true,
  guarded: false,
  modules: [ArticleCtrl, 'commoncss', 'userCentercss', 'iframecss'],
  controller: ArticleCtrl,
  layout: () => import('./article.vue'),
})
