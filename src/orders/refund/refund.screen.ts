// The screen's own code, fetched as one file when its state is first entered.
export { RefundCtrl as controller } from './RefundCtrl'
export { default as layout } from './refund.vue'
