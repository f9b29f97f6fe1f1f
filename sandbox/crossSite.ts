// No change from another site. Several operations change state by GET (the cart's quantity, a
// refund application, the likes, the receipt), and a browser sends the session cookie with a
// top-level navigation from any site (SameSite Lax), with everything under SameSite None. So
// an operation under /api/ is refused when the browser marks the request as another site's:
// - a navigation (Sec-Fetch-Mode "navigate"): the client never opens an operation as a page;
// - a request another site made (Sec-Fetch-Site "cross-site"), unless its Origin is one of
//   the shop's own (a web front on another site, which fetches with its origin);
// - a write (POST, PUT, DELETE, PATCH) whose Origin is not one of the shop's, which also
//   covers browsers that send no Sec-Fetch headers.
// Requests without these headers (the payment services' servers, tools) pass, and so do the
// two addresses that the world outside calls on purpose: the payment services' notices and
// the callback of WeChat's authorisation, a navigation from WeChat's page.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Shop } from './context'
import { refuse } from './reply'
import { shopOrigins } from './shopAddress'

export const OTHER_SITE = '不允许从其他站点发起请求'

/** The routes that are called from outside the shop on purpose. */
export const FROM_OUTSIDE: ReadonlySet<string> = new Set(['/api/payment/plugin_notify/:pluginId/:paymentId', '/api/wechatserver/callback'])

const WRITES = new Set(['POST', 'PUT', 'DELETE', 'PATCH'])

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name]
  return (Array.isArray(value) ? value.join(',') : (value ?? '')).trim().toLowerCase()
}

/** Whether a browser marks the request as made by another site, or as a navigation. */
export function fromOtherSite(request: FastifyRequest, origins: ReadonlySet<string>): boolean {
  const origin = request.headers.origin
  const ours = origin !== undefined && origins.has(origin)
  const mode = header(request, 'sec-fetch-mode')
  if (mode === 'navigate' || mode === 'nested-navigate') return true
  if (header(request, 'sec-fetch-site') === 'cross-site' && !ours) return true
  return WRITES.has(request.method) && origin !== undefined && !ours
}

export function registerCrossSiteGate(app: FastifyInstance, shop: Shop): void {
  const origins = shopOrigins(shop)
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return
    // The route's own pattern decides the exceptions, so that an oddly written address cannot
    // pass for one of them; any other address under /api/ is an operation.
    const route = request.routeOptions.url ?? ''
    if (FROM_OUTSIDE.has(route)) return
    const path = request.url.split('?', 1)[0] ?? ''
    if (!route.startsWith('/api/') && path !== '/api' && !path.startsWith('/api/')) return
    if (fromOtherSite(request, origins)) throw refuse(OTHER_SITE)
  })
}
