// The search results' state.
import { builtScreen } from '../../core/routes'

/**
 * `?content` is the parameter the controller reads as its first keyword; without it the list
 * starts empty and sends no request.
 */
const state = { name: 'searchlist', pattern: '/searchlist?content' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    searchlist: typeof state & { files: typeof import('./searchlist.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '搜索结果',
  cached: true,
  guarded: false,
  modules: ['SearchlistCtrl', 'commoncss', 'mainfootercss', 'mainindexcss'],
  next: ['item', 'cart'],
})
