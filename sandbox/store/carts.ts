// The members' carts, one entry per variant, and the pieces each member bought of a variant.
import type { Database } from 'better-sqlite3'
import type { TradeType } from './goods'

/** One entry of a member's cart with what its variant and goods say now. */
export interface CartEntryRow {
  id: number
  productId: number
  goodsId: number
  quantity: number
  name: string
  price: number
  stock: number
  tradeType: TradeType
  /** The goods' import tax rate as a fraction, 0 when it has none. */
  taxRate: number
  thumbnail: string | null
  isMarketable: boolean
  type: 'general' | 'presell'
  maxStock: number | null
  values: { id: number; value: string }[]
}

interface StoredEntry extends Omit<CartEntryRow, 'isMarketable' | 'values'> {
  isMarketable: number
}

const ENTRY = `SELECT ci.id, ci.product_id AS productId, g.id AS goodsId, ci.quantity, g.name, p.price, p.stock,
    g.trade_type AS tradeType, COALESCE(t.rate, 0) AS taxRate, g.is_marketable AS isMarketable, g.type, g.max_stock AS maxStock,
    COALESCE((SELECT i.thumbnail FROM goods_images i WHERE i.goods_id = g.id ORDER BY i.position LIMIT 1), g.image) AS thumbnail
  FROM cart_items ci JOIN products p ON p.id = ci.product_id JOIN goods g ON g.id = p.goods_id
    LEFT JOIN tax_rates t ON t.id = g.tax_rate_id`

export function cartsOf(db: Database) {
  const pieces = db.prepare<[number], number>('SELECT COALESCE(SUM(quantity), 0) FROM cart_items WHERE member_id = ?').pluck()
  const held = db.prepare<[number, number], number>('SELECT quantity FROM cart_items WHERE member_id = ? AND product_id = ?').pluck()
  const put = db.prepare(
    `INSERT INTO cart_items (member_id, product_id, quantity, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, product_id) DO UPDATE SET quantity = excluded.quantity`,
  )
  const bought = db.prepare<[number, number, number], number>(
    'SELECT COALESCE(SUM(quantity), 0) FROM purchases WHERE member_id = ? AND product_id = ? AND created_at >= ?',
  ).pluck()
  const purchase = db.prepare('INSERT INTO purchases (member_id, product_id, quantity, created_at) VALUES (?, ?, ?, ?)')
  const entries = db.prepare<[number], StoredEntry>(`${ENTRY} WHERE ci.member_id = ? ORDER BY ci.created_at, ci.id`)
  const entry = db.prepare<[number, number], StoredEntry>(`${ENTRY} WHERE ci.member_id = ? AND ci.id = ?`)
  const values = db.prepare<[number], { id: number; value: string }>(
    `SELECT v.id, v.value FROM product_values pv JOIN specification_values v ON v.id = pv.value_id
       JOIN specifications s ON s.id = v.specification_id
     WHERE pv.product_id = ? ORDER BY s.position`,
  )
  const setQuantity = db.prepare('UPDATE cart_items SET quantity = ? WHERE member_id = ? AND id = ?')
  const remove = db.prepare('DELETE FROM cart_items WHERE member_id = ? AND id = ?')
  const withValues = (row: StoredEntry): CartEntryRow => ({ ...row, isMarketable: row.isMarketable === 1, values: values.all(row.productId) })
  return {
    /** The member's entries in the order they were first added. */
    entries: (memberId: number): CartEntryRow[] => entries.all(memberId).map(withValues),
    /** One entry of the member's cart; undefined for another member's or an unknown id. */
    entry(memberId: number, id: number): CartEntryRow | undefined {
      const row = entry.get(memberId, id)
      return row && withValues(row)
    },
    /** Sets the pieces of one of the member's entries; false when the member has no such entry. */
    setQuantity: (memberId: number, id: number, quantity: number): boolean => setQuantity.run(quantity, memberId, id).changes === 1,
    /** Removes one of the member's entries; false when the member has no such entry. */
    remove: (memberId: number, id: number): boolean => remove.run(memberId, id).changes === 1,
    /** Pieces in the member's cart, all entries together. */
    pieces: (memberId: number): number => pieces.get(memberId) ?? 0,
    /** Pieces of the variant in the member's cart, 0 when it has no entry. */
    held: (memberId: number, productId: number): number => held.get(memberId, productId) ?? 0,
    /**
     * Adds pieces to the variant's entry, unless the entry would then hold more than `most`;
     * answers the pieces the entry holds afterwards, or null when refused.
     */
    add: db.transaction((memberId: number, productId: number, quantity: number, most: number, now: number): number | null => {
      const total = (held.get(memberId, productId) ?? 0) + quantity
      if (total > most) return null
      put.run(memberId, productId, total, now)
      return total
    }),
    /** Pieces of the variant the member bought since the given time. */
    bought: (memberId: number, productId: number, since = 0): number => bought.get(memberId, productId, since) ?? 0,
    /** Records a purchase (the orders record theirs here). */
    purchase: (memberId: number, productId: number, quantity: number, now: number) => void purchase.run(memberId, productId, quantity, now),
  }
}
export type Carts = ReturnType<typeof cartsOf>
