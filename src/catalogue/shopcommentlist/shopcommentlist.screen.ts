// The screen's own code, fetched as one file when its state is first entered.
export { ShopCommentListCtrl as controller } from './ShopCommentListCtrl'
export { default as layout } from './shopcommentlist.vue'
