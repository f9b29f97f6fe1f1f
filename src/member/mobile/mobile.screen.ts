// The screen's own code, fetched as one file when its state is first entered.
export { MobileCtrl as controller } from './MobileCtrl'
export { default as layout } from './mobile.vue'
