// The screen's own code, fetched as one file when its state is first entered.
export { OrderReceiveCtrl as controller } from './OrderReceiveCtrl'
export { default as layout } from './orderreceive.vue'
