// The screen's own code, fetched as one file when its state is first entered.
export { ServiceCtrl as controller } from './ServiceCtrl'
export { default as layout } from './service.vue'
