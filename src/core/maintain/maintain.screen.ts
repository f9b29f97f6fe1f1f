// The screen's own code, fetched as one file when its state is first entered.
export { MaintainCtrl as controller } from './MaintainCtrl'
export { default as layout } from './maintain.vue'
