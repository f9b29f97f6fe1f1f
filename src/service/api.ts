// `api`: the catalogue of service operations. Method, path and argument kind of every operation
// live in the one table below; the typed client is generated from it. Argument order is always
// path argument, then query or body object, then the callback.
import { base } from '../platform/base'
import type { Params } from '../platform/query'
import { sendRequest, uploadForm, type Method, type RequestOptions, type SendRequest } from './http'
import type { BodyOf, GroupName, OperationName, QueryOf, ReplyOf } from '../../contract'
import type { ApiReply, FailureHandler, ReplyCallback } from './reply'
import { createMarkCaches, type MarkCaches } from './marks'

/**
 * How an operation takes its arguments:
 * - none: (callback)
 * - path: (id, callback), the id appended to the path as it is
 * - query / body: (object, callback)
 * - pathQuery / pathBody: (id, object, callback)
 * - pathOfId: (object, callback), the object's `id` appended to the path, nothing sent
 * - path2: (first, second, callback), "first/second" appended
 * - ignored: (anything, callback), the argument is not sent
 */
type ArgKind = 'none' | 'path' | 'query' | 'body' | 'pathQuery' | 'pathBody' | 'pathOfId' | 'path2' | 'ignored'
/** "method path kind": one operation of the catalogue. */
type Entry = `${Method} ${string} ${ArgKind}`

export const CATALOGUE = {
  freightConfig: {
    id: 'get freightConfig/ path',
    clearCache: 'get freightConfig/clearCache none',
  },
  memberReceiver: {
    put: 'put member/receiver body',
    get: 'get member/receiver query',
    update: 'post member/receiver/update body',
    delete: 'delete member/receiver/ path',
    default: 'post member/receiver/default/ path',
  },
  memberRefunds: {
    list: 'get member/refunds/list query',
    apply: 'get member/refunds/apply/ pathQuery',
    check: 'get member/refunds/check/ path',
  },
  goods: {
    root: 'get goods query',
    search: 'get goods/search query',
    hit: 'get goods/hit/ path',
    hits: 'get goods/hits/ path',
    detail: 'get goods/detail/ pathQuery',
    like: 'get goods/like/ path',
    hotSearch: 'get goods/hotSearch none',
  },
  login: {
    logout: 'delete login none',
    submit: 'post login/submit/ pathBody',
    getLoginPlugins: 'get login/getLoginPlugins none',
    checkMobile: 'post login/check/ path',
    mobileLogin: 'post login/mobileLogin/ pathBody',
    isCheck: 'post login/check none',
    tokenLogin: 'post login/tokenLogin/ pathBody',
  },
  cart: {
    clear: 'delete cart none',
    get: 'get cart none',
    add: 'post cart/add body',
    delete: 'delete cart/ path',
    quantity: 'get cart/quantity none',
    edit: 'get cart/edit/ pathQuery',
  },
  productCategory: {
    productCategory: 'get productCategory query',
    getProductCategory: 'get productCategory/getPC query',
  },
  adPosition: {
    getAdPositions: 'get adPosition/ path',
  },
  common: {
    publicKey: 'post common/public_key none',
    area: 'get common/area/ path',
    siteClose: 'get common/siteClose none',
    sendPhoneCaptcha: 'post common/captchaMobile/ pathBody',
    captcha: 'get common/captcha/ path',
    captchaId: 'post common/captchaMobile none',
  },
  review: {
    index: 'get review query',
    add: 'put review body',
  },
  memberLogistics: {
    kjtLogistics: 'get member/logistics/kjt/ path',
    transitStep: 'get member/logistics/transitStep/ path',
  },
  member: {
    update: 'post member/update body',
    likeTopic: 'get member/likeTopic/ pathQuery',
    bindMobile: 'post member/bindMobile/ pathBody',
    detail: 'get member/detail none',
    share: 'get member/share none',
    shareSuccess: 'post member/shareSuccess body',
  },
  payment: {
    pluginNotify: 'post payment/plugin_notify/ path2',
    wechatPaymentSubmit: 'post payment/plugin_submit body',
  },
  memberReturns: {
    getReturnsList: 'get member/returns/list query',
    uploadimage: 'post member/returns/upload/image body',
    uploadEvidence: 'get member/returns/upload/evidence query',
    returnTracking: 'get member/returns/returns/tracking query',
    apply: 'get member/returns/apply/ path',
    check: 'get member/returns/check/ path',
  },
  brand: {
    list: 'get brand query',
    content: 'get brand/ path',
  },
  order: {
    lock: 'post order/lock/ path',
    create: 'post order/create body',
    calculateFreight: 'get order/freight/ pathQuery',
    checkout: 'post order/checkout body',
    payment: 'get order/payment/ path',
    restriction: 'get member/buyQuantity/ pathOfId',
  },
  cache: {
    clear: 'delete cache none',
  },
  ad: {
    getAd: 'get ad query',
  },
  memberFavorite: {
    getFavoriteTopics: 'get member/favorite/topic query',
    favoriteGoodsIds: 'get member/favorite/goodsIds none',
    addTopic: 'put member/favorite/topic/ path',
    deleteTopic: 'delete member/favorite/topic/ path',
    favoriteTopicIds: 'get member/favorite/topicIds none',
    deleteGoods: 'delete member/favorite/goods/ path',
    addGoods: 'put member/favorite/goods/ path',
    getFavoriteGoods: 'get member/favorite/goods query',
  },
  topicCategory: {
    getTopicCategory: 'get topicCategory query',
  },
  statistics: {
    weekStatistics: 'post member/wtShareStatistics body',
    monthStatistics: 'post member/wtShareStatistics body',
    historyStatistics: 'post member/wtShareStatistics body',
    shareCode: 'get shareWechat/qrcode/ path',
  },
  article: {
    index: 'get article ignored',
    detail: 'get article/detail/ pathQuery',
  },
  memberOrder: {
    list: 'get member/order query',
    receive: 'post member/order/receive/ path',
    cancel: 'post member/order/cancel/ path',
    view: 'get member/order/view/ path',
    transitStep: 'get member/order/transitStep/ path',
  },
  wechatserver: {
    getWechatConfig: 'get wechatserver/wechatconfig query',
    loginCallback: 'get wechatserver/callback none',
  },
  password: {
    update: 'post password/update body',
  },
  topic: {
    index: 'get topic query',
    getTopicComment: 'get topic/comment/ pathQuery',
    putTopicComment: 'put topic/comment/ pathBody',
    getTopic: 'get topic/detail/ path',
  },
  memberLike: {
    addTopic: 'put member/like/topic/ path',
    deleteTopic: 'delete member/like/topic/ path',
    topicIds: 'get member/like/topicIds none',
  },
  couponCode: {
    index: 'get couponCode query',
    bindMember: 'post couponCode/bind body',
  },
  topicComment: {
    index: 'get topicComment query',
    getTopicComment: 'put topicComment/ path',
  },
  register: {
    submit: 'post register/submit/ path',
    datacheckEmail: 'post register/checkEmail/ path',
    checkcVC: 'post register/checkcVC/ path',
    checkPhone: 'post register/checkMobile/ path',
    checkUsername: 'post register/checkUsername/ path',
  },
  promotion: {
    root: 'get promotion query',
    limitTime: 'get promotion/limitTime query',
    getPromotions: 'get promotion/ path',
  },
} as const satisfies Record<string, Record<string, Entry>>

