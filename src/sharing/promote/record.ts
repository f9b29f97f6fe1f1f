// The in-shop red packet's state.
import { builtScreen } from '../../core/routes'

const state = { name: 'promote', pattern: '/promote' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    promote: typeof state & { files: typeof import('./promote.screen') }
  }
}

/**
 * The spread passes on the very name and pattern typed above, so the record and its declaration
 * cannot drift apart.
 */
export default builtScreen({
  ...state,
  title: '新人红包',
  cached: true,
  guarded: true,
  modules: ['PromoteCtrl', 'commoncss', 'userCentercss'],
})
