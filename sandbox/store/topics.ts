// Topics: the shop's editorial posts, the goods each is about, their comments and like counts.
import type { Database } from 'better-sqlite3'
import { authored, type AuthoredRow } from './reviews'

export interface TopicSummaryRow {
  id: number
  title: string
  summary: string
  commentSize: number
  likeCount: number
  createDate: number
}

export interface TopicRow extends TopicSummaryRow {
  content: string
}

export interface TopicGoodsRow {
  id: number
  name: string
  image: string | null
  price: number
  oriprice: number | null
}

/** The columns of a topic of a list, from `topics t`. */
export const TOPIC_SUMMARY = `t.id, t.title, t.summary, t.created_at AS createDate,
  (SELECT COUNT(*) FROM topic_comments c WHERE c.topic_id = t.id) AS commentSize,
  (SELECT COUNT(*) FROM topic_likes l WHERE l.topic_id = t.id) AS likeCount`

export function topicsOf(db: Database) {
  const page = db.prepare<[number, number], TopicSummaryRow>(`SELECT ${TOPIC_SUMMARY} FROM topics t ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`)
  const count = db.prepare<[], number>('SELECT COUNT(*) FROM topics').pluck()
  const commented = `WHERE t.id IN (SELECT topic_id FROM topic_comments WHERE member_id = ?)`
  // the member's commented topics come with their bodies, which that list shows
  const commentedPage = db.prepare<[number, number, number], TopicRow>(
    `SELECT ${TOPIC_SUMMARY}, t.content FROM topics t ${commented} ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
  )
  const commentedCount = db.prepare<[number], number>(`SELECT COUNT(*) FROM topics t ${commented}`).pluck()
  const byId = db.prepare<[number], TopicRow>(`SELECT ${TOPIC_SUMMARY}, t.content FROM topics t WHERE t.id = ?`)
  const exists = db.prepare<[number], number>('SELECT 1 FROM topics WHERE id = ?').pluck()
  const goods = db.prepare<[number], TopicGoodsRow>(
    `SELECT g.id, g.name, g.image, g.price, g.oriprice FROM topic_goods tg JOIN goods g ON g.id = tg.goods_id
     WHERE tg.topic_id = ? AND g.is_marketable = 1 ORDER BY tg.position`,
  )
  const ofGoods = db.prepare<[number], { id: number; title: string; summary: string; createDate: number }>(
    `SELECT t.id, t.title, t.summary, t.created_at AS createDate FROM topic_goods tg JOIN topics t ON t.id = tg.topic_id
     WHERE tg.goods_id = ? ORDER BY t.created_at DESC, t.id DESC`,
  )
  const comments = db.prepare<[number, number, number], Omit<AuthoredRow, 'member'> & { nickname: string; avatar: string | null }>(
    `SELECT c.id, c.content, c.created_at AS createDate, m.nickname, m.avatar
     FROM topic_comments c JOIN members m ON m.id = c.member_id
     WHERE c.topic_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
  )
  const commentCount = db.prepare<[number], number>('SELECT COUNT(*) FROM topic_comments WHERE topic_id = ?').pluck()
  const addComment = db.prepare('INSERT INTO topic_comments (topic_id, member_id, content, created_at) VALUES (?, ?, ?, ?)')
  const likers = db.prepare<[number, number, number], { nickname: string; avatar: string | null }>(
    `SELECT m.nickname, m.avatar FROM topic_likes l JOIN members m ON m.id = l.member_id
     WHERE l.topic_id = ? ORDER BY l.created_at DESC, l.rowid DESC LIMIT ? OFFSET ?`,
  )
  const likeCount = db.prepare<[number], number>('SELECT COUNT(*) FROM topic_likes WHERE topic_id = ?').pluck()
  return {
    page(pageNumber: number, pageSize: number): { rows: TopicSummaryRow[]; total: number } {
      return { rows: page.all(pageSize, (pageNumber - 1) * pageSize), total: count.get() ?? 0 }
    },
    /** One page of the topics the member has commented on, newest first. */
    commentedBy(memberId: number, pageNumber: number, pageSize: number): { rows: TopicSummaryRow[]; total: number } {
      return { rows: commentedPage.all(memberId, pageSize, (pageNumber - 1) * pageSize), total: commentedCount.get(memberId) ?? 0 }
    },
    byId: (id: number): TopicRow | undefined => byId.get(id),
    exists: (id: number): boolean => exists.get(id) !== undefined,
    /** The goods on sale the topic is about, in its order. */
    goods: (topicId: number) => goods.all(topicId),
    /** The topics about a goods, newest first. */
    ofGoods: (goodsId: number) => ofGoods.all(goodsId),
    comments(topicId: number, pageNumber: number, pageSize: number): { rows: AuthoredRow[]; total: number } {
      const rows = comments.all(topicId, pageSize, (pageNumber - 1) * pageSize).map((row) => authored(row))
      return { rows, total: commentCount.get(topicId) ?? 0 }
    },
    /** Adds a top-level comment of the member; the text is stored as written and shown as text. */
    addComment(topicId: number, memberId: number, content: string, now: number): void {
      addComment.run(topicId, memberId, content, now)
    },
    /** One page of the members who liked the topic, latest like first, and how many did. */
    likers(topicId: number, pageNumber: number, pageSize: number): { rows: { nickname: string; headimgurl: string }[]; total: number } {
      const rows = likers.all(topicId, pageSize, (pageNumber - 1) * pageSize).map((row) => authored(row).member)
      return { rows, total: likeCount.get(topicId) ?? 0 }
    },
  }
}
export type Topics = ReturnType<typeof topicsOf>
