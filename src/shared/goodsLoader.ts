// The paged loader of a goods list (operation `root` of group `goods`): its rows are goods rows,
// read from its reply's `result`, its page count the reply's top-level `totalPages`.
import type { QueryOf } from '../../contract'
import type { ScreenContext } from '../core/screen'
import type { RefusalRule } from '../service/reply'
import { goodsRows, type GoodsRowOptions } from './goodsRow'
import { pagedLoader } from './pagedLoader'
import { goodsList } from './replies/catalogue'

export type GoodsFilters = Omit<NonNullable<QueryOf<'goods', 'root'>>, 'pageNumber' | 'pageSize'>

export interface GoodsLoaderOptions extends GoodsRowOptions {
  rule?: RefusalRule
}

export function goodsLoader(ctx: Pick<ScreenContext, 'api' | 'shell' | 'clock' | 'isServiceLogin'>, filters: GoodsFilters, pageSize: number, options: GoodsLoaderOptions = {}) {
  return pagedLoader({
    filters,
    pageSize,
    rule: options.rule,
    screen: ctx,
    fetch: ctx.api.goods.root,
    items: (reply) => goodsList(reply.result),
    pages: (reply) => reply.totalPages,
    rows: (items) => goodsRows(items, options),
  })
}
