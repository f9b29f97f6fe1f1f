// The member's order list, one tab per kind of order.
import { builtScreen } from '../../core/routes'

const state = { name: 'orderlist', pattern: '/orderlist/:id' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    orderlist: typeof state & { files: typeof import('./orderlist.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '订单列表',
  cached: false,
  guarded: true,
  modules: ['OrderListCtrl', 'mainfootercss', 'commoncss', 'userCentercss'],
})
