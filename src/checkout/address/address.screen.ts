// The screen's own code, fetched as one file when its state is first entered.
export { AddressCtrl as controller } from './AddressCtrl'
export { default as layout } from './address.vue'
