// The home page's first requests. They do not wait for the screen's code: entering the home page
// sends them ahead, beside the fetch of its modules (see record.ts; the first banner the page's
// head asks for already), and the controller's own requests take those answers; a later build of
// the screen asks anew.
import type { ReplyOf } from '../../../contract'
import type { Api } from '../../service/api'

export interface HomeRequests {
  categories: Promise<ReplyOf<'productCategory', 'getProductCategory'>>
  banner: Promise<ReplyOf<'ad', 'getAd'>>
  promotions: Promise<ReplyOf<'promotion', 'root'>>
  topics: Promise<ReplyOf<'topic', 'index'>>
  discovery: Promise<ReplyOf<'goods', 'root'>>
}

/** A reply as a promise; one that never comes (no connection) leaves it pending, as a callback would never run. */
function ask<R>(send: (callback: (reply: R) => void) => void): Promise<R> {
  return new Promise<R>((resolve) => send(resolve))
}

/** The five requests, all at once. */
export function homeRequests(api: Api): HomeRequests {
  return {
    categories: ask((done) => api.productCategory.getProductCategory({ subDepth: 0 }, done)),
    banner: ask((done) => api.ad.getAd({ positionId: 12 }, done)),
    promotions: ask((done) => api.promotion.root({ pageNumber: 1, pageSize: 16, order: 1000 }, done)),
    topics: ask((done) => api.topic.index({ pageNumber: 1, pageSize: 8 }, done)),
    discovery: ask((done) => api.goods.root({ pageNumber: 1, pageSize: 3, type: 'presell' }, done)),
  }
}

/** The address of the first banner's picture in a good banner reply, or empty text. */
export function firstBannerPicture(reply: ReplyOf<'ad', 'getAd'>): string {
  const first = reply.message?.type === 'success' && Array.isArray(reply.result) ? reply.result[0] : undefined
  return first?.path ?? ''
}
