// The screen's own code, fetched as one file when its state is first entered.
export { CommentGoodsCtrl as controller } from './CommentGoodsCtrl'
export { default as layout } from './commentgoods.vue'
