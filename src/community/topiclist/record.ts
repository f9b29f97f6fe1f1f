// The topic list's state.
import { builtScreen } from '../../core/routes'

const state = { name: 'topiclist', pattern: '/topiclist' } as const
/**
 * Interface merging adds this state's types to the route table; `typeof import` is a type, so no
 * screen code is fetched here.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    topiclist: typeof state & { files: typeof import('./topiclist.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '热门话题',
  cached: true,
  guarded: false,
  modules: ['TopiclistCtrl', 'commoncss', 'mainfootercss', 'mainindexcss'],
})
