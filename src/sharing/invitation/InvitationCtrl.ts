// The invitation screen: the current campaign from the service, and the share of a link to the
// red-packet page that carries the member's campaign sign and user name. In WeChat's browser the
// share goes through WeChat's own menu (the pointer overlay shows where it is); in the app shell
// through the share sheet and the WeChat app. A finished share is reported with the sign and the
// service's sentence is shown.
import { reactive } from 'vue'
import { sanitizeHtml } from '../../core/sanitize'
import type { ScreenContext } from '../../core/screen'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import { readCookie } from '../../platform/cookies'
import { messageOf, refused } from '../../service/reply'
import { fields, id, text } from '../../shared/replies/read'
import type { ShareData } from '../../service/wechat'
import { redPacketAddress } from '../shared/links'
import { askWechatInstalled, shareActions } from '../shared/sharing'

/** The two pairs of share texts; each entry takes one of them, each with probability one half. */
export const SHARE_TEXTS = [
  { title: '厨房于我们绝非只是四面墙', desc: '领取[托维林]新人现金券礼包，优惠添置更多好厨具' },
  { title: '新人领券福利', desc: '能用现金券礼包解决的初次见面，我猜你喜欢' },
] as const

export function chooseShareTexts(random: () => number = Math.random): (typeof SHARE_TEXTS)[number] {
  return SHARE_TEXTS[random() < 0.5 ? 0 : 1]
}

/** The link a member shares: the red-packet page with the sign and the user name, written as they are. */
export function invitationLink(sign: string, username: string): string {
  return redPacketAddress() + '?sign=' + sign + '&username=' + username
}

export function InvitationCtrl(ctx: ScreenContext) {
  const kind = base.browser()
  const texts = chooseShareTexts()
  const state = reactive({
    context: {
      show: { title: '', content: '' },
      sign: '',
      /** The article number of the campaign's rules. */
      detailId: undefined as number | undefined,
    },
    share: { title: texts.title, desc: texts.desc, link: '', imgUrl: base.domain + 'img/footer-home.png' } as ShareData,
    /** True in the app shell. */
    browser: kind === ClientKind.AppShell,
    /** The share pointer overlay: "block" shown, "none" hidden. */
    isBlock: 'none' as 'block' | 'none',
    isWchat: false,
    isShareAll: false,
    /** The share sheet is open. */
    shareShown: false,

    /** The share button is there outside the app shell, and in it only when WeChat is installed. */
    get shareButton(): boolean {
      return !state.browser || state.isWchat
    },
    get rulesUrl(): string {
      const id = state.context.detailId
      return ctx.nav.href('invitationrules', id === undefined ? {} : { id: String(id) }) ?? ''
    },
  })
  const view = Object.assign(state, shareActions(() => state, kind), {
    goBack(): void {
      void ctx.nav.go('center')
    },
    rulesEvent(): void {
      const id = view.context.detailId
      void ctx.nav.go('invitationrules', id === undefined ? {} : { id: String(id) })
    },
  })

  /** A finished share: reported with the campaign sign, the service's sentence shown whatever it says. */
  function reportShare(): void {
    ctx.api.member.shareSuccess({ sign: view.context.sign }, (reply) => {
      if (refused(ctx, reply)) return
      const text = messageOf(reply)
      if (text) ctx.shell.showPopuptitle(text)
    })
  }
  view.share.success = reportShare

  askWechatInstalled(() => state, kind)
  ctx.onLeave(() => {
    view.isBlock = 'none'
    view.shareShown = false
  })

  ctx.api.member.share((reply) => {
    if (refused(ctx, reply, { quiet: true }) || typeof reply.result !== 'object' || reply.result === null) return
    const campaign = fields(reply.result)
    const summary = fields(campaign.summary)
    view.context.show = { title: text(summary.title), content: sanitizeHtml(summary.content) }
    view.context.sign = typeof campaign.sign === 'string' ? campaign.sign : ''
    view.context.detailId = id(fields(campaign.detail).id)
    if (!view.context.sign) return
    view.share.link = invitationLink(view.context.sign, readCookie('username') ?? '')
    if (kind === ClientKind.WechatBrowser) ctx.wechat.share(view.share)
  })
  return view
}
