// The landing page of a shared shop link: the sharer's QR code under the shop's slogan. A link
// without a user name, or one the service has no code for, leads to the home page.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { judge } from '../../service/reply'
import { serviceAddress, SHOP_SHARE_DESC, SHOP_SHARE_TITLE } from '../shared/sharing'

export function ShareCodeCtrl(ctx: ScreenContext) {
  const view = reactive({
    title: SHOP_SHARE_TITLE,
    slogan: SHOP_SHARE_DESC,
    /** The sharer's QR picture; empty until the service named it. */
    imgUrl: '',
  })
  const home = () => void ctx.nav.go('recommended', {}, { replace: true })
  const username = ctx.params.username ?? ''
  if (!username) {
    ctx.onEnter(home)
    return view
  }
  ctx.api.statistics.shareCode(
    username,
    (reply) => {
      if (judge(reply, 'success') === 'good' && typeof reply.result === 'string' && reply.result !== '') view.imgUrl = serviceAddress(reply.result)
      else home()
    },
    // A name that takes the request to no operation at all gets no reply: home too.
    home,
  )
  return view
}
