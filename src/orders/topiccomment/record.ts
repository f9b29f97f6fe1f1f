// The topics the member has commented on.
import { builtScreen } from '../../core/routes'

/**
 * `as const` keeps the name and pattern as literal types, which `typeof state` carries into
 * `BuiltStates` below.
 */
const state = { name: 'topiccomment', pattern: '/topiccomment' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    topiccomment: typeof state & { files: typeof import('./topiccomment.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '更多评论',
  cached: true,
  guarded: true,
  modules: ['TopicCommentCtrl', 'commoncss', 'userCentercss'],
})
