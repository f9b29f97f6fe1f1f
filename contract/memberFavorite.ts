// Group `memberFavorite`: the member's favorite goods and topics: the lists a page at a time, the
// id lists the client's mark caches are filled from, and marking or unmarking one.
import { Type } from 'typebox'
import { GoodsSummary, Page, Paging } from './catalogue'
import { Reply } from './envelope'
import { MarkItem, MarkList } from './marks'
import { TopicSummary } from './topic'

/** A favorite goods as its list shows it. */
export const FavoriteGoods = Type.Pick(GoodsSummary, ['id', 'name', 'image', 'price', 'ori', 'tradeType'])

/** A favorite topic as its list shows it. */
export const FavoriteTopic = Type.Object({
  ...TopicSummary.properties,
  /** The summary is markup. */
  htmlon: Type.Boolean(),
  /** Pinned at the top of the topic list. */
  sticky: Type.Boolean(),
})

export const memberFavorite = {
  /**
   * get member/favorite/topic: one page of the favorite topics, newest mark first; `topics` is
   * left out when the page holds none, the paging record sits beside `result` in `page`.
   */
  getFavoriteTopics: {
    query: Type.Object(Paging),
    reply: Reply(Type.Object({ topics: Type.Optional(Type.Array(FavoriteTopic)) }), { page: Type.Optional(Page) }),
  },
  /** get member/favorite/goodsIds */
  favoriteGoodsIds: MarkList,
  /** put member/favorite/topic/:id */
  addTopic: MarkItem,
  /** delete member/favorite/topic/:id */
  deleteTopic: MarkItem,
  /** get member/favorite/topicIds */
  favoriteTopicIds: MarkList,
  /** delete member/favorite/goods/:id */
  deleteGoods: MarkItem,
  /** put member/favorite/goods/:id */
  addGoods: MarkItem,
  /**
   * get member/favorite/goods: one page of the favorite goods, newest mark first, with the
   * count and the page count inside `result`; `goods` is left out when the page holds none.
   */
  getFavoriteGoods: {
    query: Type.Object(Paging),
    reply: Reply(Type.Object({ goods: Type.Optional(Type.Array(FavoriteGoods)), total: Type.Integer(), totalPages: Type.Integer() })),
  },
}
