// The screen's own code, fetched as one file when its state is first entered.
export { OrderCtrl as controller } from './OrderCtrl'
export { default as layout } from './order.vue'
