// The password login's state.
import { builtScreen } from '../../core/routes'
import { checkLoginAhead } from '../index'

const state = { name: 'login', pattern: '/login?name&toParams' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    login: typeof state & { files: typeof import('./login.screen') }
  }
}

/**
 * With `guarded` false the guard returns true without a login check, so a visitor who has no
 * session can open this screen.
 */
export default builtScreen({
  ...state,
  title: '登录',
  cached: true,
  guarded: false,
  modules: ['LoginCtrl', 'md5', 'logincss', 'commoncss', 'sliderUnlockDirective'],
  prefetch: checkLoginAhead,
})