type Id = string | number
type Fail = FailureHandler
type Catalogue = typeof CATALOGUE

/** Declared by the contract: the reply and the query or body object of an operation. */
type Declared<G, O> = G extends GroupName ? (O extends OperationName<G> ? true : false) : false
type ReplyFor<G, O> = G extends GroupName ? (O extends OperationName<G> ? ReplyOf<G, O> : ApiReply) : ApiReply
type SentFor<G, O, K extends ArgKind> =
  Declared<G, O> extends false
    ? Params
    : G extends GroupName
      ? O extends OperationName<G>
        ? OrParams<K extends 'query' | 'pathQuery' ? QueryOf<G, O> : BodyOf<G, O>>
        : Params
      : Params
/** An operation whose contract declares no object takes any parameter map (the empty one, mostly). */
type OrParams<T> = [T] extends [undefined] ? Params : T

type Operation<K extends ArgKind, R, S> = K extends 'none'
  ? (callback: ReplyCallback<R>, failed?: Fail) => void
  : K extends 'path'
    ? (id: Id, callback: ReplyCallback<R>, failed?: Fail) => void
    : K extends 'query' | 'body'
      ? (args: S, callback: ReplyCallback<R>, failed?: Fail) => void
      : K extends 'pathQuery' | 'pathBody'
        ? (id: Id, args: S, callback: ReplyCallback<R>, failed?: Fail) => void
        : K extends 'pathOfId'
          ? (args: { id: Id }, callback: ReplyCallback<R>, failed?: Fail) => void
          : K extends 'path2'
            ? (first: Id, second: Id, callback: ReplyCallback<R>, failed?: Fail) => void
            : (ignored: unknown, callback: ReplyCallback<R>, failed?: Fail) => void

