// The topic detail's state: built anew on every entry.
import { builtScreen } from '../../core/routes'

/**
 * `isShow` may be missing from the address: the controller takes its mere presence, whatever the
 * value, as coming from the topic list.
 */
const state = { name: 'topicitem', pattern: '/topicitem/:id?isShow' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    topicitem: typeof state & { files: typeof import('./topicitem.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '话题详情',
  cached: false,
  guarded: false,
  modules: ['TopicitemCtrl', 'commoncss', 'mainfootercss', 'mainindexcss'],
})
