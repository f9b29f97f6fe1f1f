// The operations under /api/, one plugin per API group, each in its own file. A new group:
// declare its operations in contract/<group>.ts, write routes/<group>.ts exporting a RouteGroup
// whose routes take their schemas from there, and add it to this list.
import type { FastifyInstance } from 'fastify'
import type { RouteGroup, Shop } from '../context'
import { articleRoutes } from './article'
import { commonRoutes } from './common'
import { memberFavoriteRoutes, memberLikeRoutes } from './favorites'
import { loginRoutes } from './login'
import { passwordRoutes } from './password'
import { wechatRoutes } from './wechat'

export const ROUTE_GROUPS: readonly RouteGroup[] = [
  commonRoutes,
  loginRoutes,
  passwordRoutes,
  wechatRoutes,
  articleRoutes,
  memberFavoriteRoutes,
  memberLikeRoutes,
]

export function registerApi(app: FastifyInstance, shop: Shop): void {
  app.register(
    async (api) => {
      for (const group of ROUTE_GROUPS) await api.register(group, { shop })
    },
    { prefix: '/api' },
  )
}
