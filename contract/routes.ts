// Where each operation of the service lives: its method, its path below the service address
// (`apiurl`, which ends in "/") and how it takes its arguments, one entry per operation of the
// contract, by group and name. The only place a path is written: contract/index.ts joins each
// entry to its operation's schemas, which the sandbox registers its routes from, and the client
// builds its `api` from this table. Plain data without schemas, so that the client carries it
// and no TypeBox.
//
// A path argument is appended to the path as it is: "cart/edit/" + 12. On the sandbox's side
// it is the one path parameter its schemas declare (two for `path2`), "/cart/edit/:id".

export type Method = 'get' | 'post' | 'put' | 'delete'

/**
 * How an operation takes its arguments in the client, before its callback:
 * - none: nothing
 * - path: (id), the id appended to the path as it is
 * - query / body: (object), sent as the query or as the JSON body
 * - pathQuery / pathBody: (id, object)
 * - pathOfId: (object), the object's `id` appended to the path, nothing sent
 * - path2: (first, second), "first/second" appended
 * - ignored: (anything), the argument is not sent
 */
export type ArgKind = 'none' | 'path' | 'query' | 'body' | 'pathQuery' | 'pathBody' | 'pathOfId' | 'path2' | 'ignored'

/** One operation's place: method, path, argument kind. */
export type Route = readonly [method: Method, path: string, kind: ArgKind]

