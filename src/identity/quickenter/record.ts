// The quick entry by SMS code's state.
import { builtScreen } from '../../core/routes'
import { checkLoginAhead } from '../index'

/**
 * `as const` keeps name and pattern as literal types, so the `typeof state` merged into
 * `BuiltStates` carries the exact strings instead of plain `string`.
 */
const state = { name: 'quickenter', pattern: '/quickenter' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    quickenter: typeof state & { files: typeof import('./quickenter.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '快速进入',
  cached: true,
  guarded: false,
  modules: ['QuickEnterCtrl', 'logincss', 'commoncss', 'md5'],
  prefetch: checkLoginAhead,
})
