// The previous month's settlement of the sharing programme.
import { builtScreen } from '../../core/routes'

const state = { name: 'monthStatistics', pattern: '/monthStatistics' } as const
/**
 * Merges this state into the shared interface. `typeof import` is a type only and vanishes on
 * compiling, so nothing here loads the screen's code.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    monthStatistics: typeof state & { files: typeof import('./monthStatistics.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '收益结算',
  cached: false,
  guarded: false,
  modules: ['MonthStatisticsCtrl', 'commoncss', 'userCentercss'],
})
