// The shop share: the member's QR code, and the share of a link to the landing page that shows
// it to whoever opens the link. The code's picture and the sign a finished share is reported
// with come with the week's figures; WeChat's menu gets the share data once the service has
// also answered the share request.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import { readCookie } from '../../platform/cookies'
import { judge, messageOf, refused } from '../../service/reply'
import { askWechatInstalled, serviceAddress, shareActions, shareState, SHOP_SHARE_DESC, SHOP_SHARE_TITLE } from '../shared/sharing'

export function ShopShareCtrl(ctx: ScreenContext) {
  const { api, shell } = ctx
  const kind = base.browser()
  const username = readCookie('username') ?? ''

  const state = reactive({
    shop: { imgUrl: '', username },
    /** The service's sign for reporting a finished share; empty until the figures came. */
    sign: '',
    ...shareState(),
  })
  const view = Object.assign(state, shareActions(() => state, kind), {
    goBack(): void {
      ctx.nav.back('center')
    },
  })

  /** A finished share is reported with the sign; the service's sentence is shown, whatever it says. */
  const shared = () => {
    if (!view.sign) return
    api.member.shareSuccess({ sign: view.sign }, (reply) => {
      if (!refused(ctx, reply) && messageOf(reply)) shell.showPopuptitle(messageOf(reply))
    })
  }

  // WeChat's menu is filled once both replies are in, whichever comes last.
  let waiting = 2
  const answered = () => {
    if (--waiting === 0 && kind === ClientKind.WechatBrowser) ctx.wechat.share(view.share)
  }
  api.statistics.weekStatistics({ period: 'week' }, (reply) => {
    if (judge(reply, 'success') === 'good' && typeof reply.Qrcode === 'string' && reply.Qrcode !== '') {
      const picture = serviceAddress(reply.Qrcode)
      view.shop.imgUrl = picture
      view.sign = typeof reply.sign === 'string' ? reply.sign : ''
      view.share = { title: SHOP_SHARE_TITLE, desc: SHOP_SHARE_DESC, link: base.domain + '#/shareCode?username=' + username, imgUrl: picture, success: shared }
    }
    answered()
  })
  api.member.share(() => answered())
  askWechatInstalled(() => state, kind)
  return view
}
