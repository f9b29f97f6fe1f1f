// A refund application for a paid order not yet shipped.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'refund', pattern: '/refund?sn' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    refund: typeof state
  }
}

const RefundCtrl = screenModule('RefundCtrl', () => import('./RefundCtrl').then((module) => module.RefundCtrl))

export const refundScreen = builtScreen({
  ...state,
  title: '申请退款',
  cached: true,
  guarded: true,
  modules: [RefundCtrl, 'commoncss', 'userCentercss'],
  controller: RefundCtrl,
  layout: () => import('./refund.vue'),
})
