// The address list's state.
import { builtScreen } from '../../core/routes'

/**
 * The literal types kept by `as const` let `typeof state` below carry this exact name and pattern
 * into BuiltStates, not plain strings.
 */
const state = { name: 'address', pattern: '/address?type&productId&quantity&returnData&cartItemIds' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    address: typeof state & { files: typeof import('./address.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '确认收货地址',
  cached: false,
  guarded: true,
  modules: ['AddressCtrl', 'commoncss', 'cartcss'],
})
