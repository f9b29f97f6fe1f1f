// One order's details.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'orderdetails', pattern: '/orderdetails?sn&isTrue' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    orderdetails: typeof state
  }
}

const OrderDetailsCtrl = screenModule('OrderDetailsCtrl', () => import('./OrderDetailsCtrl').then((module) => module.OrderDetailsCtrl))

export const orderdetailsScreen = builtScreen({
  ...state,
  title: '订单详情',
  cached: false,
  guarded: true,
  modules: [OrderDetailsCtrl, 'commoncss', 'userCentercss'],
  controller: OrderDetailsCtrl,
  layout: () => import('./orderdetails.vue'),
})
