// The maintenance screen's state.
import { builtScreen } from '../routes'

const state = { name: 'maintain', pattern: '/maintain' } as const
/**
 * This merged entry tells the route table the state's types; being type only, it loads nothing at
 * run time.
 */
declare module '../routes' {
  interface BuiltStates {
    maintain: typeof state & { files: typeof import('./maintain.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '系统维护',
  cached: true,
  guarded: false,
  modules: ['MaintainCtrl', 'commoncss', 'mainindexcss'],
})
