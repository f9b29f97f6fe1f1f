// The screen's own code, fetched as one file when its state is first entered.
export { PaymentCtrl as controller } from './PaymentCtrl'
export { default as layout } from './payment.vue'
