// The brand overview's state, the target of the "品牌" tab.
import { builtScreen } from '../../core/routes'

const state = { name: 'hotbrank', pattern: '/hotbrank' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    hotbrank: typeof state & { files: typeof import('./hotbrank.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '热销品牌',
  cached: true,
  guarded: false,
  modules: ['HotBrankCtrl', 'mainindexcss', 'commoncss', 'mainfootercss'],
})
