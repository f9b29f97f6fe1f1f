// The state of the screen "实名认证".
import { builtScreen } from '../../core/routes'

/**
 * The certification screen has the same title, so the name and pattern set here, not the title,
 * tell the two states apart.
 */
const state = { name: 'certificationedit', pattern: '/certificationedit' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    certificationedit: typeof state & { files: typeof import('./certificationedit.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '实名认证',
  cached: true,
  guarded: false,
  modules: ['CertificationEditCtrl', 'commoncss', 'userCentercss'],
})
