// The screen's own code, fetched as one file when its state is first entered.
export { SearchCtrl as controller } from './SearchCtrl'
export { default as layout } from './search.vue'
