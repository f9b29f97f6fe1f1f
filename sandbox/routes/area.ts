// Operation `area` of group `common`: the areas below one, for the address forms' area picker.
import { contract } from '../../contract'
import { areasBelow } from '../areas'
import type { RouteGroup } from '../context'
import { ok } from '../reply'
import { schemaOf } from './schema'

export const commonAreaRoutes: RouteGroup = async (api) => {
  const schema = schemaOf(contract.common.area)
  const config = { refusal: '区域编号不正确' }
  // The provinces are asked for with an empty parent: "common/area/".
  api.get('/common/area/', { schema, config }, async () => ok([...areasBelow(0)]))
  api.get('/common/area/:parentId', { schema, config }, async (request) => ok([...areasBelow(Number(request.params.parentId ?? 0))]))
}
