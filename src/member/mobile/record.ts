// The state of the screen "手机绑定".
import { builtScreen } from '../../core/routes'

/**
 * `phone` is the number bound now; `MobileCtrl` reads it from the parameters and takes an empty
 * string when it is absent.
 */
const state = { name: 'mobile', pattern: '/mobile?phone' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    mobile: typeof state & { files: typeof import('./mobile.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '手机绑定',
  cached: true,
  guarded: true,
  modules: ['MobileCtrl', 'commoncss', 'userCentercss'],
})
