// The promotion list's state.
import { builtScreen } from '../../core/routes'

/**
 * `path` and `title` are declared so that an address may carry them; `PromotionlistCtrl` takes
 * both from the promotion's reply instead.
 */
const state = { name: 'promotionlist', pattern: '/promotionlist/:id?path&title' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    promotionlist: typeof state & { files: typeof import('./promotionlist.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '促销',
  cached: true,
  guarded: false,
  modules: ['PromotionlistCtrl', 'commoncss', 'mainfootercss', 'mainindexcss'],
  next: ['item', 'cart'],
})
