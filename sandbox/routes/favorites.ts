// Groups `memberFavorite` and `memberLike`: the member's favorite goods, favorite topics and
// liked topics. The client reads the three id lists into its mark cache at start and after each
// login, and marks or unmarks one item at a time. Marking and unmarking are idempotent and touch
// the member's own marks only. Each list holds at most the settings' `marksPerList` ids; marking
// past that is refused. The favorites lists show a page at a time; the members who liked a topic
// (group `member`, `likeTopic`) are shown to every visitor of the topic.
//
// Only an existing goods or topic can be marked; the id of one that has gone can be unmarked.
import { contract } from '../../contract'
import type { RouteGroup, Shop } from '../context'
import { ok, refuse, success } from '../reply'
import { memberOf, requireMember } from '../session'
import type { MarkKind } from '../store/marks'
import { pagedExtras, pageOf } from './catalogue'
import { serve } from './serve'

const { memberFavorite, memberLike } = contract
type Favorite = typeof memberFavorite
type Like = typeof memberLike

interface Mark {
  kind: MarkKind
  /** The list of ids. */
  list: Favorite['favoriteGoodsIds' | 'favoriteTopicIds'] | Like['topicIds']
  /** Marking and unmarking one item. */
  add: Favorite['addGoods' | 'addTopic'] | Like['addTopic']
  remove: Favorite['deleteGoods' | 'deleteTopic'] | Like['deleteTopic']
  /** What the id names, for the refusal of a bad one. */
  noun: string
  /** Whether the id names an item that can be marked. */
  exists(shop: Shop, id: number): boolean
  marked: string
  unmarked: string
  /** The refusal past the limit, before the number. */
  full: string
}

const FAVORITE = { marked: '已收藏', unmarked: '已取消收藏', full: '收藏数量已达上限' }
const LIKE = { marked: '已点赞', unmarked: '已取消点赞', full: '点赞数量已达上限' }
const GOODS = { noun: '商品', exists: (shop: Shop, id: number) => shop.store.goods.exists(id) }
const TOPIC = { noun: '话题', exists: (shop: Shop, id: number) => shop.store.topics.exists(id) }

function markRoutes(marks: readonly Mark[]): RouteGroup {
  return async (api, { shop }) => {
    for (const mark of marks) {
      const table = shop.store.marks[mark.kind]
      const config = { refusal: `${mark.noun}编号不正确` }
      const guarded = { onRequest: requireMember, config }

      serve(api, mark.list, { onRequest: requireMember }, async (request) => ok(table.list(memberOf(request).id)))

      serve(api, mark.add, guarded, async (request) => {
        if (!mark.exists(shop, Number(request.params.id))) throw refuse(`${mark.noun}不存在`)
        const limit = shop.settings.limits.marksPerList
        if (!table.add(memberOf(request).id, Number(request.params.id), shop.now(), limit)) {
          throw refuse(`${mark.full}（${limit}个），请先取消一些再试`)
        }
        return success(mark.marked)
      })

      serve(api, mark.remove, guarded, async (request) => {
        table.remove(memberOf(request).id, Number(request.params.id))
        return success(mark.unmarked)
      })
    }
  }
}

const favoriteMarks = markRoutes([
  { kind: 'goodsFavorites', list: memberFavorite.favoriteGoodsIds, add: memberFavorite.addGoods, remove: memberFavorite.deleteGoods, ...GOODS, ...FAVORITE },
  { kind: 'topicFavorites', list: memberFavorite.favoriteTopicIds, add: memberFavorite.addTopic, remove: memberFavorite.deleteTopic, ...TOPIC, ...FAVORITE },
])

export const memberFavoriteRoutes: RouteGroup = async (api, options) => {
  await favoriteMarks(api, options)
  const { favorites } = options.shop.store
  // A page without rows leaves its list out; the screens show their empty text on that.
  serve(api, memberFavorite.getFavoriteGoods, { onRequest: requireMember }, async (request) => {
    const paging = pageOf(request.query)
    const { rows, total } = favorites.goods(memberOf(request).id, paging.pageNumber, paging.pageSize)
    const goods = rows.map(({ image, oriprice, ...row }) => ({ ...row, ...(image === null ? {} : { image }), ...(oriprice === null ? {} : { ori: oriprice }) }))
    const { totalPages } = pagedExtras(total, paging)
    return ok({ ...(goods.length > 0 ? { goods } : {}), total, totalPages })
  })
  serve(api, memberFavorite.getFavoriteTopics, { onRequest: requireMember }, async (request) => {
    const paging = pageOf(request.query)
    const { rows, total } = favorites.topics(memberOf(request).id, paging.pageNumber, paging.pageSize)
    const topics = rows.map((row) => ({ ...row, htmlon: true, sticky: false }))
    return ok(topics.length > 0 ? { topics } : {}, { page: pagedExtras(total, paging).page })
  })
}

/** The members who liked a topic, for every visitor. */
export const memberLikersRoutes: RouteGroup = async (api, { shop }) => {
  serve(api, contract.member.likeTopic, { config: { refusal: '话题编号不正确' } }, async (request) => {
    const paging = pageOf(request.query)
    const { rows, total } = shop.store.topics.likers(Number(request.params.id), paging.pageNumber, paging.pageSize)
    return ok(rows, { total })
  })
}

export const memberLikeRoutes = markRoutes([{ kind: 'topicLikes', list: memberLike.topicIds, add: memberLike.addTopic, remove: memberLike.deleteTopic, ...TOPIC, ...LIKE }])
