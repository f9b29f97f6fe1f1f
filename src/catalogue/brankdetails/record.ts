// The brand page's state.
import { builtScreen } from '../../core/routes'

/**
 * `as const` keeps the name and the pattern as literal types, which `typeof state` below carries
 * into BuiltStates; without it both would widen to string.
 */
const state = { name: 'brankdetails', pattern: '/brankdetails/:Id' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    brankdetails: typeof state & { files: typeof import('./brankdetails.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '',
  cached: true,
  guarded: false,
  modules: ['BrankDetailsCtrl', 'commoncss', 'mainindexcss', 'mainfootercss'],
  next: ['item', 'cart'],
})
