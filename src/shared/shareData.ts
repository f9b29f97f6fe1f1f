// The share data of a shareable catalogue page: its title, its rich text without markup as the
// text, the page's address under the web front, and its picture; and the share of a page
// through the WeChat app.
import { base } from '../platform/base'
import { page } from '../platform/page'
import { native } from '../service/native/platform'
import type { ShareData } from '../service/wechat'

/** `address` is the page's fragment address, "#/brankdetails/5". */
export function shareData(title: string | null | undefined, richText: string | null | undefined, address: string, picture: string | null | undefined): ShareData {
  return { title: title ?? '', desc: base.delHtmlTag(richText) ?? '', link: base.domain + address, imgUrl: picture ?? '' }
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
