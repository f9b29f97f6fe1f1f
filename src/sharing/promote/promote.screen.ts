// The screen's own code, fetched as one file when its state is first entered.
export { PromoteCtrl as controller } from './PromoteCtrl'
export { default as layout } from './promote.vue'
