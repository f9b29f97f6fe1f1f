// The screen's own code, fetched as one file when its state is first entered.
export { SecurityCtrl as controller } from './SecurityCtrl'
export { default as layout } from './security.vue'
