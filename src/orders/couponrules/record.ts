// The rules of using coupons.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'couponrules', pattern: '/couponrules' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    couponrules: typeof state
  }
}

const CouponRulesCtrl = screenModule('CouponRulesCtrl', () => import('./CouponRulesCtrl').then((module) => module.CouponRulesCtrl))

export const couponrulesScreen = builtScreen({
  ...state,
  title: '优惠劵使用规则',
  cached: true,
  guarded: false,
  modules: [CouponRulesCtrl, 'commoncss', 'userCentercss'],
  controller: CouponRulesCtrl,
  layout: () => import('./couponrules.vue'),
})
