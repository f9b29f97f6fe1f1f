// The screen's own code, fetched as one file when its state is first entered.
export { AddAddressCtrl as controller } from './AddAddressCtrl'
export { default as layout } from './addaddress.vue'
