// The state of the screen "我的消息".
import { builtScreen } from '../../core/routes'

const state = { name: 'usermessage', pattern: '/usermessage' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    usermessage: typeof state
  }
}

export const usermessageScreen = builtScreen({
  ...state,
  title: '我的消息',
  cached: true,
  guarded: false,
  modules: ['UserMessageCtrl', 'commoncss', 'userCentercss'],
})
