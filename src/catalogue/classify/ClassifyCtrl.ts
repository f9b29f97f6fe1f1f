// The classification screen: one row per top-level category with its sub-categories as links
// to their goods lists. Deeper levels are built into the tree but not shown.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { judge } from '../../service/reply'
import { categories } from '../../shared/replies/catalogue'
import { categoryTree, type CategoryNode } from '../shared/categoryTree'

export function ClassifyCtrl(ctx: ScreenContext) {
  const view = reactive({
    menus: [] as CategoryNode[],
    /** The reply is awaited: the rows show as skeletons. */
    loading: true,
    goBack(): void {
      ctx.nav.back('recommended')
    },
  })
  ctx.api.productCategory.getProductCategory({ subDepth: 1 }, (reply) => {
    view.loading = false
    if (judge(reply, 'success') !== 'good') return
    view.menus = categoryTree(categories(reply.productCategories), ctx.nav)
  })
  return view
}
