// The second goods-detail layout's state.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'newitem', pattern: '/newitem/:Id?type' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    newitem: typeof state
  }
}

const NewitemCtrl = screenModule('NewitemCtrl', () => import('./NewitemCtrl').then((module) => module.NewitemCtrl))

export const newitemScreen = builtScreen({
  ...state,
  title: '商品详情',
  cached: true,
  guarded: false,
  modules: [NewitemCtrl, 'itemcss', 'commoncss'],
  controller: NewitemCtrl,
  layout: () => import('./newitem.vue'),
})
