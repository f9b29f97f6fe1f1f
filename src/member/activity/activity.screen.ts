// The screen's own code, fetched as one file when its state is first entered.
export { ActivityCtrl as controller } from './ActivityCtrl'
export { default as layout } from './activity.vue'
