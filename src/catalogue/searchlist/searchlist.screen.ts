// The screen's own code, fetched as one file when its state is first entered.
export { SearchlistCtrl as controller } from './SearchlistCtrl'
export { default as layout } from './searchlist.vue'
