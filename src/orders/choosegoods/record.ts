// Choosing the goods of an order to review.
import { builtScreen } from '../../core/routes'

/**
 * `sn` is the parameter `ChooseGoodsCtrl` reads on each entry; when it is empty, the lines stay
 * empty and no order is asked.
 */
const state = { name: 'choosegoods', pattern: '/choosegoods?sn' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    choosegoods: typeof state & { files: typeof import('./choosegoods.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '评价商品',
  cached: true,
  guarded: false,
  modules: ['ChooseGoodsCtrl', 'commoncss', 'userCentercss'],
})
