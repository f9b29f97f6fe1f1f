// The password login's state.
import { builtScreen } from '../../core/routes'

const state = { name: 'login', pattern: '/login?name&toParams' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    login: typeof state
  }
}

export const loginScreen = builtScreen({
  ...state,
  title: '登录',
  cached: true,
  guarded: false,
  modules: ['LoginCtrl', 'md5', 'logincss', 'commoncss', 'sliderUnlockDirective'],
})
