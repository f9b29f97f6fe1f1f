// The goods the member has reviewed.
import { builtScreen } from '../../core/routes'

const state = { name: 'shopcomment', pattern: '/shopcomment' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    /**
     * The `import` inside `typeof` is type-only: it types the screen's files without loading them
     * when this record is read.
     */
    shopcomment: typeof state & { files: typeof import('./shopcomment.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '更多评论',
  cached: true,
  guarded: true,
  modules: ['ShopCommentCtrl', 'commoncss', 'userCentercss'],
})
