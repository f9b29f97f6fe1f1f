// The goods detail: pictures, the price of the chosen variant, tax, limits, promotions, linked
// topics, the latest reviews, parameters, description and the shop's notices; from its foot bar
// the member opens the cart, marks a favourite, or buys through the purchase popup.
import { reactive } from 'vue'
import { askWechatInstalled, shareSheetEvents, type ShareHost } from '../../core/layout/shareSheet'
import type { ScreenContext } from '../../core/screen'
import { sanitizeHtml } from '../../core/sanitize'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import { login } from '../../platform/login'
import { judge, LOGIN_AFTER_MS, messageOf, refused, tapRelease, type ApiReply } from '../../service/reply'
import type { ShareData } from '../../service/wechat'
import { tradeLabel } from '../../shared/goodsRow'
import { goodsDetail, reviews } from '../../shared/replies/goods'
import { number } from '../../shared/replies/read'
import { detailFields, reviewRow, shareLink, type ReviewRow } from '../shared/detail'
import { addQuantity, initialChoice, leadingWhole, reduceQuantity, standardChange as chooseEntry, taxText, type EntryMark, type GoodsDetail, type VariantChoice } from '../shared/variants'

/** This screen counts a reply as good only when its message is of type "success". */
const good = (reply: ApiReply) => judge(reply, 'success') === 'good'

/**
 * Shared by both refusals in `buyNow`: too many in this purchase alone, and too many together with
 * earlier purchases.
 */
export const OVER_LIMIT_TEXT = '购买的数量超过限量！'

/**
 * Built in `fill` from the topics of the detail reply; `url` and `go` lead to the same topic, one
 * as a link and one as a call.
 */
export interface TopicTile {
  id: number | undefined
  title: string
  /** The topic's summary, sanitized rich text. */
  path: string
  url: string | undefined
  go(): void
}

/**
 * Creates the view, registers the leave and enter handlers, and then sends the screen's requests
 * without waiting for one another. The detail reply goes through `fill`, which also sets the
 * variant choice; until then there is no current variant and submitting the popup does nothing. A
 * purchase runs from `buycartEvent` to `buycartSubmint` and from there to `addToCart`, or through
 * `buyNow` to `checkout`. The view is returned at once, so the layout must cope with its empty
 * starting values.
 */
