// A refund case's details.
import { builtScreen } from '../../core/routes'

const state = { name: 'refunditem', pattern: '/refunditem?sn' } as const
/**
 * Merges this state into the shared interface under its own name; typeof import is a type only, so
 * it does not load the screen's files.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    refunditem: typeof state & { files: typeof import('./refunditem.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '退款订单详情',
  cached: true,
  guarded: true,
  modules: ['RefundItemCtrl', 'commoncss', 'userCentercss'],
})
