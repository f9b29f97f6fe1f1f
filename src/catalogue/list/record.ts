// The category goods list's state.
import { builtScreen } from '../../core/routes'

/**
 * `as const` keeps the name and pattern as literal types, which `typeof state` below carries into
 * `BuiltStates`; without it both would widen to `string`.
 */
const state = { name: 'list', pattern: '/list/:id' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    list: typeof state & { files: typeof import('./list.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '商品列表',
  cached: true,
  guarded: false,
  modules: ['ShoplistCtrl', 'commoncss', 'mainfootercss', 'mainindexcss'],
  next: ['item', 'cart'],
})
