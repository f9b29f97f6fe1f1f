// The screen's own code, fetched as one file when its state is first entered.
export { RecommendedCtrl as controller } from './RecommendedCtrl'
export { default as layout } from './recommended.vue'
