// The member's favorite goods and topics as their lists show them, a page at a time, newest mark
// first. Marking and unmarking are the mark tables' (marks.ts); an item that has gone from the
// shop drops out of its list and its count.
import type { Database } from 'better-sqlite3'
import type { GoodsSummaryRow } from './goods'
import { TOPIC_SUMMARY, type TopicSummaryRow } from './topics'

export type FavoriteGoodsRow = Pick<GoodsSummaryRow, 'id' | 'name' | 'image' | 'price' | 'oriprice' | 'tradeType'>

type Paged<Row> = { rows: Row[]; total: number }

export function favoritesOf(db: Database) {
  const goods = db.prepare<[number, number, number], FavoriteGoodsRow>(
    `SELECT g.id, g.name, g.image, g.price, g.oriprice, g.trade_type AS tradeType
     FROM goods_favorites f JOIN goods g ON g.id = f.goods_id
     WHERE f.member_id = ? ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?`,
  )
  const goodsCount = db.prepare<[number], number>('SELECT COUNT(*) FROM goods_favorites f JOIN goods g ON g.id = f.goods_id WHERE f.member_id = ?').pluck()
  const topics = db.prepare<[number, number, number], TopicSummaryRow>(
    `SELECT ${TOPIC_SUMMARY} FROM topic_favorites f JOIN topics t ON t.id = f.topic_id
     WHERE f.member_id = ? ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?`,
  )
  const topicCount = db.prepare<[number], number>('SELECT COUNT(*) FROM topic_favorites f JOIN topics t ON t.id = f.topic_id WHERE f.member_id = ?').pluck()
  const offset = (pageNumber: number, pageSize: number) => (pageNumber - 1) * pageSize
  return {
    goods(memberId: number, pageNumber: number, pageSize: number): Paged<FavoriteGoodsRow> {
      return { rows: goods.all(memberId, pageSize, offset(pageNumber, pageSize)), total: goodsCount.get(memberId) ?? 0 }
    },
    topics(memberId: number, pageNumber: number, pageSize: number): Paged<TopicSummaryRow> {
      return { rows: topics.all(memberId, pageSize, offset(pageNumber, pageSize)), total: topicCount.get(memberId) ?? 0 }
    },
  }
}
export type Favorites = ReturnType<typeof favoritesOf>
