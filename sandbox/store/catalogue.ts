// The storefront around the goods: the category tree, advertisements by position, brands,
// promotions and the popular search terms.
import type { Database } from 'better-sqlite3'

/**
 * A null `parentId` marks a top category; `tree` relies on this to tell the two levels apart.
 */
export interface CategoryRow {
  id: number
  parentId: number | null
  name: string
  adPositionId: number | null
}

export interface AdRow {
  id: number
  title: string
  path: string
  url: string | null
}

export interface BrandRow {
  id: number
  name: string
  logo: string
  image: string
  introduction: string
}

export interface PromotionRow {
  id: number
  title: string
  image: string
  introduction: string
  beginDate: number
  endDate: number
}

/**
 * `total` counts the rows of the whole list, not those on the page, so a page past the end has
 * empty `rows` and still the full `total`.
 */
type Page<T> = { rows: T[]; total: number }

/**
 * The columns carry the prefix `p.`, so a query using them must name the promotions table `p`, as
 * `RUNNING` does.
 */
const PROMOTION = 'p.id, p.title, p.image, p.introduction, p.begin_date AS beginDate, p.end_date AS endDate'

/**
 * The running promotions, with `@categoryId` only those with goods on sale in that category
 * or its sub-categories, with `@order` only those whose display order is at most it.
 */
const RUNNING = `FROM promotions p WHERE p.begin_date <= @now AND p.end_date > @now
  AND (@order IS NULL OR p.sort_order <= @order)
  AND (@categoryId IS NULL OR EXISTS (
    SELECT 1 FROM promotion_goods pg JOIN goods g ON g.id = pg.goods_id
    WHERE pg.promotion_id = p.id AND g.is_marketable = 1
      AND (g.category_id = @categoryId OR g.category_id IN (SELECT id FROM product_categories WHERE parent_id = @categoryId))))`

/**
 * Null in `categoryId` or `order` switches that condition off. `now` is compared with the stored
 * dates: a promotion runs from its `beginDate` on and has ended once `now` equals its `endDate`.
 */
interface PromotionFilter {
  now: number
  categoryId: number | null
  order: number | null
}

export function catalogueOf(db: Database) {
  const CATEGORY = 'SELECT id, parent_id AS parentId, name, ad_position_id AS adPositionId FROM product_categories'
  const tops = db.prepare<[], CategoryRow>(`${CATEGORY} WHERE parent_id IS NULL ORDER BY sort_order, id`)
  // Reads the categories of all parents in one query, so that `tree` need not run one per top
  // category.
  const children = db.prepare<[], CategoryRow>(`${CATEGORY} WHERE parent_id IS NOT NULL ORDER BY sort_order, id`)
  const category = db.prepare<[number], CategoryRow>(`${CATEGORY} WHERE id = ?`)
  const childrenOf = db.prepare<[number], CategoryRow>(`${CATEGORY} WHERE parent_id = ? ORDER BY sort_order, id`)

  // The id breaks ties in `sort_order`; without it, equal entries could change places between
  // queries and show up on two pages or on none.
  const ads = db.prepare<[number, number, number], AdRow>('SELECT id, title, path, url FROM ads WHERE position_id = ? ORDER BY sort_order, id LIMIT ? OFFSET ?')
  const adCount = db.prepare<[number], number>('SELECT COUNT(*) FROM ads WHERE position_id = ?').pluck()

  const BRAND = 'SELECT id, name, logo, image, introduction FROM brands'
  const brands = db.prepare<[number, number], BrandRow>(`${BRAND} ORDER BY sort_order, id LIMIT ? OFFSET ?`)
  const brandCount = db.prepare<[], number>('SELECT COUNT(*) FROM brands').pluck()
  const brand = db.prepare<[number], BrandRow>(`${BRAND} WHERE id = ?`)

  const promotions = db.prepare<PromotionFilter & { limit: number; offset: number }, PromotionRow>(
    `SELECT ${PROMOTION} ${RUNNING} ORDER BY p.sort_order, p.id LIMIT @limit OFFSET @offset`,
  )
  // Shares `RUNNING` with the page query, so the total counts by the same conditions as the rows;
  // a condition added to one alone would make them disagree.
  const promotionCount = db.prepare<PromotionFilter, number>(`SELECT COUNT(*) ${RUNNING}`).pluck()
  // Leaves `RUNNING` out, so a promotion is found by its id before it begins and after it ends
  // too.
  const promotion = db.prepare<[number], PromotionRow>(`SELECT ${PROMOTION} FROM promotions p WHERE p.id = ?`)

  const hotSearches = db.prepare<[], string>('SELECT term FROM hot_searches ORDER BY position').pluck()

  // Pages count from 1: page 3 of 10 rows skips (3 - 1) * 10 = 20.
  const offset = (pageNumber: number, pageSize: number) => (pageNumber - 1) * pageSize

  return {
    /** The top categories in their order; with their children when asked. */
    tree(withChildren: boolean): (CategoryRow & { children?: CategoryRow[] })[] {
      const top = tops.all()
      if (!withChildren) return top
      const below = children.all()
      // Only direct children are attached, so a category on a third level appears nowhere in the
      // tree. The filter keeps the query's order, and a top category without children gets an
      // empty list.
      return top.map((node) => ({ ...node, children: below.filter((child) => child.parentId === node.id) }))
    },
    /** One category with its children. */
    category(id: number): (CategoryRow & { children: CategoryRow[] }) | undefined {
      const node = category.get(id)
      // An unknown id gives undefined without querying for children.
      return node && { ...node, children: childrenOf.all(id) }
    },
    ads(positionId: number, pageNumber: number, pageSize: number): Page<AdRow> {
      return { rows: ads.all(positionId, pageSize, offset(pageNumber, pageSize)), total: adCount.get(positionId) ?? 0 }
    },
    brands(pageNumber: number, pageSize: number): Page<BrandRow> {
      return { rows: brands.all(pageSize, offset(pageNumber, pageSize)), total: brandCount.get() ?? 0 }
    },
    brand: (id: number): BrandRow | undefined => brand.get(id),
    promotions(filter: PromotionFilter, pageNumber: number, pageSize: number): Page<PromotionRow> {
      const rows = promotions.all({ ...filter, limit: pageSize, offset: offset(pageNumber, pageSize) })
      return { rows, total: promotionCount.get(filter) ?? 0 }
    },
    promotion: (id: number): PromotionRow | undefined => promotion.get(id),
    hotSearches: (): string[] => hotSearches.all(),
  }
}
export type Catalogue = ReturnType<typeof catalogueOf>
