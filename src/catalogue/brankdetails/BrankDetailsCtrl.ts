// One brand's page: its picture, logo, name, number of goods on sale and story, then its goods,
// a page at a time. The brand is shared to WeChat's menus on every entry once it is known.
import { reactive } from 'vue'
import { sanitizeHtml } from '../../core/sanitize'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import type { ShareData } from '../../service/wechat'
import { goodsLoader } from '../../shared/goodsLoader'
import { brand as readBrand } from '../../shared/replies/goods'
import { isReply } from '../../service/reply'
import { shareData } from '../../shared/shareData'

export function BrankDetailsCtrl(ctx: ScreenContext) {
  const Id = ctx.params.Id ?? ''
  const lists = goodsLoader(ctx, { type: 'general', brandId: Id }, 10)

  const view = reactive({
    details: {
      id: undefined as number | undefined,
      path: '',
      head: '',
      title: '',
      /** The goods on sale: "12件在售商品". */
      description: '',
      /** The story, sanitized markup. */
      content: '',
      lists,
    },
    /** The brand's reply is awaited. */
    pending: true,
    shareData: null as ShareData | null,
    goBack(): void {
      ctx.nav.back('hotbrank')
    },
    loadMore(): void {
      lists.loadMore()
    },
  })

  ctx.onEnter(() => {
    if (view.shareData) ctx.wechat.share(view.shareData)
  })
  ctx.api.brand.content(
    Id,
    (reply) => {
      view.pending = false
      if (refused(ctx, reply, { quiet: true }) || !isReply(reply.brand)) return
      const brand = readBrand(reply.brand)
      Object.assign(view.details, {
        id: brand.id,
        path: brand.image,
        head: brand.logo,
        title: brand.name,
        description: `${brand.goodsSize}件在售商品`,
        content: sanitizeHtml(brand.introduction),
      })
      view.shareData = shareData(brand.name, brand.introduction, '#/brankdetails/' + Id, brand.image)
      ctx.wechat.share(view.shareData)
    },
    () => (view.pending = false),
  )
  return view
}
