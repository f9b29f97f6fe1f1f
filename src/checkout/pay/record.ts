// The static sample of the payment page.
import { builtScreen } from '../../core/routes'

/**
 * The pattern names no parameters: PayCtrl reads none and shows the same fixed figures on each
 * visit.
 */
const state = { name: 'pay', pattern: '/pay' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    pay: typeof state & { files: typeof import('./pay.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '支付页面',
  cached: false,
  guarded: false,
  modules: ['PayCtrl', 'cartcss', 'commoncss'],
})
