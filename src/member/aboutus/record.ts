// The state of the screen "关于我们".
import { builtScreen } from '../../core/routes'

const state = { name: 'aboutus', pattern: '/aboutus' } as const
/**
 * Merges this state into the route types; the `import()` here is a type and loads nothing when the
 * record is read.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    aboutus: typeof state & { files: typeof import('./aboutus.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '关于我们',
  cached: true,
  guarded: false,
  modules: ['AboutUsCtrl', 'commoncss', 'mainindexcss'],
})
