// The state of the screen "产品帮助".
import { builtScreen } from '../../core/routes'

/**
 * Without `as const` the name and the pattern would widen to `string`, and the type entry would
 * lose their exact values.
 */
const state = { name: 'product', pattern: '/product' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    product: typeof state & { files: typeof import('./product.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '产品帮助',
  cached: true,
  guarded: false,
  modules: ['ProductCtrl', 'commoncss', 'userCentercss'],
})
