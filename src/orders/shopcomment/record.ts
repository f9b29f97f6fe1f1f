// The goods the member has reviewed.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'shopcomment', pattern: '/shopcomment' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    shopcomment: typeof state
  }
}

const ShopCommentCtrl = screenModule('ShopCommentCtrl', () => import('./ShopCommentCtrl').then((module) => module.ShopCommentCtrl))

export const shopcommentScreen = builtScreen({
  ...state,
  title: '更多评论',
  cached: true,
  guarded: true,
  modules: [ShopCommentCtrl, 'commoncss', 'userCentercss'],
  controller: ShopCommentCtrl,
  layout: () => import('./shopcomment.vue'),
})
