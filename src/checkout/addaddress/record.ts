// The new-address form's state.
import { builtScreen } from '../../core/routes'

const state = { name: 'addaddress', pattern: '/addaddress?type&productId&quantity&returnData&cartItemIds&isadd' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    addaddress: typeof state & { files: typeof import('./addaddress.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '收货地址',
  cached: false,
  guarded: true,
  modules: ['AddAddressCtrl', 'commoncss', 'cartcss', 'cardDirective'],
})
