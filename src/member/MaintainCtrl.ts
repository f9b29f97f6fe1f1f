// The maintenance screen: the service's notice of when the shop opens again.
import { reactive } from 'vue'
import { registerController, type ScreenContext } from '../core/screen'

export function MaintainCtrl(ctx: ScreenContext) {
  const view = reactive({ closeMessage: '' })
  ctx.api.common.siteClose((reply) => {
    if (!reply.message || reply.message.type === 'success') view.closeMessage = reply.closeMessage ?? ''
  })
  return view
}

registerController('MaintainCtrl', MaintainCtrl)
