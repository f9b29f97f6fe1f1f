// The screen's own code, fetched as one file when its state is first entered.
export { ErrorCtrl as controller } from './ErrorCtrl'
export { default as layout } from './error.vue'
