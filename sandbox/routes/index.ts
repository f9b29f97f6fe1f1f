// The operations under /api/, one plugin per API group, each in its own file. A new group:
// declare its operations in contract/<group>.ts and its routes in contract/routes.ts, write
// routes/<group>.ts exporting a RouteGroup that serves them (`serve`), and add it to this list.
import type { FastifyInstance } from 'fastify'
import type { RouteGroup, Shop } from '../context'
import { adRoutes } from './ad'
import { fileRoutes, memberRefundsRoutes, memberReturnsRoutes, registerUploads, reviewAddRoutes } from './afterSales'
import { commonAreaRoutes } from './area'
import { articleRoutes } from './article'
import { brandRoutes } from './brand'
import { cartRoutes } from './cart'
import { commonRoutes } from './common'
import { couponCodeRoutes } from './couponCode'
import { memberFavoriteRoutes, memberLikeRoutes, memberLikersRoutes } from './favorites'
import { goodsRoutes } from './goods'
import { invitationRoutes } from './invitation'
import { loginRoutes } from './login'
import { memberRoutes } from './member'
import { memberOrderRoutes } from './memberOrder'
import { memberReceiverRoutes } from './memberReceiver'
import { orderRoutes } from './order'
import { orderConfirmRoutes } from './orderConfirm'
import { passwordRoutes } from './password'
import { paymentRoutes } from './payment'
import { registerPictures } from './pictures'
import { productCategoryRoutes } from './productCategory'
import { promotionRoutes } from './promotion'
import { reviewRoutes } from './review'
import { registerShareCodes, shareRoutes } from './share'
import { topicRoutes } from './topic'
import { wechatRoutes } from './wechat'

export const ROUTE_GROUPS: readonly RouteGroup[] = [
  commonRoutes,
  loginRoutes,
  passwordRoutes,
  wechatRoutes,
  articleRoutes,
  memberRoutes,
  memberFavoriteRoutes,
  memberLikeRoutes,
  memberLikersRoutes,
  commonAreaRoutes,
  memberReceiverRoutes,
  couponCodeRoutes,
  goodsRoutes,
  productCategoryRoutes,
  adRoutes,
  promotionRoutes,
  brandRoutes,
  reviewRoutes,
  cartRoutes,
  orderRoutes,
  orderConfirmRoutes,
  memberOrderRoutes,
  topicRoutes,
  paymentRoutes,
  memberReturnsRoutes,
  memberRefundsRoutes,
  reviewAddRoutes,
  fileRoutes,
  shareRoutes,
  invitationRoutes,
]

export function registerApi(app: FastifyInstance, shop: Shop): void {
  app.register(
    async (api) => {
      for (const group of ROUTE_GROUPS) await api.register(group, { shop })
    },
    { prefix: '/api' },
  )
  // Beside the operations: the pictures their replies name.
  registerPictures(app, shop)
  // and the pictures members uploaded
  registerUploads(app, shop)
  // and the sharers' QR pictures
  registerShareCodes(app, shop)
}
