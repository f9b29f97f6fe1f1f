// The state of the screen "物流配送".
import { builtScreen } from '../../core/routes'

const state = { name: 'logistics', pattern: '/logistics' } as const
/**
 * The `import()` below stands in a type position: it gives the type of the screen's files and
 * loads nothing when this record runs.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    logistics: typeof state & { files: typeof import('./logistics.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '物流配送',
  cached: true,
  guarded: false,
  modules: ['LogisticsedCtrl', 'commoncss', 'userCentercss'],
})
