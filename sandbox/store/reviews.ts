// Reviews of the goods, newest first, with their authors.
import type { Database } from 'better-sqlite3'

export interface AuthoredRow {
  id: number
  content: string
  createDate: number
  member: { nickname: string; headimgurl: string }
}

export interface ReviewRow extends AuthoredRow {
  score: number
}

type Stored<T extends AuthoredRow> = Omit<T, 'member'> & { nickname: string; avatar: string | null }

/** The avatar of a member who has none of their own. */
export const DEFAULT_AVATAR = '/pictures/avatar-0.jpg'

/** A row with its author as the screens show one. */
export function authored<R extends { nickname: string; avatar: string | null }>({ nickname, avatar, ...row }: R) {
  return { ...row, member: { nickname, headimgurl: avatar ?? DEFAULT_AVATAR } }
}

export function reviewsOf(db: Database) {
  const page = db.prepare<[number, number, number], Stored<ReviewRow>>(
    `SELECT r.id, r.content, r.score, r.created_at AS createDate, m.nickname, m.avatar
     FROM reviews r JOIN members m ON m.id = r.member_id
     WHERE r.goods_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
  )
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM reviews WHERE goods_id = ?').pluck()
  return {
    page(goodsId: number, pageNumber: number, pageSize: number): { rows: ReviewRow[]; total: number } {
      const rows = page.all(goodsId, pageSize, (pageNumber - 1) * pageSize).map((row) => authored(row))
      return { rows, total: count.get(goodsId) ?? 0 }
    },
  }
}
export type Reviews = ReturnType<typeof reviewsOf>
