// The centre page, the fourth tab: who the member is and for how many days they have known the
// shop, the counters, a banner asking for a mobile number while none is bound, the orders by
// status with their counts, the entries into every member screen, and the first four topics the
// member has commented on. It reads only, and asks anew on every entry.
import { reactive } from 'vue'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import type { ScreenContext } from '../../core/screen'
import { judge, refused } from '../../service/reply'
import { topics } from '../../shared/replies/catalogue'
import { memberSummary, type MemberSummary } from '../../shared/replies/member'
import { number, numberOr } from '../../shared/replies/read'
import { summaryOf } from '../shared/profile'

/** One day in milliseconds. */
export const DAY_MS = 86_400_000
/** The commented topics the page shows. */
export const COMMENTED_PAGE_SIZE = 4

/** The whole days between the registration and now, the fraction dropped. */
export function dayCount(createDate: unknown, now: number): number | undefined {
  const created = number(createDate)
  return created === undefined ? undefined : Math.trunc((now - created) / DAY_MS)
}

const count = (value: unknown): number => numberOr(value, 0)

type Counters = Pick<MemberSummary, 'pendingPaymentOrderCount' | 'pendingShipmentOrderCount' | 'pendingReviewOrderCount' | 'shippedOrderCount' | 'retrunsAndRefundsCount'>

/** The badges of the four order cells; 0 is drawn as no badge. */
export function orderBadges(summary: { [Key in keyof Counters]?: unknown }) {
  return {
    pay: count(summary.pendingPaymentOrderCount),
    send: count(summary.pendingShipmentOrderCount) + count(summary.pendingReviewOrderCount),
    receive: count(summary.shippedOrderCount),
    quit: count(summary.retrunsAndRefundsCount),
  }
}

/**
 * The first picture tag of a topic's summary, case-insensitive: from "<img" to the nearest ">"
 * on the same line; empty without one.
 */
export function firstPicture(summary: unknown): string {
  if (typeof summary !== 'string') return ''
  return /<img[^>\r\n]*>/i.exec(summary)?.[0] ?? ''
}

/** The address a picture tag loads, quoted or bare; empty without one. */
export function pictureAddress(tag: string): string {
  const match = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(tag)
  return (match?.[1] ?? match?.[2] ?? match?.[3] ?? '').trim()
}

export interface CommentedTopic {
  id: number | undefined
  /** The topic's detail screen, "#/topicitem/<id>?isShow=center"; empty without an id. */
  url: string
  /** The first picture tag of the summary, as it came. */
  path: string
  /** The address that tag loads: the picture is shown from it, never as markup. */
  picture: string
  title: string
}

export function CenterCtrl(ctx: ScreenContext) {
  const kind = base.browser()
  const vm = reactive({
    /** The summary; empty until its reply. */
    messages: memberSummary(undefined),
    timeDifference: undefined as number | undefined,
    /** The summary has come: the mobile banner may show. */
    isMobile: false,
    /** The invitation entry: in WeChat's browser and in the app shell. */
    isBrowser: kind === ClientKind.WechatBrowser || kind === ClientKind.AppShell,
    topic: { lists: [] as CommentedTopic[], isNullShow: false },
    /** The request of the commented topics. */
    page: { pageNumber: 1, pageSize: COMMENTED_PAGE_SIZE, isComment: true },

    get member() {
      return vm.messages.member
    },
    get badges() {
      return orderBadges(vm.messages)
    },
    /** The banner: the summary came and holds no number. */
    get showsMobileBanner(): boolean {
      return vm.isMobile && !vm.member.mobile
    },
  })

  ctx.onEnter(() => {
    ctx.shell.isFooterCenter = true
  })

  ctx.api.member.detail((reply) => {
    const summary = summaryOf(reply)
    if (!summary) {
      refused(ctx, reply, { quiet: true })
      return
    }
    vm.messages = memberSummary(summary)
    vm.timeDifference = dayCount(vm.messages.member.createDate, ctx.clock.now())
    vm.isMobile = true
  })

  ctx.api.topic.index({ ...vm.page }, (reply) => {
    if (judge(reply) !== 'good') return
    const rows = topics(reply.result)
    if (rows.length === 0) {
      vm.topic.isNullShow = true
      return
    }
    vm.topic.lists.push(
      ...rows.map((topic): CommentedTopic => {
        const id = topic.id
        const path = firstPicture(topic.summary)
        return {
          id,
          url: (id === undefined ? undefined : ctx.nav.href('topicitem', { id, isShow: 'center' })) ?? '',
          path,
          picture: pictureAddress(path),
          title: topic.title,
        }
      }),
    )
  })
  return vm
}
