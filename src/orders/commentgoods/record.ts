// Writing one review for the chosen goods.
import { builtScreen } from '../../core/routes'

/**
 * `id` holds a JSON list of goods ids such as [11,13]; when it yields none, `CommentGoodsCtrl`
 * moves straight to the order list.
 */
const state = { name: 'commentgoods', pattern: '/commentgoods?id' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    commentgoods: typeof state & { files: typeof import('./commentgoods.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '评论商品',
  cached: true,
  guarded: false,
  modules: ['CommentGoodsCtrl', 'commoncss', 'userCentercss'],
})
