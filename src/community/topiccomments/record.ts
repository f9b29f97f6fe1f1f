// The topic comments' state.
import { builtScreen } from '../../core/routes'

/**
 * `as const` keeps name and pattern as literal types, which the `BuiltStates` entry below takes
 * over through `typeof state`.
 */
const state = { name: 'topiccomments', pattern: '/topiccomments/:id?isShow' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    topiccomments: typeof state & { files: typeof import('./topiccomments.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '话题评论',
  cached: true,
  guarded: false,
  modules: ['TopiccommentsCtrl', 'commoncss', 'mainindexcss'],
})
