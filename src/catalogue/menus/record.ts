// A category's storefront page.
import { builtScreen } from '../../core/routes'

const state = { name: 'menus', pattern: '/menus/:id?adid' } as const
/**
 * This merges the state into the shared `BuiltStates` interface. `typeof import` is a type only,
 * so the screen's code is not loaded from here.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    menus: typeof state & { files: typeof import('./menus.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '首页',
  cached: true,
  guarded: false,
  modules: ['commoncss', 'swipercss', 'mainindexcss', 'mainfootercss', 'MenuslistCtrl'],
  next: ['item', 'cart'],
})
