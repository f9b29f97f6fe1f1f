// Choosing the goods of an order to review.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'choosegoods', pattern: '/choosegoods?sn' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    choosegoods: typeof state
  }
}

const ChooseGoodsCtrl = screenModule('ChooseGoodsCtrl', () => import('./ChooseGoodsCtrl').then((module) => module.ChooseGoodsCtrl))

export const choosegoodsScreen = builtScreen({
  ...state,
  title: '评价商品',
  cached: true,
  guarded: false,
  modules: [ChooseGoodsCtrl, 'commoncss', 'userCentercss'],
  controller: ChooseGoodsCtrl,
  layout: () => import('./choosegoods.vue'),
})
