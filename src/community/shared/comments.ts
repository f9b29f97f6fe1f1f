// A topic comment as the community screens show it: the commenter's avatar and nickname, the
// relative time and the text. Nickname and text are the members' own words: the layouts show
// them as text, never as markup.
import type { ReplyOf } from '../../../contract'
import { relativeTime } from '../../shared/relativeTime'

type Comment = NonNullable<ReplyOf<'topic', 'getTopicComment'>['result']>[number]

export interface CommentRow {
  id: number
  /** The avatar's address, or empty text (the placeholder shows then). */
  path: string
  name: string
  content: string
  date: string
}

export function commentRow(comment: Comment, now: number): CommentRow {
  return {
    id: comment.id,
    path: comment.member?.headimgurl ?? '',
    name: comment.member?.nickname ?? '',
    content: comment.content ?? '',
    date: relativeTime(comment.createDate, now),
  }
}
