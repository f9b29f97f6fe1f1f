// The screen's own code, fetched as one file when its state is first entered.
export { PromotionlistCtrl as controller } from './PromotionlistCtrl'
export { default as layout } from './promotionlist.vue'
