// The favorite topics' state: the member's, so a member must be logged in.
import { builtScreen } from '../../core/routes'

const state = { name: 'topicfavoritelist', pattern: '/topicfavoritelist' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    topicfavoritelist: typeof state & { files: typeof import('./topicfavoritelist.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '我的收藏',
  cached: true,
  guarded: true,
  modules: ['TopicFavoriteListCtrl', 'mainfootercss', 'commoncss', 'userCentercss'],
})
