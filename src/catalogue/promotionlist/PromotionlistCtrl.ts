// A promotion's page: its picture, title and introduction, and every goods taking part, a page
// at a time. Only the route's `id` counts; a picture or title in the address is not used.
import { reactive } from 'vue'
import { sanitizeHtml } from '../../core/sanitize'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import type { ShareData } from '../../service/wechat'
import { goodsLoader } from '../../shared/goodsLoader'
import { promotions } from '../../shared/replies/catalogue'
import { shareData } from '../../shared/shareData'

export function PromotionlistCtrl(ctx: ScreenContext) {
  const id = ctx.params.id ?? ''
  const lists = goodsLoader(ctx, { promotionId: id }, 10)

  const view = reactive({
    shop: {
      id,
      path: '',
      title: '',
      /** Sanitized markup. */
      introduction: '',
      lists,
    },
    /** The promotion's reply is awaited. */
    pending: true,
    shareData: null as ShareData | null,
    goBack(): void {
      ctx.nav.back('recommended')
    },
    loadMore(): void {
      lists.loadMore()
    },
  })

  ctx.api.promotion.getPromotions(
    id,
    (reply) => {
      view.pending = false
      const promotion = promotions(reply.result)[0]
      if (refused(ctx, reply, { quiet: true }) || !promotion) return
      view.shop.path = promotion.image
      view.shop.title = promotion.title
      view.shop.introduction = sanitizeHtml(promotion.introduction)
      view.shareData = shareData(promotion.title, promotion.introduction, '#/promotionlist/' + id, promotion.image)
      ctx.wechat.share(view.shareData)
    },
    () => (view.pending = false),
  )
  return view
}
