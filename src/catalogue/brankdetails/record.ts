// The brand page's state.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'brankdetails', pattern: '/brankdetails/:Id' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    brankdetails: typeof state
  }
}

const BrankDetailsCtrl = screenModule('BrankDetailsCtrl', () => import('./BrankDetailsCtrl').then((module) => module.BrankDetailsCtrl))

export const brankdetailsScreen = builtScreen({
  ...state,
  title: '品牌详情',
  cached: true,
  guarded: false,
  modules: [BrankDetailsCtrl, 'commoncss', 'mainindexcss', 'mainfootercss'],
  controller: BrankDetailsCtrl,
  layout: () => import('./brankdetails.vue'),
})
