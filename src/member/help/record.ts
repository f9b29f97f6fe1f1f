// The state of the screen "帮助中心".
import { builtScreen } from '../../core/routes'

/**
 * The query `state` is declared here and read by `HelpCtrl` as `ctx.params.state`; `as const`
 * keeps both strings as literal types.
 */
const state = { name: 'help', pattern: '/help?state' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    help: typeof state & { files: typeof import('./help.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '帮助中心',
  cached: true,
  guarded: false,
  modules: ['HelpCtrl', 'commoncss', 'userCentercss'],
})
