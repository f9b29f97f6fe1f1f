// The screen's own code, fetched as one file when its state is first entered.
export { HistoryStatisticsCtrl as controller } from './HistoryStatisticsCtrl'
export { default as layout } from './historyStatistics.vue'
