// The state of the screen "实名认证".
import { builtScreen } from '../../core/routes'

const state = { name: 'certification', pattern: '/certification' } as const
/**
 * The key added here has to match the state's name, while `files` takes its type from the screen
 * module without loading it.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    certification: typeof state & { files: typeof import('./certification.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '实名认证',
  cached: true,
  guarded: false,
  modules: ['CertificationCtrl', 'commoncss', 'userCentercss'],
})
