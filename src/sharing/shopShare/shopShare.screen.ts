// The screen's own code, fetched as one file when its state is first entered.
export { ShopShareCtrl as controller } from './ShopShareCtrl'
export { default as layout } from './shopShare.vue'
