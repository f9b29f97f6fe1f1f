// The state of the screen "物流信息".
import { builtScreen } from '../../core/routes'

const state = { name: 'logisticsmessage', pattern: '/logisticsmessage' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    logisticsmessage: typeof state & { files: typeof import('./logisticsmessage.screen') }
  }
}

/**
 * Lists the same three modules as the `logistics` record; the name, the pattern and the title are
 * what set the two states apart.
 */
export default builtScreen({
  ...state,
  title: '物流信息',
  cached: true,
  guarded: false,
  modules: ['LogisticsedCtrl', 'commoncss', 'userCentercss'],
})
