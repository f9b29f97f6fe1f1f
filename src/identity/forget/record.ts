// The password recovery's state.
import { builtScreen } from '../../core/routes'

const state = { name: 'forget', pattern: '/forget' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    forget: typeof state
  }
}

export const forgetScreen = builtScreen({
  ...state,
  title: '忘记密码',
  cached: true,
  guarded: false,
  modules: ['ForgetCtrl', 'md5', 'logincss', 'commoncss'],
})
