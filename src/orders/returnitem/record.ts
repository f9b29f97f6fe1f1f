// A return case's details and the courier form of an approved one.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'returnitem', pattern: '/returnitem?sn' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    returnitem: typeof state
  }
}

const ReturnItemCtrl = screenModule('ReturnItemCtrl', () => import('./ReturnItemCtrl').then((module) => module.ReturnItemCtrl))

export const returnitemScreen = builtScreen({
  ...state,
  title: '退货详情',
  cached: true,
  guarded: true,
  modules: [ReturnItemCtrl, 'commoncss', 'userCentercss'],
  controller: ReturnItemCtrl,
  layout: () => import('./returnitem.vue'),
})
