// The screen's own code, fetched as one file when its state is first entered.
export { OrderListCtrl as controller } from './OrderListCtrl'
export { default as layout } from './orderlist.vue'
