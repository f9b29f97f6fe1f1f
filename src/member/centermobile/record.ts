// The state of the screen "绑定手机号".
import { builtScreen } from '../../core/routes'

const state = { name: 'centermobile', pattern: '/centermobile' } as const
/**
 * Merges this state into the interface of core/routes at compile time only; the import inside
 * `typeof` names a type and loads no code.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    centermobile: typeof state & { files: typeof import('./centermobile.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '绑定手机号',
  cached: true,
  guarded: false,
  modules: ['CenterMobileCtrl', 'userCentercss', 'commoncss'],
})
