// The state of the screen "我的消息".
import { builtScreen } from '../../core/routes'

/**
 * One object supplies both the declared type and the registered record; `as const` keeps its name
 * and pattern as literal types.
 */
const state = { name: 'usermessage', pattern: '/usermessage' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    usermessage: typeof state & { files: typeof import('./usermessage.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '我的消息',
  cached: true,
  guarded: false,
  modules: ['UserMessageCtrl', 'commoncss', 'userCentercss'],
})
