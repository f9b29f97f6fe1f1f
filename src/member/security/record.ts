// The state of the screen "账户安全".
import { builtScreen } from '../../core/routes'

const state = { name: 'security', pattern: '/security' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    security: typeof state
  }
}

export const securityScreen = builtScreen({
  ...state,
  title: '账户安全',
  cached: true,
  guarded: true,
  modules: ['SecurityCtrl', 'commoncss', 'userCentercss'],
})
