// The home page's first requests. They do not wait for the screen's code: entering the home page
// asks for them beside the fetch of its modules (see record.ts), and the controller takes the
// replies that are on their way; a later build of the screen asks anew.
import type { ReplyOf } from '../../../contract'
import type { Api } from '../../service/api'
import { takeEarlyAnswer } from '../../service/http'
import { base } from '../../platform/base'

declare global {
  interface Window {
    /**
     * The page's own early ask for the first banner (ad position 12), started by the inline
     * script in the page's head once json/basic answers, when the page opens on the home page
     * with the current version stamp; null when it was not started. Taken once.
     */
    shopBannerRequest?: Promise<Response | null>
  }
}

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

/** The banner reply: the page's early ask when there is one, else (or when that fails) a new request. */
function askBanner(api: Api, done: (reply: ReplyOf<'ad', 'getAd'>) => void): void {
  const early = window.shopBannerRequest
  const askAnew = () => api.ad.getAd({ positionId: 12 }, done)
  if (!early) return askAnew()
  delete window.shopBannerRequest
  takeEarlyAnswer(early, base.apiurl + 'ad?positionId=12', done as (reply: unknown) => void, askAnew)
}

/** The five requests, all at once. */
export function homeRequests(api: Api): HomeRequests {
  return {
    categories: ask((done) => api.productCategory.getProductCategory({ subDepth: 0 }, done)),
    banner: ask((done) => askBanner(api, done)),
    promotions: ask((done) => api.promotion.root({ pageNumber: 1, pageSize: 16, order: 1000 }, done)),
    topics: ask((done) => api.topic.index({ pageNumber: 1, pageSize: 8 }, done)),
    discovery: ask((done) => api.goods.root({ pageNumber: 1, pageSize: 3, type: 'presell' }, done)),
  }
}

let early: HomeRequests | undefined

/** Starts the requests ahead of the screen, once; answers them. */
export function askEarly(api: Api): HomeRequests {
  return (early ??= homeRequests(api))
}

/** The address of the first banner's picture in a good banner reply, or empty text. */
export function firstBannerPicture(reply: ReplyOf<'ad', 'getAd'>): string {
  const first = reply.message?.type === 'success' && Array.isArray(reply.result) ? reply.result[0] : undefined
  return first?.path ?? ''
}

/** The requests started ahead, or new ones; either way the next build asks anew. */
export function takeHomeRequests(api: Api): HomeRequests {
  const taken = early ?? homeRequests(api)
  early = undefined
  return taken
}
