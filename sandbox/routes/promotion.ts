// Group `promotion`: the running promotions, all or those of a category, and one promotion.
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { ok, refuse } from '../reply'
import { filterId, pagedExtras, pageOf } from './catalogue'
import { serve } from './serve'

const NO_PROMOTION = '促销活动不存在'

export const promotionRoutes: RouteGroup = async (api, { shop }) => {
  const { catalogue } = shop.store
  serve(api, contract.promotion.root, { config: { refusal: '分类编号不正确' } }, async (request) => {
    const paging = pageOf(request.query)
    // The clock is read once into the filter, so the rows and the total are taken for the same
    // moment; a query without an order passes null.
    const filter = { now: shop.now(), categoryId: filterId(request.query.productCategoryId), order: request.query.order ?? null }
    const { rows, total } = catalogue.promotions(filter, paging.pageNumber, paging.pageSize)
    return ok(rows, pagedExtras(total, paging))
  })

  // A path id the schema refuses gets the same sentence as an id the catalogue does not find.
  serve(api, contract.promotion.getPromotions, { config: { refusal: NO_PROMOTION } }, async (request) => {
    const promotion = catalogue.promotion(Number(request.params.id))
    if (!promotion) throw refuse(NO_PROMOTION)
    // One promotion still goes out as a list of one, the shape the list route replies with, but
    // without paging extras.
    return ok([promotion])
  })
}
