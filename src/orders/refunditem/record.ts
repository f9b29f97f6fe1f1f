// A refund case's details.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'refunditem', pattern: '/refunditem?sn' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    refunditem: typeof state
  }
}

const RefundItemCtrl = screenModule('RefundItemCtrl', () => import('./RefundItemCtrl').then((module) => module.RefundItemCtrl))

export const refunditemScreen = builtScreen({
  ...state,
  title: '退款订单详情',
  cached: true,
  guarded: true,
  modules: [RefundItemCtrl, 'commoncss', 'userCentercss'],
  controller: RefundItemCtrl,
  layout: () => import('./refunditem.vue'),
})
