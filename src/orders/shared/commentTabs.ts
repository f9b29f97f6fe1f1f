// The two lists of what the member has commented on, reviewed goods and commented topics: each
// screen pages its own kind, ten at a time, and asks the count of the other kind for the other
// tab's label (one entry, whose `page.total` is read). The page count is read from `page` too.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { pagedLoader } from '../../shared/pagedLoader'
import { goodsRow } from '../../shared/goodsRow'
import { firstPicture } from '../../shared/firstPicture'
import { decimalOf, twoDecimals, ZERO } from '../../../contract/money'
import { goodsList, topics, type GoodsSummary, type Topic } from '../../shared/replies/catalogue'
import { fields, whole } from '../../shared/replies/read'

export const COMMENT_PAGE_SIZE = 10

export interface ReviewedGoods {
  id: number | undefined
  url: ReturnType<typeof goodsRow>['url']
  path: string
  title: string
  price: string
  tradeType: string
}

export interface CommentedTopic {
  id: number | undefined
  path: string
  title: string
  praise: number
  comments: number
  content: string
}

export function reviewedGoods(list: readonly GoodsSummary[]): ReviewedGoods[] {
  return list.map((goods) => {
    const row = goodsRow(goods)
    return { id: row.id, url: row.url, path: row.path, title: row.title, price: twoDecimals(decimalOf(goods.price) ?? ZERO), tradeType: row.tradeType }
  })
}

export function commentedTopics(list: readonly Topic[]): CommentedTopic[] {
  return list.map((topic) => ({
    id: topic.id,
    path: firstPicture(topic.summary),
    title: topic.title,
    praise: topic.likeCount,
    comments: topic.commentSize,
    content: topic.content,
  }))
}

/** The paging record of a list reply: its `total` and `totalPages`. */
const pageOf = (reply: { page?: unknown }) => {
  const page = fields(reply.page)
  return { total: whole(page.total), totalPages: whole(page.totalPages) ?? 0 }
}

/** The state both tabs share: the two totals of the labels and the way back. */
export function commentTabs(ctx: ScreenContext) {
  const tabs = reactive({ goodsTotal: 0, topicTotal: 0 })
  const goodsCount = () =>
    ctx.api.goods.root({ pageNumber: 1, pageSize: 1, isReview: true }, (reply) => {
      if (!refused(ctx, reply, { quiet: true })) tabs.goodsTotal = pageOf(reply).total ?? 0
    })
  const topicCount = () =>
    ctx.api.topic.index({ pageNumber: 1, pageSize: 1, isComment: true }, (reply) => {
      if (!refused(ctx, reply, { quiet: true })) tabs.topicTotal = pageOf(reply).total ?? 0
    })
  return { tabs, goodsCount, topicCount }
}

type Totals = ReturnType<typeof commentTabs>['tabs']

/** The items of a page as `read` reads them, keeping its `page.total` for the tab of its kind. */
function counted<T>(tabs: Totals, key: keyof Totals, read: (value: unknown) => T[]) {
  return (reply: { result?: unknown; page?: unknown }): T[] => {
    tabs[key] = pageOf(reply).total ?? tabs[key]
    return read(reply.result)
  }
}

/** A list screen over its loader: the empty text, more at the end, back to the centre. */
function listScreen<L extends { first: string; loadMore(): void }>(ctx: ScreenContext, tabs: Totals, loader: L) {
  return reactive({
    tabs,
    loader,
    get empty(): boolean {
      return loader.first === 'empty'
    },
    loadMore: () => loader.loadMore(),
    goBack: () => void ctx.nav.go('center'),
  })
}

export function ShopCommentCtrl(ctx: ScreenContext) {
  const { tabs, topicCount } = commentTabs(ctx)
  const loader = pagedLoader({
    filters: { isReview: true },
    pageSize: COMMENT_PAGE_SIZE,
    screen: ctx,
    fetch: ctx.api.goods.root,
    items: counted(tabs, 'goodsTotal', goodsList),
    pages: (reply) => pageOf(reply).totalPages,
    rows: reviewedGoods,
  })
  topicCount()
  return listScreen(ctx, tabs, loader)
}

export function TopicCommentCtrl(ctx: ScreenContext) {
  const { tabs, goodsCount } = commentTabs(ctx)
  const loader = pagedLoader({
    filters: { isComment: true },
    pageSize: COMMENT_PAGE_SIZE,
    screen: ctx,
    fetch: ctx.api.topic.index,
    items: counted(tabs, 'topicTotal', topics),
    pages: (reply) => pageOf(reply).totalPages,
    rows: commentedTopics,
  })
  goodsCount()
  return listScreen(ctx, tabs, loader)
}
