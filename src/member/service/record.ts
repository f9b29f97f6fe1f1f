// The state of the screen "售后服务".
import { builtScreen } from '../../core/routes'

/**
 * `as const` also makes both properties read-only; the spread below copies them into a new object
 * and leaves this one as declared.
 */
const state = { name: 'service', pattern: '/service' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    service: typeof state & { files: typeof import('./service.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '售后服务',
  cached: true,
  guarded: false,
  modules: ['ServiceCtrl', 'commoncss', 'userCentercss'],
})
