// The screen's own code, fetched as one file when its state is first entered.
export { ShareCodeCtrl as controller } from './ShareCodeCtrl'
export { default as layout } from './shareCode.vue'
