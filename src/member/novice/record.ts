// The state of the screen "新手指南".
import { builtScreen } from '../../core/routes'

/**
 * The type entry below is derived from this constant, so a changed pattern reaches the type
 * without being written a second time.
 */
const state = { name: 'novice', pattern: '/novice' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    novice: typeof state & { files: typeof import('./novice.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '新手指南',
  cached: true,
  guarded: false,
  modules: ['NoviceCtrl', 'commoncss', 'userCentercss'],
})
