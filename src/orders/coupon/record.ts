// The member's coupon list.
import { builtScreen } from '../../core/routes'

/**
 * The `as const` literals let `typeof state` carry the exact name and pattern into `BuiltStates`,
 * instead of plain strings.
 */
const state = { name: 'coupon', pattern: '/coupon' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    coupon: typeof state & { files: typeof import('./coupon.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '我的优惠劵',
  cached: false,
  guarded: true,
  modules: ['CouponCtrl', 'commoncss', 'userCentercss'],
})
