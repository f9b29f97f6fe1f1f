// The screen's own code, fetched as one file when its state is first entered.
export { ClassifyCtrl as controller } from './ClassifyCtrl'
export { default as layout } from './classify.vue'
