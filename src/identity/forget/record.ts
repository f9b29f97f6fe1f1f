// The password recovery's state.
import { builtScreen } from '../../core/routes'
import { checkLoginAhead } from '../index'

/**
 * `as const` keeps name and pattern as literal types, which the `BuiltStates` entry below takes
 * over through `typeof state`.
 */
const state = { name: 'forget', pattern: '/forget' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    forget: typeof state & { files: typeof import('./forget.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '忘记密码',
  cached: true,
  guarded: false,
  modules: ['ForgetCtrl', 'md5', 'logincss', 'commoncss'],
  prefetch: checkLoginAhead,
})
