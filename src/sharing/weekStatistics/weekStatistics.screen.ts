// The screen's own code, fetched as one file when its state is first entered.
export { WeekStatisticsCtrl as controller } from './WeekStatisticsCtrl'
export { default as layout } from './weekStatistics.vue'
