// The state of the screen "评论详情".
import { builtScreen } from '../../core/routes'

/**
 * The part after the question mark declares a query parameter named id; the path to match is
 * /commentitem alone.
 */
const state = { name: 'commentitem', pattern: '/commentitem?id' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    commentitem: typeof state & { files: typeof import('./commentitem.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '评论详情',
  cached: true,
  guarded: false,
  modules: ['CommentItemCtrl', 'commoncss', 'userCentercss'],
})
