// The screen's own code, fetched as one file when its state is first entered.
export { NoviceCtrl as controller } from './NoviceCtrl'
export { default as layout } from './novice.vue'
