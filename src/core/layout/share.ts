// What the share sheet (share.vue) does with its targets in the app shell: the share of the
// screen's page through the WeChat app.
import { page } from '../../platform/page'
import { native } from '../../service/native/platform'
import type { ShareData } from '../../service/wechat'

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
