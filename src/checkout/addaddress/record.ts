// The new-address form's state.
import { builtScreen, screenModule } from '../../core/routes'
import { cardModule } from '../../widgets/card/module'

const state = { name: 'addaddress', pattern: '/addaddress?type&productId&quantity&returnData&cartItemIds&isadd' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    addaddress: typeof state
  }
}

const AddAddressCtrl = screenModule('AddAddressCtrl', () => import('./AddAddressCtrl').then((module) => module.AddAddressCtrl))

export const addaddressScreen = builtScreen({
  ...state,
  title: '新增地址',
  cached: false,
  guarded: true,
  modules: [AddAddressCtrl, 'commoncss', 'cartcss', cardModule],
  controller: AddAddressCtrl,
  layout: () => import('./addaddress.vue'),
})
