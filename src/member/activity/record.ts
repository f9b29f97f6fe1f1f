// The state of the screen "活动详情".
import { builtScreen } from '../../core/routes'

const state = { name: 'activity', pattern: '/activity' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    activity: typeof state
  }
}

export const activityScreen = builtScreen({
  ...state,
  title: '活动详情',
  cached: true,
  guarded: false,
  modules: ['ActivityCtrl', 'commoncss', 'userCentercss'],
})
