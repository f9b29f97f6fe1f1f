// The screen's own code, fetched as one file when its state is first entered.
export { QuickEnterCtrl as controller } from './QuickEnterCtrl'
export { default as layout } from './quickenter.vue'
