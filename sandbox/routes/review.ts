// Group `review`: the reviews of one goods, newest first.
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { ok } from '../reply'
import { filterId, pagedExtras, pageOf } from './catalogue'
import { serve } from './serve'

export const reviewRoutes: RouteGroup = async (api, { shop }) => {
  const { goods, reviews } = shop.store
  serve(api, contract.review.index, { config: { refusal: '商品编号不正确' } }, async (request) => {
    const { query } = request
    const paging = pageOf(query)
    // The goods detail names the goods `goodsId`, the review list `id`; "product" makes it a variant's.
    const named = filterId(query.goodsId) ?? filterId(query.id)
    const goodsId = named !== null && query.type === 'product' ? (goods.goodsIdOfProduct(named) ?? null) : named
    const { rows, total } = goodsId === null ? { rows: [], total: 0 } : reviews.page(goodsId, paging.pageNumber, paging.pageSize)
    return ok(rows, pagedExtras(total, paging))
  })
}
