// The landing page of a shared shop link.
import { builtScreen } from '../../core/routes'

/**
 * The controller reads `username` from `ctx.params` under this very name; a rename on one side
 * only leaves it empty, which leads home.
 */
const state = { name: 'shareCode', pattern: '/shareCode?username' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    shareCode: typeof state & { files: typeof import('./shareCode.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '店铺二维码',
  cached: false,
  guarded: false,
  modules: ['ShareCodeCtrl', 'commoncss', 'userCentercss'],
})
