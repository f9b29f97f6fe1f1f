// The screen's own code, fetched as one file when its state is first entered.
export { ForgetCtrl as controller } from './ForgetCtrl'
export { default as layout } from './forget.vue'
