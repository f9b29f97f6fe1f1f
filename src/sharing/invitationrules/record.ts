// The invitation rules' state.
import { builtScreen } from '../../core/routes'

/**
 * `as const` keeps the name and the pattern as literal types, so that `typeof state` carries the
 * exact strings into the merged interface below.
 */
const state = { name: 'invitationrules', pattern: '/invitationrules?id' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    invitationrules: typeof state & { files: typeof import('./invitationrules.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '活动规则',
  cached: true,
  guarded: false,
  modules: ['InvitationRulesCtrl', 'commoncss', 'userCentercss', 'iframecss'],
})
