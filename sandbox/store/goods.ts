// Goods: the lists with their filters, the search, one goods in full with its pictures,
// parameters, attribute groups and variants, the view count and the members' wants.
import type { Database } from 'better-sqlite3'

export type GoodsKind = 'general' | 'presell'
export type TradeType = 'DM' | 'FT'

/**
 * The conditions add up: a goods must pass each one that is set, and null switches a condition
 * off. Category 5 with brand 2 gives the goods of brand 2 that lie in category 5 or directly below
 * it.
 */
export interface GoodsFilter {
  promotionId: number | null
  /** A top category takes in its sub-categories. */
  categoryId: number | null
  brandId: number | null
  type: GoodsKind | null
  /** Only the goods this member has reviewed. */
  reviewerId?: number | null
}

export interface BrandBriefRow {
  id: number
  name: string
  logo: string
  introduction: string
}

export interface GoodsSummaryRow {
  id: number
  name: string
  image: string | null
  price: number
  oriprice: number | null
  tradeType: TradeType
  type: GoodsKind
  brand: BrandBriefRow | null
}

export interface GoodsRow extends GoodsSummaryRow {
  caption: string
  introduction: string
  maxStock: number | null
  isMarketable: boolean
  tax: { id: number; rate: number } | null
  brandImage: string | null
}

export interface ProductRow {
  id: number
  goodsId: number
  price: number
  oriprice: number | null
  stock: number
  isDefault: boolean
  values: { id: number; value: string }[]
}

export interface SpecificationRow {
  name: string
  entries: { id: number; value: string; isSelected: boolean }[]
}

/**
 * The flat row the joined query returns, before summaryOf nests the brand. The field names must
 * match the column aliases in SUMMARY, since the driver names the properties after them.
 */
interface StoredSummary {
  id: number
  name: string
  image: string | null
  price: number
  oriprice: number | null
  tradeType: TradeType
  type: GoodsKind
  brandId: number | null
  brandName: string | null
  brandLogo: string | null
  brandIntroduction: string | null
}

interface StoredGoods extends StoredSummary {
  caption: string
  introduction: string
  maxStock: number | null
  isMarketable: number
  taxId: number | null
  taxRate: number | null
  brandImage: string | null
}

/**
 * Goods and brand both have id and name, so the brand's columns need aliases; without them the
 * later value would overwrite the earlier one in the row object. The prefixes g and b are set in
 * FROM.
 */
const SUMMARY = `g.id, g.name, g.image, g.price, g.oriprice, g.trade_type AS tradeType, g.type,
  b.id AS brandId, b.name AS brandName, b.logo AS brandLogo, b.introduction AS brandIntroduction`
/**
 * The left join keeps goods without a brand. The counts use it as well, because SEARCHED tests
 * b.name and the total must be taken over the same rows as the list.
 */
const FROM = 'FROM goods g LEFT JOIN brands b ON b.id = g.brand_id'

/** The filters, each inactive when its parameter is null. */
const FILTERED = `WHERE g.is_marketable = 1
  AND (@type IS NULL OR g.type = @type)
  AND (@brandId IS NULL OR g.brand_id = @brandId)
  AND (@categoryId IS NULL OR g.category_id = @categoryId
       OR g.category_id IN (SELECT id FROM product_categories WHERE parent_id = @categoryId))
  AND (@promotionId IS NULL OR g.id IN (SELECT goods_id FROM promotion_goods WHERE promotion_id = @promotionId))
  AND (@reviewerId IS NULL OR g.id IN (SELECT goods_id FROM reviews WHERE member_id = @reviewerId))`

/** The search: the name, the brand's name or the keywords hold the text (LIKE with "\" escapes). */
const SEARCHED = `WHERE g.is_marketable = 1 AND (g.name LIKE @pattern ESCAPE '\\' OR b.name LIKE @pattern ESCAPE '\\' OR g.keywords LIKE @pattern ESCAPE '\\')`

/**
 * The id settles the order of goods created at the same time. Without it such goods could change
 * places between two queries, and a page could repeat one or leave it out.
 */
const NEWEST = 'ORDER BY g.created_at DESC, g.id DESC'

/**
 * Moves the four brand columns into one object. The other columns of the row pass through
 * untouched, which is why byId takes its extra columns off before calling this.
 */
function summaryOf(row: StoredSummary): GoodsSummaryRow {
  const { brandId, brandName, brandLogo, brandIntroduction, ...goods } = row
  const brand = brandId === null ? null : { id: brandId, name: brandName ?? '', logo: brandLogo ?? '', introduction: brandIntroduction ?? '' }
  return { ...goods, brand }
}

