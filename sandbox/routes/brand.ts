// Group `brand`: the brands a page at a time, and one brand with its number of goods on sale.
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { ok, okWith, refuse } from '../reply'
import { pagedExtras, pageOf } from './catalogue'
import { serve } from './serve'

const NO_BRAND = '品牌不存在'

export const brandRoutes: RouteGroup = async (api, { shop }) => {
  const { catalogue, goods } = shop.store
  serve(api, contract.brand.list, async (request) => {
    const paging = pageOf(request.query)
    const { rows, total } = catalogue.brands(paging.pageNumber, paging.pageSize)
    return ok(
      rows.map(({ id, name, image, logo }) => ({ id, name, image, logo })),
      pagedExtras(total, paging),
    )
  })

  serve(api, contract.brand.content, { config: { refusal: NO_BRAND } }, async (request) => {
    const brand = catalogue.brand(Number(request.params.id))
    if (!brand) throw refuse(NO_BRAND)
    return okWith({ brand: { ...brand, goodsSize: goods.brandGoods(brand.id) } })
  })
}
