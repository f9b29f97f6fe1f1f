// Group `member` (favorites and likes): the member's favorite goods, favorite topics and liked
// topics. The client reads the three id lists into its mark cache at start and after each
// login, and marks or unmarks one item at a time. Marking and unmarking are idempotent.
//
// Goods and topics have no tables yet (later work adds them), so any positive id is taken for
// now; once they exist, an id that names no item should be refused here.
import type { RouteGroup } from '../context'
import { ok, refuse, success } from '../reply'
import { memberOf, requireMember } from '../session'

interface Mark {
  /** The list of ids, oldest mark first. */
  list: string
  /** One item, with `:id`: PUT marks it, DELETE unmarks it. */
  item: string
  table: string
  column: string
  /** What the id names, for the refusal of a bad one. */
  noun: string
  marked: string
  unmarked: string
}

const MARKS: readonly Mark[] = [
  { list: '/member/favorite/goodsIds', item: '/member/favorite/goods/:id', table: 'goods_favorites', column: 'goods_id', noun: '商品', marked: '已收藏', unmarked: '已取消收藏' },
  { list: '/member/favorite/topicIds', item: '/member/favorite/topic/:id', table: 'topic_favorites', column: 'topic_id', noun: '话题', marked: '已收藏', unmarked: '已取消收藏' },
  { list: '/member/like/topicIds', item: '/member/like/topic/:id', table: 'topic_likes', column: 'topic_id', noun: '话题', marked: '已点赞', unmarked: '已取消点赞' },
]

/** A path id that is a positive whole number, else a refusal. */
function itemId(text: string, noun: string): number {
  const id = /^\d+$/.test(text) ? Number(text) : NaN
  if (!Number.isSafeInteger(id) || id <= 0) throw refuse(`${noun}编号不正确`)
  return id
}

type ItemParams = { Params: { id: string } }

export const favoriteRoutes: RouteGroup = (api, shop) => {
  for (const mark of MARKS) {
    // Table and column names come from the list above, never from a request.
    const list = shop.db.prepare(`SELECT ${mark.column} AS id FROM ${mark.table} WHERE member_id = ? ORDER BY created_at, rowid`).pluck()
    const add = shop.db.prepare(`INSERT INTO ${mark.table} (member_id, ${mark.column}, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`)
    const remove = shop.db.prepare(`DELETE FROM ${mark.table} WHERE member_id = ? AND ${mark.column} = ?`)

    api.get(mark.list, { preHandler: requireMember }, async (request) => ok(list.all(memberOf(request).id)))

    api.put<ItemParams>(mark.item, { preHandler: requireMember }, async (request) => {
      add.run(memberOf(request).id, itemId(request.params.id, mark.noun), shop.now())
      return success(mark.marked)
    })

    api.delete<ItemParams>(mark.item, { preHandler: requireMember }, async (request) => {
      remove.run(memberOf(request).id, itemId(request.params.id, mark.noun))
      return success(mark.unmarked)
    })
  }
}
