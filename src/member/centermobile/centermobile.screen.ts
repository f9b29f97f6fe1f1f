// The screen's own code, fetched as one file when its state is first entered.
export { CenterMobileCtrl as controller } from './CenterMobileCtrl'
export { default as layout } from './centermobile.vue'
