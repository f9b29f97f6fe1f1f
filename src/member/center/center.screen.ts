// The screen's own code, fetched as one file when its state is first entered.
export { CenterCtrl as controller } from './CenterCtrl'
export { default as layout } from './center.vue'
