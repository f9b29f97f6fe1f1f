// A return application: lines, pieces, reason and photos.
import { builtScreen, screenModule } from '../../core/routes'
import { filereadModule } from '../../widgets/fileread/module'

const state = { name: 'returngoods', pattern: '/returngoods?sn&id' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    returngoods: typeof state
  }
}

const ReturnGoodsCtrl = screenModule('ReturnGoodsCtrl', () => import('./ReturnGoodsCtrl').then((module) => module.ReturnGoodsCtrl))

export const returngoodsScreen = builtScreen({
  ...state,
  title: '申请售后',
  cached: true,
  guarded: true,
  modules: [ReturnGoodsCtrl, 'commoncss', 'userCentercss', filereadModule],
  controller: ReturnGoodsCtrl,
  layout: () => import('./returngoods.vue'),
})
