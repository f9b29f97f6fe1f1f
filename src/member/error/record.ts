// The state of the screen "出错了".
import { builtScreen } from '../../core/routes'

const state = { name: 'error', pattern: '/error' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    error: typeof state & { files: typeof import('./error.screen') }
  }
}

/**
 * Spreading `state` passes on the very literals BuiltStates is typed from, so record and type
 * cannot drift apart.
 */
export default builtScreen({
  ...state,
  title: '出错了',
  cached: true,
  guarded: false,
  modules: ['ErrorCtrl', 'commoncss', 'mainindexcss'],
})
