// The payment screen's state.
import { builtScreen } from '../../core/routes'

/**
 * `as const` keeps the name and pattern as literal types, so the declaration below registers
 * exactly what the record spreads at run time.
 */
const state = { name: 'payment', pattern: '/payment?snid&isShow&trade_status&out_trade_no' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    payment: typeof state & { files: typeof import('./payment.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '支付页面',
  cached: false,
  guarded: true,
  modules: ['PaymentCtrl', 'cartcss', 'commoncss'],
})
