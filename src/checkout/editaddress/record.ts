// The address-change form's state.
import { builtScreen } from '../../core/routes'

/**
 * `as const` keeps name and pattern as literal types, which the declaration below takes over
 * through `typeof state`.
 */
const state = { name: 'editaddress', pattern: '/editaddress?type&productId&quantity&returnData&cartItemIds&editid' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    /**
     * `typeof import` is a type only, so it loads nothing at run time.
     */
    editaddress: typeof state & { files: typeof import('./editaddress.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '收货地址',
  cached: false,
  guarded: true,
  modules: ['EditAddressCtrl', 'commoncss', 'cartcss', 'cardDirective'],
})
