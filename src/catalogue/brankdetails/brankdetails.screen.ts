// The screen's own code, fetched as one file when its state is first entered.
export { BrankDetailsCtrl as controller } from './BrankDetailsCtrl'
export { default as layout } from './brankdetails.vue'
