// The screen's own code, fetched as one file when its state is first entered.
export { SecretaryCtrl as controller } from './SecretaryCtrl'
export { default as layout } from './secretary.vue'
