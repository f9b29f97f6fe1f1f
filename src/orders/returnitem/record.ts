// A return case's details and the courier form of an approved one.
import { builtScreen } from '../../core/routes'

const state = { name: 'returnitem', pattern: '/returnitem?sn' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    returnitem: typeof state & { files: typeof import('./returnitem.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '退货详情',
  cached: true,
  guarded: true,
  modules: ['ReturnItemCtrl', 'commoncss', 'userCentercss'],
})
