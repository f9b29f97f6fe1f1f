// A refund application for a paid order not yet shipped.
import { builtScreen } from '../../core/routes'

const state = { name: 'refund', pattern: '/refund?sn' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    refund: typeof state & { files: typeof import('./refund.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '申请退款',
  cached: true,
  guarded: true,
  modules: ['RefundCtrl', 'commoncss', 'userCentercss'],
})
