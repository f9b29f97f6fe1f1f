// The category tree of the classification screen and of a category list's popover: one node
// per category, in order, leading to the goods list of that category, with the node's children
// built the same way to any depth.
import type { Navigation } from '../../core/screen'
import type { Category } from '../../shared/replies/catalogue'

export interface CategoryNode {
  title: string
  id: number | undefined
  /** The goods list of this category; none for a category without its id. */
  url: string | undefined
  go(): void
  adPositionId?: number
  /** Icon style by the node's position among its siblings: "menuAdPositionId0", "menuAdPositionId1", ... */
  class?: string
  list?: CategoryNode[]
}

export interface TreeOptions {
  /**
   * Sets `adPositionId` and `class` only on nodes that have an `adPositionId` (the category
   * list's popover); otherwise on every node (the classification screen).
   */
  onlyWithAdPosition?: boolean
}

export function categoryTree(categories: readonly Category[], nav: Pick<Navigation, 'go' | 'href'>, options: TreeOptions = {}): CategoryNode[] {
  return categories.map((category, position) => {
    const node: CategoryNode = {
      title: category.name,
      id: category.id,
      url: nav.href('list', { id: category.id }),
      go: () => void nav.go('list', { id: category.id }),
    }
    const hasAd = category.adPositionId !== undefined
    if (hasAd || !options.onlyWithAdPosition) {
      if (hasAd) node.adPositionId = category.adPositionId
      node.class = 'menuAdPositionId' + position
    }
    if (category.children) node.list = categoryTree(category.children, nav, options)
    return node
  })
}
