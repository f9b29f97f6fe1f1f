// How the sharing programme's screens share (the shop share, and the invitation in the same
// way): in WeChat's browser the member shares through WeChat's own menu, which the screen filled
// with its share data, and the share button only shows the pointer overlay to that menu; in the
// app shell, with WeChat installed, the button opens the share sheet, whose targets share a web
// page through the WeChat app plugin; elsewhere the button does nothing.
import { shareInWechatApp } from '../../core/layout/shareSheet'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import { native } from '../../service/native/platform'
import type { ShareData } from '../../service/wechat'

/** The shop share's texts: its share title and the shop's slogan, also the landing page's. */
export const SHOP_SHARE_TITLE = '不凡产品，我们一起分享'
export const SHOP_SHARE_DESC = '专注德货，打造德系精品一站式生活集聚地 用第一手正品德货构筑原汁原味德系生活方式 给追求品质的您带来更好德生活。'

/** The screen's part in sharing; the controller keeps it in its own state. */
export interface ShareState {
  /** The share data, once the service's reply made it. */
  share: ShareData | null
  /** The share pointer overlay: "block" shown, "none" hidden. */
  isBlock: 'block' | 'none'
  /** WeChat is installed (app shell only). */
  isWchat: boolean
  /** The share sheet may be offered. */
  isShareAll: boolean
  /** The share sheet is open. */
  shareShown: boolean
}

export function shareState(): ShareState {
  return { share: null, isBlock: 'none', isWchat: false, isShareAll: false, shareShown: false }
}

/** The share button, the overlay, the sheet and its targets, over the screen's reactive state. */
export function shareActions(state: () => ShareState, kind: ClientKind) {
  return {
    /** The share button. */
    shareEvent(): void {
      const view = state()
      if (kind === ClientKind.WechatBrowser) view.isBlock = 'block'
      else if (view.isShareAll) view.shareShown = true
    },
    hidePointer(): void {
      state().isBlock = 'none'
    },
    createContact(): void {
      state().shareShown = true
    },
    createContactHide(): void {
      state().shareShown = false
    },
    /** Shares through the WeChat app: 1 into a chat, 2 into the timeline; the sheet stays open. */
    shareTimelineMessage(scene: number): void {
      const data = state().share
      shareInWechatApp(data, scene, () => data?.success?.())
    },
  }
}

/** In the app shell: asks the WeChat app plugin whether WeChat is installed; yes offers the sheet. */
export function askWechatInstalled(state: () => ShareState, kind: ClientKind): void {
  if (kind !== ClientKind.AppShell) return
  const plugin = native()?.wechat
  if (!plugin) return
  plugin.isInstalled(
    (installed) => {
      const yes = installed === true
      state().isWchat = yes
      if (yes) state().isShareAll = true
    },
    () => (state().isWchat = false),
  )
}

/** An address the service gave (a picture of its own), taken against the service's address. */
export function serviceAddress(address: string): string {
  try {
    return new URL(address, base.apiurl).href
  } catch {
    return address
  }
}
