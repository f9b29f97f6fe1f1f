// What every route group is handed: the store, the settings, the RSA key pair and the threads
// that decrypt with it, the clock and the service log.
import type { FastifyBaseLogger } from 'fastify'
import type { KeyPair } from './crypto'
import type { Database } from './db/open'
import type { ApiScope } from './routes/serve'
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
 * registered with the /api prefix, which serves each operation from the contract,
 * `serve(api, contract.cart.get, async (request) => ...)`, method, path and schemas included.
 */
export type RouteGroup = (api: ApiScope, options: { shop: Shop }) => Promise<void>
