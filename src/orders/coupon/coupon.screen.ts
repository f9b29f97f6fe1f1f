// The screen's own code, fetched as one file when its state is first entered.
export { CouponCtrl as controller } from './CouponCtrl'
export { default as layout } from './coupon.vue'
