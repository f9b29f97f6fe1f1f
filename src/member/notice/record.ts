// The state of the screen "通知详情".
import { builtScreen } from '../../core/routes'

const state = { name: 'notice', pattern: '/notice' } as const
/**
 * Interfaces of the same name merge, so this record adds its own key to `BuiltStates` without an
 * edit to the routes module.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    notice: typeof state & { files: typeof import('./notice.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '通知详情',
  cached: true,
  guarded: false,
  modules: ['NoticeCtrl', 'commoncss', 'userCentercss'],
})
