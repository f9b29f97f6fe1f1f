// The screen's own code, fetched as one file when its state is first entered.
export { AboutUsCtrl as controller } from './AboutUsCtrl'
export { default as layout } from './aboutus.vue'
