// The state of the screen "我的".
import { builtScreen } from '../../core/routes'

/**
 * `as const` keeps name and pattern as literal types; without it both would widen to string where
 * `typeof state` enters BuiltStates.
 */
const state = { name: 'center', pattern: '/center' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    center: typeof state & { files: typeof import('./center.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '我的',
  cached: false,
  guarded: true,
  modules: ['CenterCtrl', 'userCentercss', 'mainfootercss', 'commoncss'],
})
