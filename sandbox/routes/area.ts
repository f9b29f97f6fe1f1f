// Operation `area` of group `common`: the areas below one, for the address forms' area picker.
import { contract } from '../../contract'
import { areasBelow } from '../areas'
import type { RouteGroup } from '../context'
import { ok } from '../reply'
import { serve } from './serve'

export const commonAreaRoutes: RouteGroup = async (api) => {
  // The provinces are asked for with an empty parent, "common/area/": the parent is optional.
  serve(api, contract.common.area, { config: { refusal: '区域编号不正确' } }, async (request) => ok([...areasBelow(Number(request.params.parentId ?? 0))]))
}
