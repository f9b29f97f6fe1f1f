// One order's details.
import { builtScreen } from '../../core/routes'

const state = { name: 'orderdetails', pattern: '/orderdetails?sn&isTrue' } as const
/**
 * Both query parameters named in the pattern are read by the controller: `sn` picks the order,
 * `isTrue` changes where back leads.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    orderdetails: typeof state & { files: typeof import('./orderdetails.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '订单详情',
  cached: false,
  guarded: true,
  modules: ['OrderDetailsCtrl', 'commoncss', 'userCentercss'],
})
