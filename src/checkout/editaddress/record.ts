// The address-change form's state.
import { builtScreen, screenModule } from '../../core/routes'
import { cardModule } from '../../widgets/card/module'

const state = { name: 'editaddress', pattern: '/editaddress?type&productId&quantity&returnData&cartItemIds&editid' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    editaddress: typeof state
  }
}

const EditAddressCtrl = screenModule('EditAddressCtrl', () => import('./EditAddressCtrl').then((module) => module.EditAddressCtrl))

export const editaddressScreen = builtScreen({
  ...state,
  title: '编辑地址',
  cached: false,
  guarded: true,
  modules: [EditAddressCtrl, 'commoncss', 'cartcss', cardModule],
  controller: EditAddressCtrl,
  layout: () => import('./editaddress.vue'),
})
