// The cart's state. Entering it asks for the cart beside the fetch of its files.
import { builtScreen } from '../../core/routes'

const state = { name: 'cart', pattern: '/cart' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    cart: typeof state & { files: typeof import('./cart.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '购物车',
  cached: false,
  guarded: false,
  modules: ['CartCtrl', 'cartcss', 'commoncss'],
  early: { ask: 'cart' },
  prefetch: ({ api }) => api.cart.get(() => undefined),
  next: ['order'],
})
