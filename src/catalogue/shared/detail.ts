// What the goods detail, its second layout and the review list read alike: the goods' shown
// fields, the share link, and reviews or comments as rows.
import { sanitizeHtml } from '../../core/sanitize'
import { base } from '../../platform/base'
import type { GoodsDetail, Review } from '../../shared/replies/goods'
import { relativeTime } from '../../shared/relativeTime'

/** A latest review, or a row of the review list. */
export interface ReviewRow {
  id: number | undefined
  content: string
  /** When it was written, as relative time text. */
  date: string
  /** The reviewer's avatar. */
  path: string
  /** The reviewer's nickname. */
  name: string
}

/** A review of a goods, or a comment on a topic: its age shows only where the reply gives its time. */
export function reviewRow(review: Review, now: number): ReviewRow {
  const date = review.createDate === undefined ? '' : relativeTime(review.createDate, now)
  return { id: review.id, content: review.content, date, path: review.member.headimgurl, name: review.member.nickname }
}

/** The fields of a goods that both detail layouts show. */
export function detailFields(detail: GoodsDetail) {
  return {
    title: detail.name,
    caption: sanitizeHtml(detail.caption),
    introduction: sanitizeHtml(detail.introduction),
    imglists: detail.productImages.map((picture) => ({ path: picture.large })),
    brand: { id: detail.brand?.id ?? null, introduction: sanitizeHtml(detail.brand?.introduction ?? ''), title: detail.brand?.name ?? '' },
    parameter: (detail.parameterValues[0]?.entries ?? []).map((entry) => ({ name: entry.name, value: entry.value })),
  }
}

/** The share link of a detail layout: the web front's address of the state with `Id` and `type`. */
export function shareLink(state: 'item' | 'newitem', id: string, type: string | undefined): string {
  return base.domain + '#/' + state + '/' + id + '?type=' + (type ?? 'null')
}
