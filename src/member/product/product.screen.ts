// The screen's own code, fetched as one file when its state is first entered.
export { ProductCtrl as controller } from './ProductCtrl'
export { default as layout } from './product.vue'
