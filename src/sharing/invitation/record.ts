// The invitation screen's state.
import { builtScreen } from '../../core/routes'

const state = { name: 'invitation', pattern: '/invitation' } as const
/**
 * Adds this state to the shared interface under its literal name and pattern. The `import()` is a
 * type only and loads nothing.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    invitation: typeof state & { files: typeof import('./invitation.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '邀请好友',
  cached: false,
  guarded: true,
  modules: ['InvitationCtrl', 'commoncss', 'userCentercss', 'iframecss'],
})
