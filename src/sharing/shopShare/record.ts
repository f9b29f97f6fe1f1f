// The shop share: the member's QR code and the share of the landing link.
import { builtScreen } from '../../core/routes'

const state = { name: 'shopShare', pattern: '/shopShare' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    shopShare: typeof state & { files: typeof import('./shopShare.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '推广店铺',
  cached: false,
  guarded: false,
  modules: ['ShopShareCtrl', 'commoncss', 'userCentercss'],
})
