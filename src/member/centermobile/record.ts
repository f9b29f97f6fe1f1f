// The state of the screen "绑定手机号".
import { builtScreen } from '../../core/routes'

const state = { name: 'centermobile', pattern: '/centermobile' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    centermobile: typeof state
  }
}

export const centermobileScreen = builtScreen({
  ...state,
  title: '绑定手机号',
  cached: true,
  guarded: false,
  modules: ['CenterMobileCtrl', 'userCentercss', 'commoncss'],
})
