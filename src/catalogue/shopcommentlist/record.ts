// The review list's state.
import { builtScreen } from '../../core/routes'

/**
 * `as const` keeps the name and pattern as literal types, which `typeof state` then hands to the
 * route table below.
 */
const state = { name: 'shopcommentlist', pattern: '/shopcommentlist/:id?isShow&type' } as const
/**
 * Merges this state into the shared interface, so its name is known to the type checker.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    shopcommentlist: typeof state & { files: typeof import('./shopcommentlist.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '商品评论',
  cached: true,
  guarded: false,
  modules: ['ShopCommentListCtrl', 'commoncss', 'mainindexcss'],
})
