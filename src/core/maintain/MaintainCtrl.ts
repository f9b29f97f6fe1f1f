// The maintenance screen: the service's notice of when the shop opens again.
import { reactive } from 'vue'
import { registerController, type ScreenContext } from '../screen'
import { isRefused } from '../../service/reply'

export function MaintainCtrl(ctx: ScreenContext) {
  const view = reactive({ closeMessage: '' })
  ctx.api.common.siteClose((reply) => {
    if (!isRefused(reply)) view.closeMessage = reply.closeMessage ?? ''
  })
  return view
}

registerController('MaintainCtrl', MaintainCtrl)
