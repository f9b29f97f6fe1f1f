// The screen's own code, fetched as one file when its state is first entered.
export { ItemCtrl as controller } from './ItemCtrl'
export { default as layout } from './item.vue'
