// The password recovery's state.
import { builtScreen, screenModule } from '../../core/routes'
import { md5Module } from '../modules'

const state = { name: 'forget', pattern: '/forget' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    forget: typeof state
  }
}

const ForgetCtrl = screenModule('ForgetCtrl', () => import('./ForgetCtrl').then((module) => module.ForgetCtrl))

export const forgetScreen = builtScreen({
  ...state,
  title: '忘记密码',
  cached: true,
  guarded: false,
  modules: [ForgetCtrl, md5Module, 'logincss', 'commoncss'],
  controller: ForgetCtrl,
  layout: () => import('./forget.vue'),
})
