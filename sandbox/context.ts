// What every route group is handed: the database, the settings, the RSA key pair, the clock and
// the service log.
import type { FastifyBaseLogger } from 'fastify'
import type { KeyPair } from './crypto'
import type { Database } from './db/open'
import type { Settings } from './settings'

export interface Shop {
  db: Database
  settings: Settings
  keys: KeyPair
  /** The settings' clock, in milliseconds. */
  now(): number
  log: FastifyBaseLogger
}

/**
 * A group of operations under /api/ (one file in routes/, named after the API group). Paths are
 * written without the /api prefix: `api.get('/cart', ...)`.
 */
export type RouteGroup = (api: import('fastify').FastifyInstance, shop: Shop) => void
