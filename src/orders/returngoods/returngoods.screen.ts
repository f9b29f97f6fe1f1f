// The screen's own code, fetched as one file when its state is first entered.
export { ReturnGoodsCtrl as controller } from './ReturnGoodsCtrl'
export { default as layout } from './returngoods.vue'
