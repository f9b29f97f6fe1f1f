// The state of the screen "@我的详情".
import { builtScreen } from '../../core/routes'

const state = { name: 'me', pattern: '/me' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    me: typeof state & { files: typeof import('./me.screen') }
  }
}

/**
 * Spreading `state` gives the record built here the same name and pattern that the type entry
 * above is derived from.
 */
export default builtScreen({
  ...state,
  title: '@我的详情',
  cached: true,
  guarded: false,
  modules: ['MeCtrl', 'commoncss', 'userCentercss'],
})
