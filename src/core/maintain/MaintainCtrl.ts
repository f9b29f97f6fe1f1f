// The maintenance screen: the service's notice of when the shop opens again.
import { reactive } from 'vue'
import type { ScreenContext } from '../screen'
import { judge } from '../../service/reply'

export function MaintainCtrl(ctx: ScreenContext) {
  const view = reactive({ closeMessage: '' })
  ctx.api.common.siteClose((reply) => {
    if (judge(reply) !== 'good') return
    // No notice in a good reply: the shop is open again, and the member goes on to the home page.
    if (!reply.closeMessage) void ctx.nav.go('recommended', {}, { replace: true })
    else view.closeMessage = reply.closeMessage
  })
  return view
}
