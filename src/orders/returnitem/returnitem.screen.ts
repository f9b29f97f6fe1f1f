// The screen's own code, fetched as one file when its state is first entered.
export { ReturnItemCtrl as controller } from './ReturnItemCtrl'
export { default as layout } from './returnitem.vue'
