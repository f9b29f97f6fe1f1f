// The goods detail's state.
import { builtScreen, screenModule } from '../../core/routes'
import { slideModule } from '../../widgets/slide/module'

const state = { name: 'item', pattern: '/item/:Id?type' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    item: typeof state
  }
}

const ItemCtrl = screenModule('ItemCtrl', () => import('./ItemCtrl').then((module) => module.ItemCtrl))

export const itemScreen = builtScreen({
  ...state,
  title: '商品详情',
  cached: true,
  guarded: false,
  modules: [ItemCtrl, 'itemcss', 'commoncss', slideModule],
  controller: ItemCtrl,
  layout: () => import('./item.vue'),
})
