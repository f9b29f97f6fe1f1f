// The search results' state.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'searchlist', pattern: '/searchlist?content' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    searchlist: typeof state
  }
}

const SearchlistCtrl = screenModule('SearchlistCtrl', () => import('./SearchlistCtrl').then((module) => module.SearchlistCtrl))

export const searchlistScreen = builtScreen({
  ...state,
  title: '搜索结果',
  cached: true,
  guarded: false,
  modules: [SearchlistCtrl, 'commoncss', 'mainfootercss', 'mainindexcss'],
  controller: SearchlistCtrl,
  layout: () => import('./searchlist.vue'),
})
