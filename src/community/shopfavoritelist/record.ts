// The favorite goods' state: the member's, so a member must be logged in.
import { builtScreen } from '../../core/routes'

const state = { name: 'shopfavoritelist', pattern: '/shopfavoritelist' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    shopfavoritelist: typeof state & { files: typeof import('./shopfavoritelist.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '我的收藏',
  cached: true,
  guarded: true,
  modules: ['ShopFavoriteListCtrl', 'mainfootercss', 'userCentercss', 'commoncss'],
})
