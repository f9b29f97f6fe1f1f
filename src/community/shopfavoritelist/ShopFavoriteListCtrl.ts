// The member's favorite goods, ten a page, each removable; the "话题" tab counts the favorite
// topics of the session's mark cache. A removal goes through the goods mark cache, so the goods
// detail no longer shows the goods as a favourite.
import type { ReplyOf } from '../../../contract'
import type { ScreenContext } from '../../core/screen'
import { goodsRow } from '../../shared/goodsRow'
import { goodsSummary } from '../../shared/replies/catalogue'
import { favoriteScreen } from '../shared/favorites'

type FavoriteGoods = NonNullable<NonNullable<ReplyOf<'memberFavorite', 'getFavoriteGoods'>['result']>['goods']>[number]

/** A favourite goods: its prices only when it has them. */
export function favoriteGoodsRow(goods: FavoriteGoods) {
  return { ...goodsRow(goodsSummary(goods)), id: goods.id, preprice: goods.price ?? '', oriprice: goods.ori ?? '', favorite: true as const }
}

export function ShopFavoriteListCtrl(ctx: ScreenContext) {
  const { api } = ctx
  return favoriteScreen(ctx, {
    fetch: (query, done, failed) => api.memberFavorite.getFavoriteGoods(query, done, failed),
    items: (reply: ReplyOf<'memberFavorite', 'getFavoriteGoods'>) => reply.result?.goods,
    pages: (reply) => reply.result?.totalPages,
    total: (reply) => reply.result?.total,
    row: favoriteGoodsRow,
    count: 'shopLength',
    cache: api.session.goods,
    other: api.session.topic,
  })
}
