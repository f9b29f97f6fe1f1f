// The screen's own code, fetched as one file when its state is first entered.
export { CouponRulesCtrl as controller } from './CouponRulesCtrl'
export { default as layout } from './couponrules.vue'
