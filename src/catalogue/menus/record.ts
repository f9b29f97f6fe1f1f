// A category's storefront page.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'menus', pattern: '/menus/:id?adid' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    menus: typeof state
  }
}

const MenuslistCtrl = screenModule('MenuslistCtrl', () => import('./MenuslistCtrl').then((module) => module.MenuslistCtrl))

export const menusScreen = builtScreen({
  ...state,
  title: '首页',
  cached: true,
  guarded: false,
  modules: ['commoncss', 'swipercss', 'mainindexcss', 'mainfootercss', MenuslistCtrl],
  controller: MenuslistCtrl,
  layout: () => import('./menus.vue'),
})
