// The member's favorite topics, ten a page, each removable; the "商品" tab counts the favorite
// goods of the session's mark cache. A row's picture is found only when the summary writes it as
// the bare tag `<img src="..."/>`. A removal goes through the topic mark cache, so the topic
// detail no longer shows the topic as a favourite, and lowers the "话题" count.
import type { ReplyOf } from '../../../contract'
import type { ScreenContext } from '../../core/screen'
import { favoriteScreen } from '../shared/favorites'
import { bareElement } from '../shared/pictures'
import { topicRow } from '../shared/topicRow'

type FavoriteTopic = NonNullable<NonNullable<ReplyOf<'memberFavorite', 'getFavoriteTopics'>['result']>['topics']>[number]

export function favoriteTopicRow(topic: FavoriteTopic) {
  return { ...topicRow(topic, bareElement), favorite: true as const, htmlon: topic.htmlon, sticky: topic.sticky }
}

export function TopicFavoriteListCtrl(ctx: ScreenContext) {
  const { api } = ctx
  return favoriteScreen(ctx, {
    fetch: (query, done, failed) => api.memberFavorite.getFavoriteTopics(query, done, failed),
    items: (reply: ReplyOf<'memberFavorite', 'getFavoriteTopics'>) => reply.result?.topics,
    pages: (reply) => reply.page?.totalPages,
    total: (reply) => reply.page?.total,
    row: favoriteTopicRow,
    count: 'topicLength',
    cache: api.session.topic,
    other: api.session.goods,
  })
}
