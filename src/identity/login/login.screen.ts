// The screen's own code, fetched as one file when its state is first entered.
export { LoginCtrl as controller } from './LoginCtrl'
export { default as layout } from './login.vue'
