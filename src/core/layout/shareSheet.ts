// What a screen with the share sheet (share.vue) does with it in the app shell: it opens and
// closes the sheet, asks the WeChat app plugin whether WeChat is installed (only then are the
// targets and the header's share control offered), and shares the screen's share data as a web
// page into a chat (1) or the timeline (2), showing "分享成功" when the plugin reports success.
import { page } from '../../platform/page'
import { native } from '../../service/native/platform'
import type { ShareData } from '../../service/wechat'
import type { Shell } from '../shell'

/** The members of the host screen's state that the sheet reads and sets. */
export interface ShareHost {
  share: ShareData | null
  isWchat: boolean
  isShareAll: boolean
  shareShown: boolean
}

/** The sheet's operations, named as the layout calls them; `host` gives the screen's state. */
export function shareSheetEvents(host: () => ShareHost, shell: Pick<Shell, 'showPopuptitle'>) {
  return {
    createContact(): void {
      host().shareShown = true
    },
    createContactHide(): void {
      host().shareShown = false
    },
    /** Shares through the WeChat app: 1 into a chat, 2 into the timeline; the sheet stays open. */
    shareTimelineMessage(scene: number): void {
      shareInWechatApp(host().share, scene, () => shell.showPopuptitle('分享成功'))
    },
  }
}

/**
 * The share sheet's targets in the app shell: 1 shares the page into a WeChat chat, 2 into the
 * timeline, through the WeChat app; any other target does nothing. A missing link sends the
 * page's own address. `success` runs once WeChat reports the share done; a failure is ignored.
 */
export function shareInWechatApp(data: ShareData | null, scene: number, success: () => void): void {
  if (scene !== 1 && scene !== 2) return
  native()?.wechat?.share(
    { title: data?.title ?? '', description: data?.desc ?? '', thumb: data?.imgUrl ?? '', webpageUrl: data?.link || page.href() },
    scene === 1 ? 'session' : 'timeline',
    () => success(),
    () => undefined,
  )
}

/** Asks the WeChat app plugin whether WeChat is installed; without the plugin, or on its failure, it is not. */
export function askWechatInstalled(host: ShareHost): void {
  const plugin = native()?.wechat
  if (!plugin) host.isWchat = false
  else
    plugin.isInstalled(
      (installed) => {
        host.isWchat = host.isShareAll = installed === true
      },
      () => (host.isWchat = false),
    )
}
