// The cart's state.
import { builtScreen } from '../../core/routes'

const state = { name: 'cart', pattern: '/cart' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    cart: typeof state
  }
}

export const cartScreen = builtScreen({
  ...state,
  title: '购物车',
  cached: false,
  guarded: false,
  modules: ['CartCtrl', 'cartcss', 'commoncss'],
})
