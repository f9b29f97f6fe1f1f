// The screen's own code, fetched as one file when its state is first entered.
export { RefundItemCtrl as controller } from './RefundItemCtrl'
export { default as layout } from './refunditem.vue'
