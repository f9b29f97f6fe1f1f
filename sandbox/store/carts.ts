// The members' carts, one entry per variant, and the pieces each member bought of a variant.
import type { Database } from 'better-sqlite3'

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
  return {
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
