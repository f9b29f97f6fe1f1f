// The screen's own code, fetched as one file when its state is first entered.
export { LogisticsCtrl as controller } from '../shared/LogisticsCtrl'
export { default as layout } from './logistics.vue'
