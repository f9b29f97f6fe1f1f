// The screen's own code, fetched as one file when its state is first entered.
export { NewitemCtrl as controller } from './NewitemCtrl'
export { default as layout } from './newitem.vue'
