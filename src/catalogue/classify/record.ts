// The classification screen's state.
import { builtScreen } from '../../core/routes'

const state = { name: 'classify', pattern: '/classify' } as const
/**
 * Adds the state to BuiltStates by declaration merging. Should UNBUILT still name `classify`,
 * `noStateTwice` in `screens.ts` would fail the type check.
 */
declare module '../../core/routes' {
  interface BuiltStates {
    classify: typeof state & { files: typeof import('./classify.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '分类',
  cached: true,
  guarded: false,
  modules: ['ClassifyCtrl', 'commoncss', 'mainfootercss', 'mainindexcss'],
})
