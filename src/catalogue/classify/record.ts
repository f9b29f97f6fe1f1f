// The classification screen's state.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'classify', pattern: '/classify' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    classify: typeof state
  }
}

const ClassifyCtrl = screenModule('ClassifyCtrl', () => import('./ClassifyCtrl').then((module) => module.ClassifyCtrl))

export const classifyScreen = builtScreen({
  ...state,
  title: '分类',
  cached: true,
  guarded: false,
  modules: [ClassifyCtrl, 'commoncss', 'mainfootercss', 'mainindexcss'],
  controller: ClassifyCtrl,
  layout: () => import('./classify.vue'),
})
