// The screen's own code, fetched as one file when its state is first entered.
export { ExchangeCtrl as controller } from './ExchangeCtrl'
export { default as layout } from './exchange.vue'
