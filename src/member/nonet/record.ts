// The state of the screen "网络异常".
import { builtScreen } from '../../core/routes'

const state = { name: 'nonet', pattern: '/nonet' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    nonet: typeof state & { files: typeof import('./nonet.screen') }
  }
}

/**
 * Lists `mainindexcss` where the other records here list `userCentercss`, so a change to the
 * latter should not be expected to reach this screen.
 */
export default builtScreen({
  ...state,
  title: '网络异常',
  cached: true,
  guarded: false,
  modules: ['NoNetCtrl', 'commoncss', 'mainindexcss'],
})
