// The goods of one category, a page at a time, with a popover of its sub-categories behind the
// header's "筛选" button.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { isReply, refused } from '../../service/reply'
import { category } from '../../shared/replies/catalogue'
import { categoryTree, type CategoryNode } from '../shared/categoryTree'
import { goodsLoader } from '../../shared/goodsLoader'

export const EMPTY_CATEGORY_TEXT = '很抱歉，此分类还未上架商品'

export function ShoplistCtrl(ctx: ScreenContext) {
  const id = ctx.params.id ?? ''
  const lists = goodsLoader(ctx, { productCategoryId: id, type: 'general' }, 10, { rule: 'success' })

  const view = reactive({
    /** The category's name, the header's title. */
    title: '',
    /** The direct sub-categories, the popover's links. */
    menu: [] as CategoryNode[],
    /** The popover is open. */
    popupShow: false,
    lists,
    /** The empty-state text instead of the rows: the goods reply was refused or had none. */
    get empty(): boolean {
      return lists.rows.length === 0 && (lists.first === 'refused' || lists.first === 'empty' || lists.first === 'unreached')
    },
    goBack(): void {
      ctx.nav.back('recommended')
    },
    loadMore(): void {
      lists.loadMore()
    },
    openPopover(): void {
      view.popupShow = true
    },
    closePopover(): void {
      view.popupShow = false
    },
    /** The "筛选" button: opens the popover when it is closed, closes it when open. */
    shopMenuEvent(): void {
      if (view.popupShow) view.closePopover()
      else view.openPopover()
    },
    /** A sub-category of the popover: the popover closes, its goods list opens. */
    menuEvent(node: CategoryNode): void {
      view.closePopover()
      node.go()
    },
  })

  ctx.onLeave(() => view.closePopover())
  ctx.api.productCategory.getProductCategory({ subDepth: 1, pcId: id }, (reply) => {
    if (refused(ctx, reply, { rule: 'success', quiet: true }) || !isReply(reply.productCategory)) return
    const found = category(reply.productCategory)
    view.title = found.name
    view.menu = categoryTree(found.children ?? [], ctx.nav, { onlyWithAdPosition: true })
  })
  return view
}
