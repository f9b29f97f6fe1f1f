// The screen's own code, fetched as one file when its state is first entered.
export { ShopCommentCtrl as controller } from './ShopCommentCtrl'
export { default as layout } from './shopcomment.vue'
