// The screen's own code, fetched as one file when its state is first entered.
export { NoticeCtrl as controller } from './NoticeCtrl'
export { default as layout } from './notice.vue'
