// The state of the screen "昵称".
import { builtScreen } from '../../core/routes'

const state = { name: 'centersetting', pattern: '/centersetting' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    centersetting: typeof state & { files: typeof import('./centersetting.screen') }
  }
}

/**
 * A kept screen runs its controller body once, so the refill on a later visit hangs on the
 * controller's onEnter handler.
 */
export default builtScreen({
  ...state,
  title: '昵称',
  cached: true,
  guarded: true,
  modules: ['CenterSettingCtrl', 'userCentercss', 'commoncss'],
})
