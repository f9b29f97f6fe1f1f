// The topic list: the banner of advertisement position 13, then every topic, ten a page as the
// member scrolls, each row with the first picture of its summary. The state is kept, so the
// rows and their counts stay as first loaded when the member comes back from a topic.
import { reactive } from 'vue'
import type { ReplyOf } from '../../../contract'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { pagedLoader } from '../../shared/pagedLoader'
import { firstElement } from '../shared/pictures'
import { topicRow } from '../shared/topicRow'

/** The advertisement position of the topic list's banner. */
export const TOPIC_BANNER_POSITION = 13

export function TopiclistCtrl(ctx: ScreenContext) {
  const { api, nav } = ctx
  const topics = pagedLoader({
    filters: {},
    pageSize: 10,
    screen: ctx,
    fetch: (query, done, failed) => api.topic.index(query, done, failed),
    items: (reply: ReplyOf<'topic', 'index'>) => reply.result,
    pages: (reply) => reply.totalPages,
    // opened from here, the detail's comments link carries the same flag
    rows: (list) => list.map((topic) => topicRow(topic, firstElement, { isShow: 'true' })),
  })

  const view = reactive({
    /** The banner, not a link; empty until a good reply brings one. */
    ad: { id: null as number | null, title: '', path: '' },
    topics,
    goBack(): void {
      nav.back('recommended')
    },
    loadMore(): void {
      topics.loadMore()
    },
  })

  api.ad.getAd({ positionId: TOPIC_BANNER_POSITION }, (reply) => {
    const first = Array.isArray(reply.result) ? reply.result[0] : undefined
    if (refused(ctx, reply, { quiet: true }) || !first) return
    view.ad = { id: first.id, title: first.title ?? '', path: first.path ?? '' }
  })
  return view
}