type KindOf<E> = E extends `${Method} ${string} ${infer K extends ArgKind}` ? K : never

/**
 * The operations of the catalogue, typed from the contract: each callback gets the reply the
 * contract declares, and each query or body object is the one it declares. The last argument,
 * optional, runs when no reply comes (a tap's made by `tapRelease`, see http.ts `noReply`).
 */
export type ApiGroups = {
  [G in keyof Catalogue]: { [O in keyof Catalogue[G]]: Operation<KindOf<Catalogue[G][O]>, ReplyFor<G, O>, SentFor<G, O, KindOf<Catalogue[G][O]>>> }
}

/** The parameter map of an Alipay app payment, and the plugin's outcome handlers. */
export type AlipayClass = (params: Record<string, unknown>, success: (result: unknown) => void, failure: (result: unknown) => void) => void

export interface ApiExtras {
  file: { upload: (data: { file: Blob }, callback: (text: string) => void, failed?: Fail) => void }
  payment: ApiGroups['payment'] & {
    appAlipaySubmit: (args: Params & { return_url?: string; type?: string }, callback: ReplyCallback<ReplyOf<'payment', 'appAlipaySubmit'>>, failed?: Fail) => void
    alipayClass: AlipayClass
  }
  update: { check: (callback: ReplyCallback) => void }
  /** The member mark caches. */
  session: MarkCaches
}

export type Api = Omit<ApiGroups, 'payment'> & ApiExtras

/** How many arguments come before the callback, and what of them goes into the path and the options. */
const PLACEMENT: Record<ArgKind, { count: number; path(args: unknown[]): string; sent: boolean }> = {
  none: { count: 0, path: () => '', sent: false },
  path: { count: 1, path: ([id]) => String(id), sent: false },
  query: { count: 1, path: () => '', sent: true },
  body: { count: 1, path: () => '', sent: true },
  pathQuery: { count: 2, path: ([id]) => String(id), sent: true },
  pathBody: { count: 2, path: ([id]) => String(id), sent: true },
  pathOfId: { count: 1, path: ([args]) => String((args as { id: Id }).id), sent: false },
  path2: { count: 2, path: ([first, second]) => String(first) + '/' + String(second), sent: false },
  ignored: { count: 1, path: () => '', sent: false },
}

function operation(send: SendRequest, entry: Entry): (...args: unknown[]) => void {
  const [method, path, kind] = entry.split(' ') as [Method, string, ArgKind]
  const placement = PLACEMENT[kind]
  return (...args) => {
    const leading = args.slice(0, placement.count)
    const [callback, failed] = args.slice(placement.count) as [ReplyCallback, Fail | undefined]
    const sent = placement.sent ? leading[leading.length - 1] : undefined
    const options: RequestOptions = !placement.sent ? {} : method === 'get' || method === 'delete' ? { params: sent as Params } : { data: sent }
    send(method, base.apiurl + path + placement.path(leading), options, callback, failed)
  }
}

export interface ApiPlatform {
  /** The Alipay app plugin's pay operation, present in the app shell only. */
  alipay?: () => AlipayClass | undefined
}

/** Builds the catalogue over a request path; tests hand in a fake one. */
export function createApi(send: SendRequest = sendRequest, platform: ApiPlatform = {}): Api {
  const groups: Record<string, Record<string, unknown>> = {}
  for (const [group, operations] of Object.entries(CATALOGUE)) {
    const built: Record<string, unknown> = {}
    for (const [name, entry] of Object.entries(operations)) built[name] = operation(send, entry as Entry)
    groups[group] = built
  }
  const api = groups as unknown as Api
  api.file = {
    upload: (data, callback, failed) => uploadForm('put', base.apiurl + 'file', { data }, callback, failed),
  }
  api.payment.appAlipaySubmit = (args, callback, failed) =>
    send(
      'post',
      base.apiurl + 'payment/plugin_submit?return_url=' + encodeURIComponent(args.return_url ?? '') + '&clientType=' + String(args.type),
      { data: args },
      callback as ReplyCallback,
      failed,
    )
  api.payment.alipayClass = (params, success, failure) => {
    const pay = platform.alipay?.()
    if (pay) pay(params, success, failure)
    else failure({ code: -1 })
  }
  api.update = { check: (callback) => send('get', base.updateCheckUrl, {}, callback) }
  api.session = createMarkCaches(api)
  return api
}
