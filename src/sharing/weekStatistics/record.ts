// This week's share statistics.
import { builtScreen } from '../../core/routes'

const state = { name: 'weekStatistics', pattern: '/weekStatistics' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    /**
     * The `typeof import` is a type only and is erased, so recording the state here does not load
     * the screen's files.
     */
    weekStatistics: typeof state & { files: typeof import('./weekStatistics.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '本周统计',
  cached: false,
  guarded: false,
  modules: ['WeekStatisticsCtrl', 'commoncss', 'userCentercss'],
})
