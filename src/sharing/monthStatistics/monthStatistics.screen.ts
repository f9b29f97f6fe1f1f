// The screen's own code, fetched as one file when its state is first entered.
export { MonthStatisticsCtrl as controller } from './MonthStatisticsCtrl'
export { default as layout } from './monthStatistics.vue'
