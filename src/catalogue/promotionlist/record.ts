// The promotion list's state.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'promotionlist', pattern: '/promotionlist/:id?path&title' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    promotionlist: typeof state
  }
}

const PromotionlistCtrl = screenModule('PromotionlistCtrl', () => import('./PromotionlistCtrl').then((module) => module.PromotionlistCtrl))

export const promotionlistScreen = builtScreen({
  ...state,
  title: '促销',
  cached: true,
  guarded: false,
  modules: [PromotionlistCtrl, 'commoncss', 'mainfootercss', 'mainindexcss'],
  controller: PromotionlistCtrl,
  layout: () => import('./promotionlist.vue'),
})
