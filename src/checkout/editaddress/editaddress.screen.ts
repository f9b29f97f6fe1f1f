// The screen's own code, fetched as one file when its state is first entered.
export { EditAddressCtrl as controller } from './EditAddressCtrl'
export { default as layout } from './editaddress.vue'
