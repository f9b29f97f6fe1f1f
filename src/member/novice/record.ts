// The state of the screen "新手指南".
import { builtScreen } from '../../core/routes'

const state = { name: 'novice', pattern: '/novice' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    novice: typeof state
  }
}

export const noviceScreen = builtScreen({
  ...state,
  title: '新手指南',
  cached: true,
  guarded: false,
  modules: ['NoviceCtrl', 'commoncss', 'userCentercss'],
})
