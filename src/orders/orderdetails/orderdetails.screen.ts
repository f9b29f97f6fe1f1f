// The screen's own code, fetched as one file when its state is first entered.
export { OrderDetailsCtrl as controller } from './OrderDetailsCtrl'
export { default as layout } from './orderdetails.vue'
