// A category's storefront page: the home page's header with this category's tab marked, the
// category's banner, three featured goods, its promotions with a goods strip each and the
// paged list of its hot goods. A top-level page: entering it clears the history.
import { reactive } from 'vue'
import type { ReplyOf } from '../../../contract'
import type { ScreenContext } from '../../core/screen'
import { goodsRows, type GoodsRow } from '../../shared/goodsRow'
import { pagedLoader } from '../../shared/pagedLoader'
import { addPromotions, categoryTabs, good, headerLinks, text, type CategoryTab, type PromotionBlock } from '../shared/storefront'

/** The category's banner and its featured goods. */
export interface ActivityData {
  id?: number
  title: string
  path: string
  /** The advertisement's own address; empty when the banner is no link. */
  url: string
  lists: GoodsRow[]
}

/** This page alone labels bonded-zone goods "保税区". */
const LABELS = { bonded: '保税区' } as const

export function MenuslistCtrl(ctx: ScreenContext) {
  const { nav, api } = ctx
  const id = ctx.params.id
  const categoryId = id ?? ''

  const hotshop = pagedLoader({
    filters: { productCategoryId: categoryId },
    pageSize: 6,
    fetch: (request, done, failed) => api.goods.root(request, done, failed),
    items: (reply: ReplyOf<'goods', 'root'>) => reply.result,
    pages: (reply) => reply.totalPages,
    rows: (items) => goodsRows(items, LABELS),
    rule: 'success',
    screen: ctx,
  })

  const view = reactive({
    ixmenus: [] as CategoryTab[],
    activitydata: { title: '', path: '', url: '', lists: [] } as ActivityData,
    /** The banner's reply is awaited. */
    adPending: true,
    /** The featured goods are awaited. */
    featuredPending: true,
    select: [] as PromotionBlock[],
    hotshop,
    ...headerLinks(nav),
    /** The infinite scroll of the hot goods asks for more. */
    loadMore(): void {
      hotshop.loadMore()
    },
  })

  nav.clear()
  ctx.onEnter(() => {
    ctx.shell.isFooterHome = true
  })

  function requestBanner(adid: string | number | undefined): void {
    if (adid === undefined || adid === '') {
      view.adPending = false
      return
    }
    api.ad.getAd({ positionId: adid, pageSize: 1, pageNumber: 1 }, (reply) => {
      view.adPending = false
      const ad = good(reply) && Array.isArray(reply.result) ? reply.result[0] : undefined
      if (!ad || ad.id === undefined || ad.id === null) return
      Object.assign(view.activitydata, { id: ad.id, title: text(ad.title), path: text(ad.path), url: text(ad.url) })
    })
  }

  const routeAdid = ctx.params.adid
  if (routeAdid !== undefined) requestBanner(routeAdid)

  api.productCategory.getProductCategory({ subDepth: 0 }, (reply) => {
    const categories = good(reply) && Array.isArray(reply.productCategories) ? reply.productCategories : []
    if (categories.length === 0) {
      if (routeAdid === undefined) view.adPending = false
      return
    }
    const tabs = categoryTabs(nav, categories)
    // ids compared by value: the route's text matches a numeric id
    const current = tabs.find((tab) => String(tab.id) === (id ?? 'a'))
    if (current) current.class = 'active'
    view.ixmenus = tabs
    if (routeAdid === undefined) requestBanner(current?.adid)
  })

  api.goods.root({ pageNumber: 1, pageSize: 3, productCategoryId: categoryId }, (reply) => {
    view.featuredPending = false
    if (!good(reply) || !Array.isArray(reply.result) || reply.result.length === 0) return
    view.activitydata.lists = goodsRows(reply.result, LABELS)
  })

  api.promotion.root({ productCategoryId: categoryId, pageNumber: 1, pageSize: 10 }, (reply) => {
    if (!good(reply) || !Array.isArray(reply.result) || reply.result.length === 0) return
    addPromotions(ctx, view.select, reply.result, (promotionId) => ({ pageNumber: 1, pageSize: 8, promotionId }))
  })

  return view
}
