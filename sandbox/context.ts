// What every route group is handed: the store, the settings, the RSA key pair and the threads
// that decrypt with it, the clock and the service log.
import type { FastifyBaseLogger } from 'fastify'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { KeyPair } from './crypto'
import type { Database } from './db/open'
import type { Settings } from './settings'
import type { Store } from './store'
import type { Unsealer } from './unseal'

export interface Shop {
  /** The database itself, for seeding only: everything else goes through the store. */
  db: Database
  store: Store
  settings: Settings
  keys: KeyPair
  /** Opens what the client sealed with the public key, off the request thread. */
  unseal: Unsealer
  /** The settings' clock, in milliseconds. */
  now(): number
  log: FastifyBaseLogger
}

/**
 * A group of operations under /api/ (one file in routes/, named after the API group): a plugin
 * registered with the /api prefix, so paths are written without it, `api.get('/cart', ...)`.
 * Its routes take their schemas from the contract (`schemaOf`).
 */
export type RouteGroup = FastifyPluginAsyncTypebox<{ shop: Shop }>
