// The share data of a shareable catalogue page: its title, its rich text without markup as the
// text, the page's address under the web front, and its picture.
import { base } from '../platform/base'
import type { ShareData } from '../service/wechat'

/** `address` is the page's fragment address, "#/brankdetails/5". */
export function shareData(title: string | null | undefined, richText: string | null | undefined, address: string, picture: string | null | undefined): ShareData {
  return { title: title ?? '', desc: base.delHtmlTag(richText) ?? '', link: base.domain + address, imgUrl: picture ?? '' }
}
