// The screen's own code, fetched as one file when its state is first entered.
export { HelpCtrl as controller } from './HelpCtrl'
export { default as layout } from './help.vue'
