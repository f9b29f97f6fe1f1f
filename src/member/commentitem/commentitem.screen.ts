// The screen's own code, fetched as one file when its state is first entered.
export { CommentItemCtrl as controller } from './CommentItemCtrl'
export { default as layout } from './commentitem.vue'
