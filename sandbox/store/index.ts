// Data access: one repository per table group, each with its statements prepared once when the
// store opens. Route handlers and stand-in pages reach the database only through these.
import type { Database } from 'better-sqlite3'
import { articlesOf } from './articles'
import { cartsOf } from './carts'
import { catalogueOf } from './catalogue'
import { campaignsOf } from './campaigns'
import { codesOf } from './codes'
import { couponsOf } from './coupons'
import { favoritesOf } from './favorites'
import { goodsOf } from './goods'
import { marksOf } from './marks'
import { membersOf } from './members'
import { ordersOf } from './orders'
import { afterSalesOf } from './afterSales'
import { orderProgressOf } from './orderProgress'
import { paymentsOf } from './payments'
import { profilesOf } from './profiles'
import { rateCountsOf } from './rateCounts'
import { receiversOf } from './receivers'
import { reviewsOf } from './reviews'
import { sessionsOf } from './sessions'
import { sharingOf } from './sharing'
import { siteSettingsOf } from './siteSettings'
import { topicsOf } from './topics'
import { wechatCodesOf } from './wechatCodes'

/**
 * Builds one set of repositories over a single connection. The factories compile their SQL as they
 * are called, so the tables must exist before this runs.
 */
export function openStore(db: Database) {
  // Made first because ordersOf takes it. The same object goes into the store below, so orders and
  // route handlers work through one set of coupon statements.
  const coupons = couponsOf(db)
  // Held in a constant because it is needed twice, as the store's orders and as an argument of
  // paymentsOf.
  const orders = ordersOf(db, coupons)
  return {
    members: membersOf(db),
    profiles: profilesOf(db),
    sessions: sessionsOf(db),
    codes: codesOf(db),
    wechatCodes: wechatCodesOf(db),
    marks: marksOf(db),
    favorites: favoritesOf(db),
    articles: articlesOf(db),
    siteSettings: siteSettingsOf(db),
    receivers: receiversOf(db),
    coupons,
    rateCounts: rateCountsOf(db),
    catalogue: catalogueOf(db),
    goods: goodsOf(db),
    reviews: reviewsOf(db),
    topics: topicsOf(db),
    carts: cartsOf(db),
    orders,
    orderProgress: orderProgressOf(db),
    ...afterSalesStores(db),
    payments: paymentsOf(db, orders),
    sharing: sharingOf(db),
    campaigns: campaignsOf(db),
  }
}
export type Store = ReturnType<typeof openStore>

/** Returns, refunds, uploaded pictures and the reviews members write. */
function afterSalesStores(db: Database) {
  // The reviews taken here leave as reviewing because openStore already has a reviews of its own
  // from reviewsOf. This result is spread in after that one, so under the same name it would
  // silently replace it.
  const { returns, refunds, uploads, reviews } = afterSalesOf(db)
  return { returns, refunds, uploads, reviewing: reviews }
}
