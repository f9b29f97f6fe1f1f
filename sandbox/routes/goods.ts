// Group `goods`: the goods lists and the search, one goods in full, the view count, the
// member's "want" and the popular searches. Goods off the shelf are in no list; their detail
// answers with an error the goods detail shows as its off-shelf notice.
import { contract } from '../../contract'
import { NO_GOODS, OFF_SHELF } from '../checkout'
import type { RouteGroup, Shop } from '../context'
import { ok, refuse, success } from '../reply'
import { memberOf, requireMember } from '../session'
import type { GoodsRow, ProductRow } from '../store/goods'
import { filterId, goodsSummary, pagedExtras, pageOf } from './catalogue'
import { serve } from './serve'

const BAD_ID = '商品编号不正确'

/**
 * Builds the detail reply from the goods row and what partsOf gathered. Columns that are null are
 * left out of the reply instead of being sent as null; only a brand's missing image becomes an
 * empty text. A maxStock of zero or below is left out just like null, so a client that receives
 * the member can count on a positive number.
 */
function detailOf(goods: GoodsRow, parts: ReturnType<typeof partsOf>) {
  const summary = goodsSummary(goods)
  return {
    id: goods.id,
    name: goods.name,
    caption: goods.caption,
    introduction: goods.introduction,
    type: goods.type,
    ...(summary.image === undefined ? {} : { image: summary.image }),
    price: goods.price,
    ...(goods.oriprice === null ? {} : { oriprice: goods.oriprice }),
    ...(goods.tax === null ? {} : { taxRate: { id: goods.tax.id, comprehensiveTaxRate: goods.tax.rate } }),
    tradeType: goods.tradeType,
    ...(goods.brand === null
      ? {}
      : { brand: { id: goods.brand.id, name: goods.brand.name, logo: goods.brand.logo, image: goods.brandImage ?? '', introduction: goods.brand.introduction } }),
    ...(goods.maxStock === null || goods.maxStock <= 0 ? {} : { maxStock: goods.maxStock }),
    ...parts,
  }
}

function variantOf({ id, price, oriprice, stock, isDefault, values }: ProductRow) {
  return { id, price, ...(oriprice === null ? {} : { oriprice }), stock, isDefault, specificationValues: values }
}

/**
 * Gathers what hangs on the goods beside its own row, one store query for each part. The Set keeps
 * the groups in the order of their first parameter, and the filter collects a group's entries even
 * when they are not adjacent: parameters of groups A, B, A give A with two entries, then B with
 * one.
 */
function partsOf(shop: Shop, goodsId: number) {
  const { goods, topics } = shop.store
  const parameters = goods.parameters(goodsId)
  const groups = [...new Set(parameters.map((entry) => entry.group))]
  return {
    promotions: goods.promotions(goodsId, shop.now()),
    productImages: goods.images(goodsId),
    parameterValues: groups.map((group) => ({
      group,
      entries: parameters.filter((entry) => entry.group === group).map(({ name, value }) => ({ name, value })),
    })),
    products: goods.products(goodsId).map(variantOf),
    specificationItems: goods.specifications(goodsId),
    topics: topics.ofGoods(goodsId),
  }
}

export const goodsRoutes: RouteGroup = async (api, { shop }) => {
  const { goods } = shop.store

  serve(api, contract.goods.root, async (request) => {
    const { query } = request
    const paging = pageOf(query)
    // Null means no filter, so a visitor asking for reviewed goods gets reviewer 0 here; null
    // would drop the condition.
    const filter = {
      promotionId: filterId(query.promotionId),
      categoryId: filterId(query.productCategoryId),
      brandId: filterId(query.brandId),
      type: query.type ?? null,
      // the member's reviewed goods; a visitor has none
      reviewerId: query.isReview === true ? (request.member?.id ?? 0) : null,
    }
    const { rows, total } = goods.page(filter, paging.pageNumber, paging.pageSize)
    return ok(rows.map(goodsSummary), pagedExtras(total, paging))
  })

  serve(api, contract.goods.search, async (request) => {
    const paging = pageOf(request.query)
    const { rows, total } = goods.search(request.query.keyword.trim(), paging.pageNumber, paging.pageSize)
    // The totals sit inside the result beside the goods, unlike the list above, which sends them
    // as top-level members. With 25 hits and 10 a page, totalPages is 3.
    return ok({ goods: rows.map(goodsSummary), total, totalPages: Math.ceil(total / paging.pageSize) })
  })

  serve(api, contract.goods.detail, { config: { refusal: BAD_ID } }, async (request) => {
    const id = Number(request.params.id)
    // With type "product" the id names a variant and is first resolved to its goods. An unknown
    // variant ends in the same refusal as an unknown goods.
    const goodsId = request.query.type === 'product' ? goods.goodsIdOfProduct(id) : id
    const found = goodsId === undefined ? undefined : goods.byId(goodsId)
    if (!found) throw refuse(NO_GOODS)
    if (!found.isMarketable) throw refuse(OFF_SHELF)
    // The parts are read by found.id, since the requested id may be a variant's.
    return ok(detailOf(found, partsOf(shop, found.id)))
  })

  serve(api, contract.goods.hit, { config: { refusal: BAD_ID } }, async (request) => {
    const hits = goods.hit(Number(request.params.id))
    // Compared with undefined so that a count of 0 would still be answered as a number.
    if (hits === undefined) throw refuse(NO_GOODS)
    return ok(hits)
  })

  serve(api, contract.goods.like, { onRequest: requireMember, config: { refusal: BAD_ID } }, async (request) => {
    const id = Number(request.params.id)
    // Checked before the want is recorded, so an unknown id is refused and leaves no entry.
    if (!goods.exists(id)) throw refuse(NO_GOODS)
    goods.want(memberOf(request).id, id, shop.now())
    return success('已喜欢')
  })

  serve(api, contract.goods.hotSearch, async () => ok(shop.store.catalogue.hotSearches()))
}
