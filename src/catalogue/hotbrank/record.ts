// The brand overview's state, the target of the "品牌" tab.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'hotbrank', pattern: '/hotbrank' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    hotbrank: typeof state
  }
}

const HotBrankCtrl = screenModule('HotBrankCtrl', () => import('./HotBrankCtrl').then((module) => module.HotBrankCtrl))

export const hotbrankScreen = builtScreen({
  ...state,
  title: '热销品牌',
  cached: true,
  guarded: false,
  modules: [HotBrankCtrl, 'mainindexcss', 'commoncss', 'mainfootercss'],
  controller: HotBrankCtrl,
  layout: () => import('./hotbrank.vue'),
})
