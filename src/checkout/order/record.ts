// The order confirmation's state.
import { builtScreen } from '../../core/routes'

/**
 * `addressid` carries the address picked in the list; OrderCtrl sends it with the checkout and
 * looks the address up by it.
 */
const state = { name: 'order', pattern: '/order?type&productId&quantity&returnData&cartItemIds&addressid' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    order: typeof state & { files: typeof import('./order.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '确认订单',
  cached: false,
  guarded: true,
  modules: ['OrderCtrl', 'commoncss', 'cartcss'],
})
