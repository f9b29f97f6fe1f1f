// The second goods-detail layout's state.
import { builtScreen } from '../../core/routes'

/**
 * The parameter is `Id` with a capital, and `NewitemCtrl` reads `ctx.params.Id`; renaming it on
 * one side would leave the controller without an id.
 */
const state = { name: 'newitem', pattern: '/newitem/:Id?type' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    newitem: typeof state & { files: typeof import('./newitem.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '商品详情',
  cached: true,
  guarded: false,
  modules: ['NewitemCtrl', 'itemcss', 'commoncss'],
  next: ['cart', 'order'],
})
