// The state of the screen "账户安全".
import { builtScreen } from '../../core/routes'

const state = { name: 'security', pattern: '/security' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    security: typeof state & { files: typeof import('./security.screen') }
  }
}

/**
 * The controller asks for the bound number once, when it is built, which relies on the screen
 * being kept, as `cached` says.
 */
export default builtScreen({
  ...state,
  title: '账户安全',
  cached: true,
  guarded: true,
  modules: ['SecurityCtrl', 'commoncss', 'userCentercss'],
})
