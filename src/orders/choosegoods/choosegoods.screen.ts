// The screen's own code, fetched as one file when its state is first entered.
export { ChooseGoodsCtrl as controller } from './ChooseGoodsCtrl'
export { default as layout } from './choosegoods.vue'
