// Group `topic`: the topics a page at a time, one in full with the goods it is about, and its
// comments, newest first.
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { ok, refuse } from '../reply'
import { pagedExtras, pageOf } from './catalogue'
import { serve } from './serve'

const NO_TOPIC = '话题不存在'

export const topicRoutes: RouteGroup = async (api, { shop }) => {
  const { topics } = shop.store
  serve(api, contract.topic.index, async (request) => {
    const paging = pageOf(request.query)
    // `isComment`: the member's commented topics; a visitor has none
    const { rows, total } =
      request.query.isComment === true
        ? topics.commentedBy(request.member?.id ?? 0, paging.pageNumber, paging.pageSize)
        : topics.page(paging.pageNumber, paging.pageSize)
    return ok(rows, pagedExtras(total, paging))
  })

  serve(api, contract.topic.getTopic, { config: { refusal: NO_TOPIC } }, async (request) => {
    const topic = topics.byId(Number(request.params.id))
    if (!topic) throw refuse(NO_TOPIC)
    const goods = topics.goods(topic.id).map(({ image, oriprice, ...row }) => ({
      ...row,
      ...(image === null ? {} : { image }),
      ...(oriprice === null ? {} : { ori: oriprice }),
    }))
    return ok({ ...topic, goods })
  })

  serve(api, contract.topic.getTopicComment, { config: { refusal: NO_TOPIC } }, async (request) => {
    const paging = pageOf(request.query)
    const { rows, total } = topics.comments(Number(request.params.id), paging.pageNumber, paging.pageSize)
    return ok(rows, pagedExtras(total, paging))
  })
}
