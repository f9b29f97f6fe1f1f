// The goods detail's state.
import { builtScreen } from '../../core/routes'

const state = { name: 'item', pattern: '/item/:Id?type' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    item: typeof state
  }
}

export const itemScreen = builtScreen({
  ...state,
  title: '商品详情',
  cached: true,
  guarded: false,
  modules: ['ItemCtrl', 'itemcss', 'commoncss', 'slideDirective'],
})
