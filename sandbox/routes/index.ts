// The operations under /api/, one group per file. A new group: write routes/<group>.ts
// exporting a RouteGroup and add it to this list.
import type { FastifyInstance } from 'fastify'
import type { RouteGroup, Shop } from '../context'
import { articleRoutes } from './article'
import { commonRoutes } from './common'
import { favoriteRoutes } from './favorites'
import { loginRoutes } from './login'
import { passwordRoutes } from './password'
import { wechatRoutes } from './wechat'

export const ROUTE_GROUPS: readonly RouteGroup[] = [commonRoutes, loginRoutes, passwordRoutes, wechatRoutes, articleRoutes, favoriteRoutes]

export function registerApi(app: FastifyInstance, shop: Shop): void {
  app.register(
    async (api) => {
      for (const group of ROUTE_GROUPS) group(api, shop)
    },
    { prefix: '/api' },
  )
}
