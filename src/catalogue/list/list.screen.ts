// The screen's own code, fetched as one file when its state is first entered.
export { ShoplistCtrl as controller } from './ShoplistCtrl'
export { default as layout } from './list.vue'
