// A category's storefront page: the home page's header with this category's tab marked, the
// category's banner, three featured goods, its promotions with a goods strip each and the
// paged list of its hot goods. A top-level page: building it clears what lies behind it in the
// history, so that back from a goods opened here returns here.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { goodsRows, type GoodsRow } from '../../shared/goodsRow'
import { pagedLoader } from '../../shared/pagedLoader'
import { ads, categories, goodsList, promotions } from '../../shared/replies/catalogue'
import { addPromotions, categoryTabs, good, headerLinks, type CategoryTab, type PromotionBlock } from '../shared/storefront'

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
    fetch: api.goods.root,
    items: (reply) => goodsList(reply.result),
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

  nav.clearBehind()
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
      const ad = good(reply) ? ads(reply.result)[0] : undefined
      if (!ad || ad.id === undefined) return
      Object.assign(view.activitydata, ad)
    })
  }

  const routeAdid = ctx.params.adid
  if (routeAdid !== undefined) requestBanner(routeAdid)

  // "推荐" heads the row on every good reply, with no category too
  api.productCategory.getProductCategory({ subDepth: 0 }, (reply) => {
    if (!good(reply)) {
      if (routeAdid === undefined) view.adPending = false
      return
    }
    const tabs = categoryTabs(nav, categories(reply.productCategories))
    // ids compared by value: the route's text matches a numeric id
    const current = tabs.find((tab) => String(tab.id) === (id ?? 'a'))
    if (current) current.class = 'active'
    view.ixmenus = tabs
    if (routeAdid === undefined) requestBanner(current?.adid)
  })

  api.goods.root({ pageNumber: 1, pageSize: 3, productCategoryId: categoryId }, (reply) => {
    view.featuredPending = false
    const found = good(reply) ? goodsList(reply.result) : []
    if (found.length > 0) view.activitydata.lists = goodsRows(found, LABELS)
  })

  api.promotion.root({ productCategoryId: categoryId, pageNumber: 1, pageSize: 10 }, (reply) => {
    const found = good(reply) ? promotions(reply.result) : []
    if (found.length > 0) addPromotions(ctx, view.select, found, (promotionId) => ({ pageNumber: 1, pageSize: 8, promotionId }))
  })

  return view
}
