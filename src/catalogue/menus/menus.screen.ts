// The screen's own code, fetched as one file when its state is first entered.
export { MenuslistCtrl as controller } from './MenuslistCtrl'
export { default as layout } from './menus.vue'
