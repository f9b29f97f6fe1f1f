// Group `ad`: the advertisements of one position, in their order.
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { ok } from '../reply'
import { filterId, pagedExtras, pageOf } from './catalogue'
import { serve } from './serve'

export const adRoutes: RouteGroup = async (api, { shop }) => {
  serve(api, contract.ad.getAd, { config: { refusal: '广告位编号不正确' } }, async (request) => {
    const paging = pageOf(request.query)
    // An empty or missing position becomes null, which yields an empty page with total 0 and
    // totalPages 0 without asking the store.
    const position = filterId(request.query.positionId)
    const { rows, total } = position === null ? { rows: [], total: 0 } : shop.store.catalogue.ads(position, paging.pageNumber, paging.pageSize)
    // An ad whose url is null or empty is sent without the member.
    const ads = rows.map(({ url, ...ad }) => ({ ...ad, ...(url ? { url } : {}) }))
    return ok(ads, pagedExtras(total, paging))
  })
}
