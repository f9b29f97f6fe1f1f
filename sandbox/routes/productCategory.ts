// Group `productCategory`: the category tree for the tab row, the classification and the
// category list's popover.
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { okWith, refuse } from '../reply'
import type { CategoryRow } from '../store/catalogue'
import { filterId } from './catalogue'
import { serve } from './serve'

const NO_CATEGORY = '分类不存在'

function nodeOf({ id, name, adPositionId }: CategoryRow) {
  return { id, name, ...(adPositionId === null ? {} : { adPositionId }) }
}

/** A category with its children, which are left out when it has none. */
function withChildren(node: CategoryRow, children: CategoryRow[] | undefined) {
  return { ...nodeOf(node), ...(children && children.length > 0 ? { children: children.map(nodeOf) } : {}) }
}

export const productCategoryRoutes: RouteGroup = async (api, { shop }) => {
  const { catalogue } = shop.store
  serve(api, contract.productCategory.getProductCategory, { config: { refusal: NO_CATEGORY } }, async (request) => {
    const pcId = filterId(request.query.pcId)
    if (pcId !== null) {
      const category = catalogue.category(pcId)
      if (!category) throw refuse(NO_CATEGORY)
      return okWith({ productCategory: withChildren(category, category.children) })
    }
    const tree = catalogue.tree(request.query.subDepth === 1)
    return okWith({ productCategories: tree.map((node) => withChildren(node, node.children)) })
  })
}
