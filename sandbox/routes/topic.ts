// Group `topic`: the topics a page at a time, one in full with the goods it is about, and its
// comments, newest first; a member writes a comment, at most `commentsPerMember` of them in
// each window of the settings. A comment is stored as written (less the white space around it):
// the client shows it as text.
import { contract } from '../../contract'
import { COMMENT_PROBLEMS, commentProblem } from '../../contract/commentRules'
import type { RouteGroup } from '../context'
import { takeRate } from '../limits'
import { ok, refuse, success } from '../reply'
import { memberOf, requireMember } from '../session'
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

  serve(api, contract.topic.putTopicComment, { onRequest: requireMember, config: { refusal: NO_TOPIC } }, async (request) => {
    const topicId = Number(request.params.id)
    if (!topics.exists(topicId)) throw refuse(NO_TOPIC)
    const problem = commentProblem(request.body.content)
    if (problem) throw refuse(COMMENT_PROBLEMS[problem])
    const member = memberOf(request)
    // a refused text is no comment; a sent one counts, also against the next minute's
    takeRate(shop, 'commentsPerMember', String(member.id))
    topics.addComment(topicId, member.id, request.body.content.trim(), shop.now())
    return success('评论成功')
  })
}
