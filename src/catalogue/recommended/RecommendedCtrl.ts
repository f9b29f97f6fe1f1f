// The home page: category tabs, the banner carousel, the limited-time promotions with a strip
// of goods each, the new discovery cards and the hot topics. Every section is asked for at
// once, filled when its reply comes, and left empty (its heading hidden) when the reply is bad.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { firstPicture } from '../../shared/firstPicture'
import { homeRequests } from './homeRequests'
import { ads, categories, goodsList, promotions, topics } from '../../shared/replies/catalogue'
import { addPromotions, categoryTabs, good, headerLinks, link, STRIP_SETUP_MS, type CategoryTab, type Link, type PromotionBlock } from '../shared/storefront'

export interface BannerSlide {
  id?: number | string
  title: string
  path: string
  /** The advertisement's own address; empty when the slide is no link. */
  url: string
}

export interface DiscoveryCard extends Link {
  id: number | undefined
  head: string
  name: string | null
  title: string
  /** The brand's introduction, sanitized once the section comes near (see `showDescriptions`). */
  description: string
  path: string
  active: boolean
}

export interface TopicTile extends Link {
  id: number | undefined
  title: string
  path: string
}

export function RecommendedCtrl(ctx: ScreenContext) {
  const { nav } = ctx
  const rawDescriptions: string[] = []
  let discoveryNear = false
  const describe = () =>
    import('../../core/sanitize').then(({ sanitizeHtml }) => {
      view.newDiscovery.lists.forEach((card, at) => (card.description = sanitizeHtml(rawDescriptions[at])))
    })

  const view = reactive({
    ixmenus: [] as CategoryTab[],
    slideBoxArray: [] as BannerSlide[],
    /** Set once the slides are in: the carousel measures itself anew and loops. */
    slideLoop: false,
    /** The banner's reply is awaited: the carousel holds its place. */
    adPending: true,
    promotions: [] as PromotionBlock[],
    promotionsPending: true,
    newDiscovery: { lists: [] as DiscoveryCard[] },
    hotTopic: { lists: [] as TopicTile[], ready: false, ...link(nav.href('topiclist'), () => nav.go('topiclist')) },
    ...headerLinks(nav),

    /** "喜欢" on a discovery card: once liked, pressing again sends nothing. */
    likeEvent(id: number | undefined, index: number): void {
      const card = view.newDiscovery.lists[index]
      if (!card || card.active || id === undefined) return
      ctx.api.goods.like(id, (reply) => {
        if (good(reply)) card.active = true
      })
    },

    /**
     * The discovery section came near the visible area: the brand introductions are sanitized
     * and shown. The sanitizer is loaded only then, so the first screen does not carry it.
     */
    showDescriptions(): void {
      if (discoveryNear) return
      discoveryNear = true
      void describe()
    },
  })

  ctx.onEnter(() => {
    ctx.shell.isFooterHome = true
  })

  // the answers sent ahead by the record are taken by these requests
  const requests = homeRequests(ctx.api)

  // "推荐" heads the row on every good reply, with no category too
  void requests.categories.then((reply) => {
    if (!good(reply)) return
    const tabs = categoryTabs(nav, categories(reply.productCategories))
    tabs[0]!.class = 'active'
    view.ixmenus = tabs
  })

  void requests.banner.then((reply) => {
    view.adPending = false
    const slides = good(reply) ? ads(reply.result) : []
    if (slides.length === 0) return
    view.slideBoxArray = slides
    view.slideLoop = true
  })

  void requests.promotions.then((reply) => {
    view.promotionsPending = false
    const found = good(reply) ? promotions(reply.result) : []
    if (found.length > 0) addPromotions(ctx, view.promotions, found, (promotionId) => ({ pageNumber: 1, pageSize: 8, type: 'general', promotionId }))
  })

  void requests.topics.then((reply) => {
    const found = good(reply) ? topics(reply.result) : []
    if (found.length === 0) return
    view.hotTopic.lists.push(
      ...found.map((topic): TopicTile => ({
        id: topic.id,
        title: topic.title,
        path: firstPicture(topic.summary),
        ...link(nav.href('topicitem', { id: topic.id }), () => nav.go('topicitem', { id: topic.id })),
      })),
    )
    ctx.clock.setTimeout(() => (view.hotTopic.ready = true), STRIP_SETUP_MS)
  })

  void requests.discovery.then((reply) => {
    const found = good(reply) ? goodsList(reply.result) : []
    if (found.length === 0) return
    for (const goods of found) {
      rawDescriptions.push(goods.brand?.introduction ?? '')
      view.newDiscovery.lists.push({
        id: goods.id,
        head: goods.brand?.logo ?? '',
        name: goods.brand?.name ?? null,
        title: goods.name,
        description: '',
        path: goods.image,
        active: false,
        ...link(nav.href('newitem', { Id: goods.id }), () => nav.go('newitem', { Id: goods.id })),
      })
    }
    // the section's place came near before its cards did
    if (discoveryNear) void describe()
  })

  return view
}
