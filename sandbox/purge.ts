// Rows that have served their time go: SMS codes past their life, outbox texts older than a
// day, sessions that ended, used or expired WeChat codes and run-out rate counters; orders
// unpaid past their deadline are cancelled and checkout offers older than a day dropped. At
// start and every hour.
import type { FastifyInstance } from 'fastify'
import type { Shop } from './context'

export const PURGE_INTERVAL_MS = 60 * 60 * 1000
const OUTBOX_KEPT_MS = 24 * 60 * 60 * 1000
/** How long a checkout's offer stays good for creating its orders. */
const CHECKOUT_KEPT_MS = 24 * 60 * 60 * 1000

/** Drops what has expired; answers how many rows went. */
export function purgeExpired(shop: Shop): number {
  const now = shop.now()
  const { codes, sessions, wechatCodes, rateCounts, orders } = shop.store
  return (
    codes.purge(now, now - OUTBOX_KEPT_MS) +
    sessions.purge(now, shop.settings.limits.sessionIdleMs) +
    wechatCodes.purge(now) +
    rateCounts.purge(now) +
    orders.expire(now) +
    orders.purgeTokens(now - CHECKOUT_KEPT_MS)
  )
}

export function schedulePurge(app: FastifyInstance, shop: Shop): void {
  const run = () => {
    try {
      const count = purgeExpired(shop)
      if (count > 0) shop.log.info(`已清理过期数据 ${count} 条`)
    } catch (failure) {
      shop.log.error({ err: failure }, '清理过期数据失败')
    }
  }
  run()
  const timer = setInterval(run, PURGE_INTERVAL_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}
