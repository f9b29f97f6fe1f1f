// The screen's own code, fetched as one file when its state is first entered.
export { HotBrankCtrl as controller } from './HotBrankCtrl'
export { default as layout } from './hotbrank.vue'