export function ItemCtrl(ctx: ScreenContext) {
  const { api, nav, shell, clock } = ctx
  const Id = ctx.params.Id
  const type = ctx.params.type
  const kind = base.browser()
  const prompt = (text: string) => shell.showPopuptitle(text)
  // Called after a prompt has been shown, so that the member can read it before the login takes
  // over.
  const loginLater = () => clock.setTimeout(() => ctx.isServiceLogin(), LOGIN_AFTER_MS)

  // The methods write through `view`, the reactive object, and not through `this`, so they also
  // work when passed on alone. `view` is not yet assigned while this literal is evaluated, which
  // is why the share events receive a function returning it and not the object itself.
  const view = reactive({
    shop: {
      id: Id,
      type,
      /** A detail reply was handled. */
      start: false,
      /** The goods is off the shelf. */
      isShow: false,
      errorContent: '',
      title: '',
      caption: '',
      introduction: '',
      preprice: null as number | null,
      oriprice: null as number | null,
      taxRate: null as number | null,
      taxRateId: null as number | null,
      tradeType: '' as string,
      promotionsName: '',
      imglists: [] as { path: string }[],
      brand: { id: null as number | null, introduction: '', title: '' },
      parameter: [] as { name: string; value: string }[],
      topiclist: [] as TopicTile[],
      comment: { lists: [] as ReviewRow[] },
      isCart: false,
      /** The open purchase popup's action: 2 buy now, 3 add to cart. */
      num: 0 as 0 | 2 | 3,
    },
    // the variant choice (see variants.ts)
    products: [] as VariantChoice['products'],
    isDefaultProducts: null as VariantChoice['isDefaultProducts'],
    specificationItems: [] as VariantChoice['specificationItems'],
    maxStock: 0,
    count: {
      /** The quantity field, as typed. */
      num: 1 as number | string,
      add(): void {
        view.count.num = addQuantity(view.count.num)
      },
      reduce(): void {
        view.count.num = reduceQuantity(view.count.num)
      },
    },
    isfavorite: false,
    share: null as ShareData | null,
    isWchat: false,
    isShareAll: false,
    /** The notice block is open. */
    reading: false,
    /** The brand story is open. */
    brand: false,
    /** The open shop-promise entry, 0 for none. */
    aboutHideShowContent: 0,
    /** Popups on show. */
    buycartShown: false,
    taxShown: false,
    shareShown: false,
    cartUrl: nav.href('cart'),
    commentUrl: nav.href('shopcommentlist', { id: Id, type }),
    homeUrl: nav.href('recommended'),

    // Worked out on reading, so it follows the tax rate once the detail reply has set it.
    get taxLine(): string {
      return taxText(view.shop.taxRate)
    },

    goBack(): void {
      nav.back('recommended')
    },
    cartEvent(): void {
      void nav.go('cart')
    },
    commentEvent(): void {
      void nav.go('shopcommentlist', { id: Id, type })
    },
    homeEvent(): void {
      void nav.go('recommended')
    },
    ...shareSheetEvents((): ShareHost => view, shell),
    taxRate(): void {
      view.taxShown = true
    },
    taxrateHide(): void {
      view.taxShown = false
    },
    // Stores the action before the popup opens; `buycartSubmint` reads it later to tell buying
    // from adding to the cart.
    buycartEvent(num: 2 | 3): void {
      view.shop.num = num
      view.buycartShown = true
    },
    buycartHideEvent(): void {
      view.buycartShown = false
    },
    // The view itself serves as the variant choice: it holds the variants, the current one and the
    // groups under the names the shared code changes.
    standardChange(id: number, num: number, mark: EntryMark): void {
      chooseEntry(view, id, num, mark)
    },
    buycartSubmint(): void {
      view.buycartShown = false
      const product = view.isDefaultProducts
      // There is no current variant before the detail reply, or when the chosen combination
      // matches none; the popup then closes and nothing is sent.
      if (!product) return
      const quantity = view.count.num
      if (view.shop.num === 3) addToCart(product.id, quantity)
      else if (view.shop.num === 2) buyNow(product.id, quantity)
    },
    // The mark is flipped only after a good reply. A reply asking for a login shows its text and
    // leads to the login, with the mark unchanged.
    favoriteEvent(): void {
      if (!Id) return
      api.session.goods.update(Id, (reply) => {
        const text = messageOf(reply)
        if (text) prompt(text)
        const verdict = judge(reply, 'success')
        if (verdict === 'login') loginLater()
        if (verdict === 'good') view.isfavorite = !view.isfavorite
      })
    },
    readSwitch(): void {
      view.reading = !view.reading
    },
    brandSwitch(): void {
      view.brand = !view.brand
    },
    /** Opens promise entry `n`, closing the open one; the open one's control closes it. */
    aboutHideShow(n: number): void {
      // With entry 2 open, 2 gives 0 and closes it, while 3 switches straight to 3. Entries must
      // be numbered from 1, as 0 means none is open.
      view.aboutHideShowContent = view.aboutHideShowContent === n ? 0 : n
    },
  })

  function addToCart(productId: number, quantity: number | string): void {
    api.cart.add(
      { productId, quantity },
      (reply) => {
        // `refused` has already dealt with the reply when it returns true, showing its text and
        // arranging a login if one is wanted, so nothing is left to do here.
        if (refused(ctx, reply, { rule: 'success' })) return
        view.shop.isCart = true
        prompt('添加成功')
      },
      tapRelease(),
    )
  }

  // Tests the purchase limit in steps of rising cost: no limit goes straight to checkout, then the
  // quantity alone is compared, then the login, and last the service is asked how many were bought
  // before. With a limit of 5 and 4 already bought, 1 more passes and 2 are refused.
  function buyNow(productId: number, field: number | string): void {
    const max = view.maxStock
    if (max <= 0) return checkout(productId, field)
    // Turned into a number for the comparison and the sum below; the field may hold text, and
    // adding "2" to 4 would otherwise join them. Checkout still gets the field as typed.
    const quantity = leadingWhole(field)
    if (max < quantity) return prompt(OVER_LIMIT_TEXT)
    const failed = () => prompt('提交失败，请重新提交')
    void login.isLogin((loggedIn) => {
      if (!loggedIn) {
        prompt('请先登录...')
        loginLater()
        return
      }
      api.order.restriction(
        { id: productId },
        (reply) => {
          if (!good(reply)) return failed()
          // Exactly reaching the limit is allowed. A result that is no number becomes NaN, for
          // which the comparison is false, so the purchase goes on to checkout.
          if ((number(reply.result) ?? NaN) + quantity > max) return prompt(OVER_LIMIT_TEXT)
          checkout(productId, field)
        },
        failed,
      )
    })
  }

  function checkout(productId: number, quantity: number | string): void {
    shell.showLoading()
    api.order.checkout(
      { productId, quantity, type: 'buy', returnData: false },
      (reply) => {
        // Hidden before the reply is judged, so that a refused checkout does not leave the
        // indicator standing.
        shell.hideLoading()
        if (refused(ctx, reply, { rule: 'success' })) return
        void nav.go('order', { type: 'buy', productId: reply.productId, quantity: reply.quantity, returnData: true })
      },
    )
  }

  // Copies the shared detail fields first and then sets this screen's own, so the later lines win
  // where both name the same field.
  function fill(detail: GoodsDetail): void {
    const shop = view.shop
    Object.assign(shop, detailFields(detail))
    shop.start = true
    shop.preprice = detail.price ?? null
    shop.oriprice = detail.oriprice ?? null
    shop.taxRate = detail.taxRate?.comprehensiveTaxRate ?? null
    shop.taxRateId = detail.taxRate?.id ?? null
    shop.tradeType = tradeLabel(detail.tradeType)
    shop.promotionsName = detail.promotions.map((promotion) => promotion.name + ' ').join('')
    shop.topiclist = detail.topics.map((topic) => ({
      id: topic.id,
      title: topic.title,
      path: sanitizeHtml(topic.summary),
      url: nav.href('topicitem', { id: topic.id }),
      go: () => void nav.go('topicitem', { id: topic.id }),
    }))
    // Brings in the variants, the current one, the groups and also `maxStock`, which `buyNow`
    // tests and nothing else in this controller sets.
    Object.assign(view, initialChoice(detail))
    if (kind === ClientKind.WechatBrowser || kind === ClientKind.AppShell) {
      view.share = {
        title: detail.name,
        desc: base.delHtmlTag(detail.caption) ?? '',
        link: shareLink('item', Id ?? '', type),
        imgUrl: detail.productImages[0]?.large ?? '',
      }
      // Only WeChat's browser has its share menus set here; in the app shell the data waits in
      // `view.share` for the share sheet.
      if (kind === ClientKind.WechatBrowser) ctx.wechat.share(view.share)
    }
  }

  // The screen is kept when it is left, so a popup still open would be there again on return.
  ctx.onLeave(() => {
    view.taxShown = false
    view.buycartShown = false
    view.shareShown = false
  })
  // A kept screen entered again puts its goods back on WeChat's share menus, and shows the
  // favourite as the mark cache has it now (the favorites list may have removed it meanwhile).
  ctx.onEnter(() => {
    // `view.share` stays null until the detail reply has been handled, so an earlier entry has
    // nothing to share; `fill` does it then.
    if (kind === ClientKind.WechatBrowser && view.share) ctx.wechat.share(view.share)
    if (Id) view.isfavorite = api.session.goods.isExist(Id)
  })

  // Stands before the requests because they need the id. The view is still returned, as the caller
  // expects one while the move home is under way.
  if (!Id) {
    void nav.go('recommended')
    return view
  }

  // There are three outcomes: a good reply with goods fills the screen, one of type "error" shows
  // the off-shelf notice, and another one leaves `start` false.
  api.goods.detail(Id, { type }, (reply) => {
    if (good(reply) && reply.result) fill(goodsDetail(reply.result))
    else if (reply.message?.type === 'error') {
      view.shop.start = true
      view.shop.isShow = true
      view.shop.errorContent = messageOf(reply)
    }
  })
  // Reports the visit; the reply has no bearing on the screen and is ignored.
  api.goods.hit(Id, () => undefined)
  api.review.index({ goodsId: Id, pageNumber: 1, pageSize: 3, type }, (reply) => {
    if (!good(reply)) return
    const now = clock.now()
    view.shop.comment.lists.push(...reviews(reply.result).map((review) => reviewRow(review, now)))
  })
  view.isfavorite = api.session.goods.isExist(Id)
  api.cart.quantity((reply) => {
    // A quantity of 0 or none leaves `isCart` as it is, so this reply cannot undo an add that
    // finished before it.
    if (good(reply) && number(reply.quantity)) view.shop.isCart = true
  })
  if (kind === ClientKind.AppShell) askWechatInstalled(view)
  return view
}
