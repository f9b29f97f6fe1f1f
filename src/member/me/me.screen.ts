// The screen's own code, fetched as one file when its state is first entered.
export { MeCtrl as controller } from './MeCtrl'
export { default as layout } from './me.vue'
