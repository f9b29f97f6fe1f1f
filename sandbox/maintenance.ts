// The maintenance switch: while the shop is closed every operation under /api/ answers the
// close notice (the client then shows its maintenance screen), except `common/siteClose`, which
// the maintenance screen asks for the notice itself.
import type { FastifyInstance } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { Shop } from './context'
import { getSetting, putSetting } from './db/settings'
import { closed } from './reply'
import { DEFAULT_CLOSE_MESSAGE } from './settings'

export interface Maintenance {
  closed: boolean
  message: string
}

export function readMaintenance(db: Database): Maintenance {
  return {
    closed: getSetting(db, 'site_closed') === '1',
    message: getSetting(db, 'close_message') || DEFAULT_CLOSE_MESSAGE,
  }
}

export function writeMaintenance(db: Database, change: { closed?: boolean; message?: string }): Maintenance {
  db.transaction(() => {
    if (change.closed !== undefined) putSetting(db, 'site_closed', change.closed ? '1' : '0')
    if (change.message !== undefined && change.message.trim() !== '') putSetting(db, 'close_message', change.message.trim())
  })()
  return readMaintenance(db)
}

const OPEN_WHILE_CLOSED = new Set(['/api/common/siteClose'])

export function registerMaintenanceGate(app: FastifyInstance, shop: Shop): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return undefined
    // The route's own pattern decides, so that an oddly written address cannot slip past.
    const route = request.routeOptions.url ?? ''
    const path = request.url.split('?', 1)[0] ?? ''
    if (OPEN_WHILE_CLOSED.has(route)) return undefined
    if (!route.startsWith('/api/') && !path.startsWith('/api/')) return undefined
    const state = readMaintenance(shop.db)
    if (!state.closed) return undefined
    return reply.send(closed(state.message))
  })
}
