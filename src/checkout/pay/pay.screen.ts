// The screen's own code, fetched as one file when its state is first entered.
export { PayCtrl as controller } from './PayCtrl'
export { default as layout } from './pay.vue'