export const ROUTES = {
  freightConfig: {
    id: ['get', 'freightConfig/', 'path'],
    clearCache: ['get', 'freightConfig/clearCache', 'none'],
  },
  memberReceiver: {
    put: ['put', 'member/receiver', 'body'],
    get: ['get', 'member/receiver', 'query'],
    update: ['post', 'member/receiver/update', 'body'],
    delete: ['delete', 'member/receiver/', 'path'],
    default: ['post', 'member/receiver/default/', 'path'],
  },
  memberRefunds: {
    list: ['get', 'member/refunds/list', 'query'],
    apply: ['get', 'member/refunds/apply/', 'pathQuery'],
    check: ['get', 'member/refunds/check/', 'path'],
  },
  goods: {
    root: ['get', 'goods', 'query'],
    search: ['get', 'goods/search', 'query'],
    hit: ['get', 'goods/hit/', 'path'],
    hits: ['get', 'goods/hits/', 'path'],
    detail: ['get', 'goods/detail/', 'pathQuery'],
    like: ['get', 'goods/like/', 'path'],
    hotSearch: ['get', 'goods/hotSearch', 'none'],
  },
  login: {
    logout: ['delete', 'login', 'none'],
    submit: ['post', 'login/submit/', 'pathBody'],
    getLoginPlugins: ['get', 'login/getLoginPlugins', 'none'],
    checkMobile: ['post', 'login/check/', 'path'],
    mobileLogin: ['post', 'login/mobileLogin/', 'pathBody'],
    isCheck: ['post', 'login/check', 'none'],
    tokenLogin: ['post', 'login/tokenLogin/', 'pathBody'],
  },
  cart: {
    clear: ['delete', 'cart', 'none'],
    get: ['get', 'cart', 'none'],
    add: ['post', 'cart/add', 'body'],
    delete: ['delete', 'cart/', 'path'],
    quantity: ['get', 'cart/quantity', 'none'],
    edit: ['get', 'cart/edit/', 'pathQuery'],
  },
  productCategory: {
    productCategory: ['get', 'productCategory', 'query'],
    getProductCategory: ['get', 'productCategory/getPC', 'query'],
  },
  adPosition: {
    getAdPositions: ['get', 'adPosition/', 'path'],
  },
  // a multipart form with the field `file`, not JSON (the client's uploadForm)
  file: {
    upload: ['put', 'file', 'body'],
  },
  common: {
    publicKey: ['post', 'common/public_key', 'none'],
    area: ['get', 'common/area/', 'path'],
    siteClose: ['get', 'common/siteClose', 'none'],
    sendPhoneCaptcha: ['post', 'common/captchaMobile/', 'pathBody'],
    captcha: ['get', 'common/captcha/', 'path'],
    captchaId: ['post', 'common/captchaMobile', 'none'],
  },
  review: {
    index: ['get', 'review', 'query'],
    add: ['put', 'review', 'body'],
  },
  memberLogistics: {
    kjtLogistics: ['get', 'member/logistics/kjt/', 'path'],
    transitStep: ['get', 'member/logistics/transitStep/', 'path'],
  },
  member: {
    update: ['post', 'member/update', 'body'],
    likeTopic: ['get', 'member/likeTopic/', 'pathQuery'],
    bindMobile: ['post', 'member/bindMobile/', 'pathBody'],
    detail: ['get', 'member/detail', 'none'],
    share: ['get', 'member/share', 'none'],
    shareSuccess: ['post', 'member/shareSuccess', 'body'],
  },
  payment: {
    pluginNotify: ['post', 'payment/plugin_notify/', 'path2'],
    wechatPaymentSubmit: ['post', 'payment/plugin_submit', 'body'],
    // its body's return_url and type go into the query as well (the client's api)
    appAlipaySubmit: ['post', 'payment/plugin_submit', 'body'],
  },
  memberReturns: {
    getReturnsList: ['get', 'member/returns/list', 'query'],
    uploadimage: ['post', 'member/returns/upload/image', 'body'],
    uploadEvidence: ['get', 'member/returns/upload/evidence', 'query'],
    returnTracking: ['get', 'member/returns/returns/tracking', 'query'],
    apply: ['get', 'member/returns/apply/', 'path'],
    check: ['get', 'member/returns/check/', 'path'],
  },
  brand: {
    list: ['get', 'brand', 'query'],
    content: ['get', 'brand/', 'path'],
  },
  order: {
    lock: ['post', 'order/lock/', 'path'],
    create: ['post', 'order/create', 'body'],
    calculateFreight: ['get', 'order/freight/', 'pathQuery'],
    checkout: ['post', 'order/checkout', 'body'],
    payment: ['get', 'order/payment/', 'path'],
    restriction: ['get', 'member/buyQuantity/', 'pathOfId'],
  },
  cache: {
    clear: ['delete', 'cache', 'none'],
  },
  ad: {
    getAd: ['get', 'ad', 'query'],
  },
  memberFavorite: {
    getFavoriteTopics: ['get', 'member/favorite/topic', 'query'],
    favoriteGoodsIds: ['get', 'member/favorite/goodsIds', 'none'],
    addTopic: ['put', 'member/favorite/topic/', 'path'],
    deleteTopic: ['delete', 'member/favorite/topic/', 'path'],
    favoriteTopicIds: ['get', 'member/favorite/topicIds', 'none'],
    deleteGoods: ['delete', 'member/favorite/goods/', 'path'],
    addGoods: ['put', 'member/favorite/goods/', 'path'],
    getFavoriteGoods: ['get', 'member/favorite/goods', 'query'],
  },
  topicCategory: {
    getTopicCategory: ['get', 'topicCategory', 'query'],
  },
  statistics: {
    weekStatistics: ['post', 'member/wtShareStatistics', 'body'],
    monthStatistics: ['post', 'member/wtShareStatistics', 'body'],
    historyStatistics: ['post', 'member/wtShareStatistics', 'body'],
    shareCode: ['get', 'shareWechat/qrcode/', 'path'],
  },
  article: {
    index: ['get', 'article', 'ignored'],
    detail: ['get', 'article/detail/', 'pathQuery'],
  },
  memberOrder: {
    list: ['get', 'member/order', 'query'],
    receive: ['post', 'member/order/receive/', 'path'],
    cancel: ['post', 'member/order/cancel/', 'path'],
    view: ['get', 'member/order/view/', 'path'],
    transitStep: ['get', 'member/order/transitStep/', 'path'],
  },
  wechatserver: {
    getWechatConfig: ['get', 'wechatserver/wechatconfig', 'query'],
    loginCallback: ['get', 'wechatserver/callback', 'none'],
  },
  password: {
    update: ['post', 'password/update', 'body'],
  },
  topic: {
    index: ['get', 'topic', 'query'],
    getTopicComment: ['get', 'topic/comment/', 'pathQuery'],
    putTopicComment: ['put', 'topic/comment/', 'pathBody'],
    getTopic: ['get', 'topic/detail/', 'path'],
  },
  memberLike: {
    addTopic: ['put', 'member/like/topic/', 'path'],
    deleteTopic: ['delete', 'member/like/topic/', 'path'],
    topicIds: ['get', 'member/like/topicIds', 'none'],
  },
  couponCode: {
    index: ['get', 'couponCode', 'query'],
    bindMember: ['post', 'couponCode/bind', 'body'],
  },
  topicComment: {
    index: ['get', 'topicComment', 'query'],
    getTopicComment: ['put', 'topicComment/', 'path'],
  },
  register: {
    submit: ['post', 'register/submit/', 'path'],
    datacheckEmail: ['post', 'register/checkEmail/', 'path'],
    checkcVC: ['post', 'register/checkcVC/', 'path'],
    checkPhone: ['post', 'register/checkMobile/', 'path'],
    checkUsername: ['post', 'register/checkUsername/', 'path'],
  },
  promotion: {
    root: ['get', 'promotion', 'query'],
    limitTime: ['get', 'promotion/limitTime', 'query'],
    getPromotions: ['get', 'promotion/', 'path'],
  },
} as const satisfies Record<string, Record<string, Route>>

export type Routes = typeof ROUTES
