// The search entry's state.
import { builtScreen } from '../../core/routes'

const state = { name: 'search', pattern: '/search' } as const
/**
 * Merges this state into the `BuiltStates` map; `typeof import` is only a type, so it loads no
 * screen code.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    search: typeof state & { files: typeof import('./search.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '搜索',
  cached: true,
  guarded: false,
  modules: ['SearchCtrl', 'commoncss', 'mainindexcss'],
})
