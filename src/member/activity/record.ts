// The state of the screen "活动详情".
import { builtScreen } from '../../core/routes'

const state = { name: 'activity', pattern: '/activity' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    activity: typeof state & { files: typeof import('./activity.screen') }
  }
}

/**
 * The spread supplies name and pattern from the same constant the merged type is taken from, so
 * the two cannot differ.
 */
export default builtScreen({
  ...state,
  title: '活动详情',
  cached: true,
  guarded: false,
  modules: ['ActivityCtrl', 'commoncss', 'userCentercss'],
})
