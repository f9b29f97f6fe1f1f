// The second goods-detail layout, for goods announced for pre-sale: the goods with the first
// topic written about it and that topic's latest comments; the member says "我想要" instead of
// buying.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { sanitizeHtml } from '../../core/sanitize'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import { judge, LOGIN_AFTER_MS, messageOf, type ApiReply } from '../../service/reply'
import type { ShareData } from '../../service/wechat'
import { topic as readTopic } from '../../shared/replies/catalogue'
import { goodsDetail, reviews } from '../../shared/replies/goods'
import { detailFields, reviewRow, shareLink, type ReviewRow } from '../shared/detail'
import type { PromiseKey } from '../shared/shopNotices'
import { initialChoice, type GoodsDetail } from '../shared/variants'

/** A good reply: its message is of type "success". */
const good = (reply: ApiReply) => judge(reply, 'success') === 'good'

export interface LinkedTopic {
  id: number
  title: string
  path: string
  /** The body, sanitized rich text. */
  content: string
  createDate: number | undefined
}

export function NewitemCtrl(ctx: ScreenContext) {
  const { api, nav, shell, clock } = ctx
  const Id = ctx.params.Id
  const type = ctx.params.type

  const view = reactive({
    shop: {
      id: Id,
      type,
      /** The detail reply is awaited. */
      loading: true,
      /** A good detail reply was handled. */
      start: false,
      title: '',
      caption: '',
      introduction: '',
      imglists: [] as { path: string }[],
      brand: { id: null as number | null, introduction: '', title: '' },
      parameter: [] as { name: string; value: string }[],
      /** The reference price: the current variant's, or the goods'. */
      price: null as number | null,
      /** The member's want was recorded on this screen. */
      active: false,
    },
    topic: null as LinkedTopic | null,
    comment: { lists: [] as ReviewRow[] },
    /** The comments screen of the topic; none without a topic. */
    commentUrl: undefined as string | undefined,
    share: null as ShareData | null,
    /** Which promise paragraphs are open: all at the start. */
    is: { source: true, logistics: true, pirce: true, service: true } as Record<PromiseKey, boolean>,

    goBack(): void {
      nav.back('recommended')
    },
    commentEvent(): void {
      if (view.topic) void nav.go('topiccomments', { id: view.topic.id })
    },
    hideShowEvent(key: PromiseKey): void {
      view.is[key] = !view.is[key]
    },
    /** "我想要": every press asks the service, also after a success. */
    likeEvent(): void {
      if (!Id) return
      api.goods.like(Id, (reply) => {
        const text = messageOf(reply)
        if (text) shell.showPopuptitle(text)
        const verdict = judge(reply, 'success')
        if (verdict === 'login') clock.setTimeout(() => ctx.isServiceLogin(), LOGIN_AFTER_MS)
        else if (verdict === 'good') view.shop.active = true
      })
    },
    scrollTop(): void {
      shell.scrollTop()
    },
  })

  function fill(detail: GoodsDetail): void {
    Object.assign(view.shop, detailFields(detail))
    view.shop.start = true
    const current = initialChoice(detail).isDefaultProducts
    view.shop.price = current?.price ?? detail.price ?? null
    if (base.browser() === ClientKind.WechatBrowser) {
      view.share = { title: detail.name, desc: detail.caption, link: shareLink('newitem', Id ?? '', type), imgUrl: detail.productImages[0]?.large ?? '' }
      ctx.wechat.share(view.share)
    }
    const first = detail.topics[0]
    if (first?.id !== undefined) loadTopic(first.id)
  }

  function loadTopic(id: number): void {
    api.topic.getTopic(id, (reply) => {
      const topic = readTopic(reply.result)
      if (!good(reply) || !topic.id) return
      const topicId = topic.id
      view.topic = { id: topicId, title: topic.title, path: topic.summary, content: sanitizeHtml(topic.content), createDate: topic.createDate }
      api.topic.getTopicComment(topicId, { pageNumber: 1, pageSize: 3 }, (comments) => {
        if (!good(comments)) return
        const now = clock.now()
        view.comment.lists.push(...reviews(comments.result).map((comment) => reviewRow(comment, now)))
      })
      view.commentUrl = nav.href('topiccomments', { id: topicId })
    })
  }

  ctx.onEnter(() => {
    if (view.share) ctx.wechat.share(view.share)
  })

  if (!Id) {
    void nav.go('recommended')
    return view
  }
  api.goods.detail(Id, { type }, (reply) => {
    view.shop.loading = false
    if (good(reply) && reply.result) fill(goodsDetail(reply.result))
  })
  api.goods.hit(Id, () => undefined)
  return view
}
