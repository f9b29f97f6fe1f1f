// Group `order`, the order confirmation's side: the freight by weight, and the creation of the
// orders. The create request names the token, the address and the coupons only: the checkout
// rules take the selection from the token and work every amount out again.
import { contract } from '../../contract'
import { yuan } from '../../contract/money'
import { BAD_AREA, createOrders, freightTo } from '../checkout'
import type { RouteGroup } from '../context'
import { okWith, success } from '../reply'
import { memberOf, requireMember } from '../session'
import { serve } from './serve'

export const orderConfirmRoutes: RouteGroup = async (api, { shop }) => {
  serve(api, contract.order.calculateFreight, { config: { refusal: BAD_AREA } }, async (request) =>
    okWith({ freight: yuan(freightTo(Number(request.params.id), Number(request.query.weight))) }),
  )

  serve(api, contract.order.create, { onRequest: requireMember }, async (request) =>
    success('', { sn: createOrders(shop, memberOf(request).id, request.body) }),
  )
}
