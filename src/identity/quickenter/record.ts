// The quick entry by SMS code's state.
import { builtScreen, screenModule } from '../../core/routes'
import { md5Module } from '../modules'

const state = { name: 'quickenter', pattern: '/quickenter' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    quickenter: typeof state
  }
}

const QuickEnterCtrl = screenModule('QuickEnterCtrl', () => import('./QuickEnterCtrl').then((module) => module.QuickEnterCtrl))

export const quickenterScreen = builtScreen({
  ...state,
  title: '快速进入',
  cached: true,
  guarded: false,
  modules: [QuickEnterCtrl, 'logincss', 'commoncss', md5Module],
  controller: QuickEnterCtrl,
  layout: () => import('./quickenter.vue'),
})