/** The text as a LIKE pattern that matches it anywhere, its wildcards taken literally. */
export function containing(text: string): string {
  // The backslash is in the set too because the queries name it as the escape character. The
  // replacement runs once over the text, so added backslashes are not escaped again: 50%_a becomes
  // %50\%\_a%.
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
}

/**
 * Prepares the statements once and returns methods that close over them. Several methods share a
 * name with their statement; inside a method the bare name, as in search.all, still means the
 * statement. Preparing compiles the SQL, so the tables must exist before the call.
 */
export function goodsOf(db: Database) {
  const list = db.prepare<GoodsFilter & { limit: number; offset: number }, StoredSummary>(
    `SELECT ${SUMMARY} ${FROM} ${FILTERED} ${NEWEST} LIMIT @limit OFFSET @offset`,
  )
  const count = db.prepare<GoodsFilter, number>(`SELECT COUNT(*) ${FROM} ${FILTERED}`).pluck()
  const search = db.prepare<{ pattern: string; limit: number; offset: number }, StoredSummary>(
    `SELECT ${SUMMARY} ${FROM} ${SEARCHED} ${NEWEST} LIMIT @limit OFFSET @offset`,
  )
  const searchCount = db.prepare<{ pattern: string }, number>(`SELECT COUNT(*) ${FROM} ${SEARCHED}`).pluck()
  // There is no test of is_marketable here, unlike in the lists: goods taken off sale are still
  // found, and the caller can tell by isMarketable.
  const byId = db.prepare<[number], StoredGoods>(
    `SELECT ${SUMMARY}, g.caption, g.introduction, g.max_stock AS maxStock, g.is_marketable AS isMarketable,
       t.id AS taxId, t.rate AS taxRate, b.image AS brandImage
     ${FROM} LEFT JOIN tax_rates t ON t.id = g.tax_rate_id WHERE g.id = ?`,
  )
  const goodsOfProduct = db.prepare<[number], number>('SELECT goods_id FROM products WHERE id = ?').pluck()
  const exists = db.prepare<[number], number>('SELECT 1 FROM goods WHERE id = ?').pluck()
  const images = db.prepare<[number], { large: string; medium: string; thumbnail: string }>(
    'SELECT large, medium, thumbnail FROM goods_images WHERE goods_id = ? ORDER BY position',
  )
  const parameters = db.prepare<[number], { group: string; name: string; value: string }>(
    'SELECT group_name AS "group", name, value FROM goods_parameters WHERE goods_id = ? ORDER BY position',
  )
  const specifications = db.prepare<[number], { specId: number; name: string; id: number; value: string; isSelected: number }>(
    `SELECT s.id AS specId, s.name, v.id, v.value, v.is_selected AS isSelected
     FROM specifications s JOIN specification_values v ON v.specification_id = s.id
     WHERE s.goods_id = ? ORDER BY s.position, v.position`,
  )
  const products = db.prepare<[number], { id: number; goodsId: number; price: number; oriprice: number | null; stock: number; isDefault: number }>(
    `SELECT id, goods_id AS goodsId, price, oriprice, stock, is_default AS isDefault FROM products WHERE goods_id = ? ORDER BY position`,
  )
  const productValues = db.prepare<[number], { productId: number; id: number; value: string }>(
    `SELECT pv.product_id AS productId, v.id, v.value
     FROM products p JOIN product_values pv ON pv.product_id = p.id
       JOIN specification_values v ON v.id = pv.value_id
       JOIN specifications s ON s.id = v.specification_id
     WHERE p.goods_id = ? ORDER BY p.position, s.position`,
  )
  const product = db.prepare<[number], { id: number; goodsId: number; price: number; oriprice: number | null; stock: number; isDefault: number }>(
    `SELECT id, goods_id AS goodsId, price, oriprice, stock, is_default AS isDefault FROM products WHERE id = ?`,
  )
  // The start counts and the end does not: a promotion from 100 to 200 runs at 100 and at 199 but
  // no longer at 200. The same moment is bound twice, once for each end.
  const promotions = db.prepare<[number, number, number], { id: number; name: string }>(
    `SELECT p.id, p.title AS name FROM promotion_goods pg JOIN promotions p ON p.id = pg.promotion_id
     WHERE pg.goods_id = ? AND p.begin_date <= ? AND p.end_date > ? ORDER BY p.sort_order, p.id`,
  )
  // Adding and reading back happen in one statement, so the number returned is the one this view
  // produced. An unknown id updates no row and yields no value.
  const hit = db.prepare<[number], number>('UPDATE goods SET hits = hits + 1 WHERE id = ? RETURNING hits').pluck()
  const want = db.prepare('INSERT INTO goods_wants (member_id, goods_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
  const wants = db.prepare<[number], number>('SELECT COUNT(*) FROM goods_wants WHERE goods_id = ?').pluck()
  const brandGoods = db.prepare<[number], number>('SELECT COUNT(*) FROM goods WHERE brand_id = ? AND is_marketable = 1').pluck()

  return {
    /** One page of the goods on sale that pass the filter, newest first, and how many pass. */
    page(filter: GoodsFilter, pageNumber: number, pageSize: number): { rows: GoodsSummaryRow[]; total: number } {
      const all = { ...filter, reviewerId: filter.reviewerId ?? null }
      // Pages count from 1: page 3 of 20 skips (3 - 1) * 20 = 40 rows. A page past the end has no
      // rows but still the full total.
      const rows = list.all({ ...all, limit: pageSize, offset: (pageNumber - 1) * pageSize }).map(summaryOf)
      return { rows, total: count.get(all) ?? 0 }
    },
    /** One page of the goods on sale the text names; an empty text finds nothing. */
    search(text: string, pageNumber: number, pageSize: number): { rows: GoodsSummaryRow[]; total: number } {
      // Without this the pattern would be %%, which matches every name.
      if (text === '') return { rows: [], total: 0 }
      const pattern = containing(text)
      const rows = search.all({ pattern, limit: pageSize, offset: (pageNumber - 1) * pageSize }).map(summaryOf)
      return { rows, total: searchCount.get({ pattern }) ?? 0 }
    },
    byId(id: number): GoodsRow | undefined {
      const row = byId.get(id)
      if (!row) return undefined
      const { caption, introduction, maxStock, isMarketable, taxId, taxRate, brandImage, ...summary } = row
      const tax = taxId === null || taxRate === null ? null : { id: taxId, rate: taxRate }
      return { ...summaryOf(summary), caption, introduction, maxStock, isMarketable: isMarketable === 1, tax, brandImage }
    },
    /** The goods a variant belongs to. */
    goodsIdOfProduct: (productId: number): number | undefined => goodsOfProduct.get(productId),
    exists: (id: number): boolean => exists.get(id) !== undefined,
    images: (goodsId: number) => images.all(goodsId),
    parameters: (goodsId: number) => parameters.all(goodsId),
    // Gathers the rows, one per value, into one group per specId. A Map keeps the order of
    // insertion and the rows come sorted by group position, so the groups do too. The inner join
    // gives no row for a group without values, so such a group is left out.
    specifications(goodsId: number): SpecificationRow[] {
      const groups = new Map<number, SpecificationRow>()
      for (const row of specifications.all(goodsId)) {
        let group = groups.get(row.specId)
        if (!group) groups.set(row.specId, (group = { name: row.name, entries: [] }))
        group.entries.push({ id: row.id, value: row.value, isSelected: row.isSelected === 1 })
      }
      return [...groups.values()]
    },
    /** The variants, each with its attribute values in the groups' order. */
    products(goodsId: number): ProductRow[] {
      const values = new Map<number, { id: number; value: string }[]>()
      for (const { productId, id, value } of productValues.all(goodsId)) {
        const list = values.get(productId) ?? []
        list.push({ id, value })
        values.set(productId, list)
      }
      // A variant without values has no entry in the map and gets an empty list.
      return products.all(goodsId).map((p) => ({ ...p, isDefault: p.isDefault === 1, values: values.get(p.id) ?? [] }))
    },
    product(productId: number): Omit<ProductRow, 'values'> | undefined {
      const row = product.get(productId)
      return row && { ...row, isDefault: row.isDefault === 1 }
    },
    /** The promotions running now that include the goods. */
    promotions: (goodsId: number, now: number) => promotions.all(goodsId, now, now),
    /** Counts a view; answers the views so far, or undefined for an unknown goods. */
    hit: (goodsId: number): number | undefined => hit.get(goodsId),
    want: (memberId: number, goodsId: number, now: number) => void want.run(memberId, goodsId, now),
    wants: (goodsId: number): number => wants.get(goodsId) ?? 0,
    /** The goods of a brand on sale. */
    brandGoods: (brandId: number): number => brandGoods.get(brandId) ?? 0,
  }
}
export type Goods = ReturnType<typeof goodsOf>
