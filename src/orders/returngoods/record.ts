// A return application: lines, pieces, reason and photos.
import { builtScreen } from '../../core/routes'

/**
 * The literal types kept by as const carry the name and pattern into the interface below; id is
 * the optional single line to return.
 */
const state = { name: 'returngoods', pattern: '/returngoods?sn&id' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    returngoods: typeof state & { files: typeof import('./returngoods.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '申请售后',
  cached: true,
  guarded: true,
  modules: ['ReturnGoodsCtrl', 'commoncss', 'userCentercss', 'filereadDirective'],
})
