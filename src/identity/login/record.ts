// The password login's state.
import { builtScreen, screenModule } from '../../core/routes'
import { md5Module, sliderUnlockModule } from '../modules'

const state = { name: 'login', pattern: '/login?name&toParams' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    login: typeof state
  }
}

const LoginCtrl = screenModule('LoginCtrl', () => import('./LoginCtrl').then((module) => module.LoginCtrl))

export const loginScreen = builtScreen({
  ...state,
  title: '登录',
  cached: true,
  guarded: false,
  modules: [LoginCtrl, md5Module, 'logincss', 'commoncss', sliderUnlockModule],
  controller: LoginCtrl,
  layout: () => import('./login.vue'),
})
