// The logistics of one order: a block per shipment.
import { builtScreen } from '../../core/routes'

const state = { name: 'orderreceive', pattern: '/orderreceive?shippings&sn' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    orderreceive: typeof state & { files: typeof import('./orderreceive.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '物流详情',
  cached: true,
  guarded: true,
  modules: ['OrderReceiveCtrl', 'commoncss', 'userCentercss'],
})
