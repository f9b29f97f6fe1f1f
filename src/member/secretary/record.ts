// The state of the screen "维维秘书".
import { builtScreen } from '../../core/routes'

const state = { name: 'secretary', pattern: '/secretary' } as const
/**
 * `files` describes the screen module's exports, `controller` and `layout`, so renaming either one
 * there changes this type as well.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    secretary: typeof state & { files: typeof import('./secretary.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '维维秘书',
  cached: true,
  guarded: false,
  modules: ['SecretaryCtrl', 'commoncss', 'userCentercss'],
})
