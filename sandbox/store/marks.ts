// A member's marks: favorite goods, favorite topics and liked topics, one table each.
import type { Database } from 'better-sqlite3'

export const MARK_TABLES = {
  goodsFavorites: { table: 'goods_favorites', column: 'goods_id' },
  topicFavorites: { table: 'topic_favorites', column: 'topic_id' },
  topicLikes: { table: 'topic_likes', column: 'topic_id' },
} as const
export type MarkKind = keyof typeof MARK_TABLES

function markTable(db: Database, { table, column }: (typeof MARK_TABLES)[MarkKind]) {
  // Table and column names come from the list above, never from a request.
  const list = db.prepare<[number], number>(`SELECT ${column} FROM ${table} WHERE member_id = ? ORDER BY created_at, rowid`).pluck()
  const add = db.prepare(`INSERT INTO ${table} (member_id, ${column}, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`)
  const remove = db.prepare(`DELETE FROM ${table} WHERE member_id = ? AND ${column} = ?`)
  const count = db.prepare<[number], number>(`SELECT COUNT(*) FROM ${table} WHERE member_id = ?`).pluck()
  const has = db.prepare<[number, number], number>(`SELECT 1 FROM ${table} WHERE member_id = ? AND ${column} = ?`).pluck()
  return {
    /** The member's ids, oldest mark first. */
    list: (memberId: number) => list.all(memberId),
    /** Marks the item unless the member has `limit` marks already; false then. Marking a marked item is no new mark. */
    add: db.transaction((memberId: number, id: number, now: number, limit: number): boolean => {
      if (has.get(memberId, id) !== undefined) return true
      if ((count.get(memberId) ?? 0) >= limit) return false
      add.run(memberId, id, now)
      return true
    }),
    remove: (memberId: number, id: number) => void remove.run(memberId, id),
  }
}
export type MarkTable = ReturnType<typeof markTable>

export function marksOf(db: Database): Record<MarkKind, MarkTable> {
  return {
    goodsFavorites: markTable(db, MARK_TABLES.goodsFavorites),
    topicFavorites: markTable(db, MARK_TABLES.topicFavorites),
    topicLikes: markTable(db, MARK_TABLES.topicLikes),
  }
}
