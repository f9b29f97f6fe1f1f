// The screen's own code, fetched as one file when its state is first entered.
export { NoNetCtrl as controller } from './NoNetCtrl'
export { default as layout } from './nonet.vue'
