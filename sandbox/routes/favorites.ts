// Groups `memberFavorite` and `memberLike`: the member's favorite goods, favorite topics and
// liked topics. The client reads the three id lists into its mark cache at start and after each
// login, and marks or unmarks one item at a time. Marking and unmarking are idempotent.
//
// Goods and topics have no tables yet (later work adds them), so any positive id is taken for
// now; once they exist, an id that names no item should be refused here.
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { ok, success } from '../reply'
import { memberOf, requireMember } from '../session'
import type { MarkKind } from '../store/marks'
import { schemaOf } from './schema'

interface Mark {
  kind: MarkKind
  /** The list of ids. */
  list: string
  /** One item, with `:id`: PUT marks it, DELETE unmarks it. */
  item: string
  /** What the id names, for the refusal of a bad one. */
  noun: string
  marked: string
  unmarked: string
}

const FAVORITE = { marked: '已收藏', unmarked: '已取消收藏' }
const LIKE = { marked: '已点赞', unmarked: '已取消点赞' }

function markRoutes(marks: readonly Mark[]): RouteGroup {
  // Every list and every item operation of both groups has the same schemas.
  const list = schemaOf(contract.memberLike.topicIds)
  const item = schemaOf(contract.memberLike.addTopic)
  return async (api, { shop }) => {
    for (const mark of marks) {
      const table = shop.store.marks[mark.kind]
      const config = { refusal: `${mark.noun}编号不正确` }
      const guarded = { onRequest: requireMember, config }

      api.get(mark.list, { schema: list, onRequest: requireMember }, async (request) => ok(table.list(memberOf(request).id)))

      api.put(mark.item, { schema: item, ...guarded }, async (request) => {
        table.add(memberOf(request).id, Number(request.params.id), shop.now())
        return success(mark.marked)
      })

      api.delete(mark.item, { schema: item, ...guarded }, async (request) => {
        table.remove(memberOf(request).id, Number(request.params.id))
        return success(mark.unmarked)
      })
    }
  }
}

export const memberFavoriteRoutes = markRoutes([
  { kind: 'goodsFavorites', list: '/member/favorite/goodsIds', item: '/member/favorite/goods/:id', noun: '商品', ...FAVORITE },
  { kind: 'topicFavorites', list: '/member/favorite/topicIds', item: '/member/favorite/topic/:id', noun: '话题', ...FAVORITE },
])

export const memberLikeRoutes = markRoutes([
  { kind: 'topicLikes', list: '/member/like/topicIds', item: '/member/like/topic/:id', noun: '话题', ...LIKE },
])
