// The rules of using coupons.
import { builtScreen } from '../../core/routes'

/**
 * `as const` keeps the name and pattern as literal types, so `typeof state` below registers the
 * exact strings rather than plain `string`.
 */
const state = { name: 'couponrules', pattern: '/couponrules' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    couponrules: typeof state & { files: typeof import('./couponrules.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '优惠劵使用规则',
  cached: true,
  guarded: false,
  modules: ['CouponRulesCtrl', 'commoncss', 'userCentercss'],
})
