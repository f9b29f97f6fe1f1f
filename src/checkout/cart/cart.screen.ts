// The screen's own code, fetched as one file when its state is first entered.
export { CartCtrl as controller } from './CartCtrl'
export { default as layout } from './cart.vue'
