// The member's coupon list.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'coupon', pattern: '/coupon' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    coupon: typeof state
  }
}

const CouponCtrl = screenModule('CouponCtrl', () => import('./CouponCtrl').then((module) => module.CouponCtrl))

export const couponScreen = builtScreen({
  ...state,
  title: '我的优惠劵',
  cached: false,
  guarded: true,
  modules: [CouponCtrl, 'commoncss', 'userCentercss'],
  controller: CouponCtrl,
  layout: () => import('./coupon.vue'),
})
