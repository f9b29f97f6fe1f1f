// The topic detail: its banner picture, title and body, the goods it is about with the members
// who liked it, the latest three comments, and a foot bar to comment, mark it as a favourite and
// like it. The two marks start from the session's mark caches and change only on good replies
// to the member's own presses. In WeChat's browser the topic goes on WeChat's share menus; in
// the app shell the share control opens the share sheet.
import { reactive } from 'vue'
import { askWechatInstalled, shareSheetEvents, type ShareHost } from '../../core/layout/shareSheet'
import type { ParamsOf } from '../../core/routes'
import { sanitizeHtml } from '../../core/sanitize'
import type { ScreenContext } from '../../core/screen'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import type { MarkCache } from '../../service/marks'
import { judge, LOGIN_AFTER_MS, messageOf, refused, type ApiReply } from '../../service/reply'
import type { ShareData } from '../../service/wechat'
import { goodsRows, type GoodsRow } from '../../shared/goodsRow'
import { goodsList } from '../../shared/replies/catalogue'
import { commentRow, type CommentRow } from '../shared/comments'
import { bannerElement, pictureMarkup, srcOf } from '../shared/pictures'

/** The comments the detail shows, and the likers. */
export const LATEST_COMMENTS = 3
export const LIKERS_SHOWN = 5

export interface Liker {
  headimgurl: string
  nickname: string
}

export function TopicitemCtrl(ctx: ScreenContext) {
  const { api, nav, shell, clock, params } = ctx
  const routeId = params.id
  const fromList = params.isShow !== undefined
  const kind = base.browser()
  const comments = (id: string | number): { state: 'topiccomments'; params: ParamsOf<'topiccomments'> } => ({
    state: 'topiccomments',
    params: fromList ? { id, isShow: 'true' } : { id },
  })

  const view = reactive({
    topic: {
      id: (routeId ?? '') as string | number,
      /** The comments screen of the topic. */
      url: comments(routeId ?? ''),
      title: '',
      /** The banner picture element, sanitized; empty text without one. */
      path: '',
      /** The body, sanitized. */
      content: '',
      createDate: null as number | null,
      favorite: false,
      like: false,
      goods: [] as GoodsRow[],
      comments: [] as CommentRow[],
    },
    like: { isShow: false, lists: [] as Liker[], total: 0 },
    /** The topic's reply is awaited. */
    pending: true,
    share: null as ShareData | null,
    isWchat: false,
    isShareAll: false,
    shareShown: false,
    /** A press of "收藏" or "点赞" waits for its reply; another press meanwhile sends nothing. */
    favoriteBusy: false,
    likeBusy: false,

    goBack(): void {
      nav.back('recommended')
    },
    commentEvent(): void {
      void nav.go(view.topic.url.state, view.topic.url.params)
    },
    ...shareSheetEvents((): ShareHost => view, shell),
    /** Toggles the favourite: the cache removes it when it holds it, else adds it. */
    favoriteEvent(): void {
      if (view.favoriteBusy) return
      view.favoriteBusy = true
      mark(api.session.topic.update, () => (view.favoriteBusy = false), () => (view.topic.favorite = !view.topic.favorite))
    },
    /** Always asks to add the like, also for a liked topic; a good reply inverts the mark. */
    likeEvent(): void {
      if (view.likeBusy) return
      view.likeBusy = true
      mark(api.session.like.put, () => (view.likeBusy = false), () => (view.topic.like = !view.topic.like))
    },
  })

  /** One press on a mark: the reply's sentence as a prompt; a wanted login 3000 ms later; a good reply (type "success") flips the mark. */
  function mark(send: MarkCache['put'], done: () => void, flip: () => void): void {
    const settled = (reply: ApiReply) => {
      done()
      const text = messageOf(reply)
      if (text) shell.showPopuptitle(text)
      const verdict = judge(reply, 'success')
      if (verdict === 'login') clock.setTimeout(() => ctx.isServiceLogin(), LOGIN_AFTER_MS)
      else if (verdict === 'good') flip()
    }
    send(view.topic.id, settled)
  }

  ctx.onLeave(() => {
    view.shareShown = false
  })

  if (!routeId) {
    void nav.go(fromList ? 'topiclist' : 'recommended')
    return view
  }

  view.topic.favorite = api.session.topic.isExist(routeId)
  view.topic.like = api.session.like.isExist(routeId)

  api.topic.getTopic(
    routeId,
    (reply) => {
      view.pending = false
      const topic = reply.result
      if (refused(ctx, reply, { quiet: true }) || !topic?.id) return
      const banner = bannerElement(topic.summary)
      Object.assign(view.topic, {
        id: topic.id,
        url: comments(topic.id),
        title: topic.title ?? '',
        path: pictureMarkup(banner),
        content: sanitizeHtml(topic.content),
        createDate: topic.createDate ?? null,
      })
      view.topic.goods.push(...goodsRows(goodsList(topic.goods)))
      if (kind === ClientKind.WechatBrowser || kind === ClientKind.AppShell) {
        view.share = { title: topic.title ?? '', desc: base.delHtmlTag(topic.content) ?? '', link: base.domain + '#/topicitem/' + routeId, imgUrl: srcOf(banner) }
        if (kind === ClientKind.WechatBrowser) ctx.wechat.share(view.share)
      }
    },
    () => (view.pending = false),
  )
  api.topic.getTopicComment(routeId, { pageNumber: 1, pageSize: LATEST_COMMENTS }, (reply) => {
    if (refused(ctx, reply, { quiet: true }) || !Array.isArray(reply.result)) return
    const now = clock.now()
    view.topic.comments.push(...reply.result.map((comment) => commentRow(comment, now)))
  })
  api.member.likeTopic(routeId, { pageNumber: 1, pageSize: LIKERS_SHOWN }, (reply) => {
    if (refused(ctx, reply, { quiet: true }) || !Array.isArray(reply.result) || reply.result.length === 0) return
    view.like.isShow = true
    view.like.lists.push(...reply.result.map((liker) => ({ headimgurl: liker.headimgurl ?? '', nickname: liker.nickname ?? '' })))
    view.like.total = Number(reply.total) || 0
  })
  if (kind === ClientKind.AppShell) askWechatInstalled(view)
  return view
}
