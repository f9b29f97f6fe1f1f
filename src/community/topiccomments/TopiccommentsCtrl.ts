// All comments of one topic, ten a page as the member scrolls, and a field to write one. A sent
// comment reloads the list from its first page, so the new one shows at its place; the field is
// emptied and the member may write the next. `isShow` of the address is taken and not used.
import { reactive } from 'vue'
import type { ReplyOf } from '../../../contract'
import { COMMENT_PROBLEMS, commentProblem } from '../../../contract/commentRules'
import type { ScreenContext } from '../../core/screen'
import { judge, LOGIN_AFTER_MS, messageOf, tapRelease } from '../../service/reply'
import { pagedLoader } from '../../shared/pagedLoader'
import { commentRow } from '../shared/comments'

export function TopiccommentsCtrl(ctx: ScreenContext) {
  const { api, nav, shell, clock } = ctx
  const id = ctx.params.id ?? ''
  const comments = pagedLoader({
    // after a comment the list is asked for anew with the topic's id beside the page
    filters: {} as { id?: string },
    pageSize: 10,
    screen: ctx,
    fetch: (query, done, failed) => api.topic.getTopicComment(id, query, done, failed),
    items: (reply: ReplyOf<'topic', 'getTopicComment'>) => reply.result,
    pages: (reply) => reply.totalPages,
    rows: (list) => {
      const now = clock.now()
      return list.map((comment) => commentRow(comment, now))
    },
  })

  const view = reactive({
    topic: {
      id,
      comments,
      /** The text being written. */
      content: '',
      /** A comment is on its way; the button waits for its reply. */
      sending: false,
      submitEvent(): void {
        const topic = view.topic
        const problem = commentProblem(topic.content)
        if (problem === 'empty' || topic.sending) return
        if (problem === 'long') return shell.showPopuptitle(COMMENT_PROBLEMS.long)
        topic.sending = true
        api.topic.putTopicComment(
          id,
          { commentId: null, content: topic.content },
          (reply) => {
            topic.sending = false
            const text = messageOf(reply)
            if (text) shell.showPopuptitle(text)
            const verdict = judge(reply)
            if (verdict === 'login') clock.setTimeout(() => ctx.isServiceLogin(), LOGIN_AFTER_MS)
            if (verdict !== 'good') return
            topic.content = ''
            comments.restart({ id })
          },
          tapRelease(() => (topic.sending = false)),
        )
      },
    },
    goBack(): void {
      nav.back('recommended')
    },
    loadMore(): void {
      comments.loadMore()
    },
  })
  return view
}
