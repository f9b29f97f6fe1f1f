// The exchange of a coupon code.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'exchange', pattern: '/exchange' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    exchange: typeof state
  }
}

const ExchangeCtrl = screenModule('ExchangeCtrl', () => import('./ExchangeCtrl').then((module) => module.ExchangeCtrl))

export const exchangeScreen = builtScreen({
  ...state,
  title: '兑换优惠劵',
  cached: true,
  guarded: false,
  modules: [ExchangeCtrl, 'commoncss', 'userCentercss'],
  controller: ExchangeCtrl,
  layout: () => import('./exchange.vue'),
})
