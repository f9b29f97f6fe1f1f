// The history of the sharing programme's figures, by year and month. Its strips scroll natively
// (no carousel library): they need neither the carousel's style sheet nor its script.
import { builtScreen } from '../../core/routes'

const state = { name: 'historyStatistics', pattern: '/historyStatistics' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    historyStatistics: typeof state & { files: typeof import('./historyStatistics.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '历史收益',
  cached: false,
  guarded: false,
  modules: ['HistoryStatisticsCtrl', 'commoncss', 'userCentercss'],
})
