// The maintenance switch: while the shop is closed every operation under /api/ answers the
// close notice (the client then shows its maintenance screen), except `common/siteClose`, which
// the maintenance screen asks for the notice itself.
import type { FastifyInstance } from 'fastify'
import type { Shop } from './context'
import type { SiteSettings } from './store/siteSettings'
import { closed } from './reply'
import { DEFAULT_CLOSE_MESSAGE } from './settings'

export interface Maintenance {
  closed: boolean
  message: string
}

export function readMaintenance(settings: SiteSettings): Maintenance {
  return {
    closed: settings.get('site_closed') === '1',
    message: settings.get('close_message') || DEFAULT_CLOSE_MESSAGE,
  }
}

export function writeMaintenance(settings: SiteSettings, change: { closed?: boolean; message?: string }): Maintenance {
  settings.transaction(() => {
    if (change.closed !== undefined) settings.put('site_closed', change.closed ? '1' : '0')
    if (change.message !== undefined && change.message.trim() !== '') settings.put('close_message', change.message.trim())
  })
  return readMaintenance(settings)
}

// The payment services' notices keep arriving while the shop is closed: a member who paid stays paid.
const OPEN_WHILE_CLOSED = new Set(['/api/common/siteClose', '/api/payment/plugin_notify/:pluginId/:paymentId'])

export function registerMaintenanceGate(app: FastifyInstance, shop: Shop): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return undefined
    // The route's own pattern decides, so that an oddly written address cannot slip past.
    const route = request.routeOptions.url ?? ''
    const path = request.url.split('?', 1)[0] ?? ''
    if (OPEN_WHILE_CLOSED.has(route)) return undefined
    if (!route.startsWith('/api/') && !path.startsWith('/api/')) return undefined
    const state = readMaintenance(shop.store.siteSettings)
    if (!state.closed) return undefined
    return reply.send(closed(state.message))
  })
}
