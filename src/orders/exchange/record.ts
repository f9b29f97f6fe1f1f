// The exchange of a coupon code.
import { builtScreen } from '../../core/routes'

const state = { name: 'exchange', pattern: '/exchange' } as const
/**
 * Interface merging adds the screen to `BuiltStates`; `typeof import` is a type alone, so it loads
 * none of the screen's code.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    exchange: typeof state & { files: typeof import('./exchange.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '兑换优惠劵',
  cached: true,
  guarded: false,
  modules: ['ExchangeCtrl', 'commoncss', 'userCentercss'],
})
