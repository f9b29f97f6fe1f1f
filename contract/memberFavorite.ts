// Group `memberFavorite`: the member's favorite goods and topics.
import { Pending } from './envelope'
import { MarkItem, MarkList } from './marks'

export const memberFavorite = {
  /** get member/favorite/topic */
  getFavoriteTopics: Pending(),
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
  /** get member/favorite/goods */
  getFavoriteGoods: Pending(),
}
