// A topic comment as the community screens show it: the commenter's avatar and nickname, the
// relative time and the text. Nickname and text are the members' own words: the layouts show
// them as text, never as markup. The comment is read as a review of a goods is: a
// time given as text is that time, and a comment without one shows no age.
import { review } from '../../shared/replies/goods'
import { relativeTime } from '../../shared/relativeTime'

export interface CommentRow {
  id: number | undefined
  /** The avatar's address, or empty text (the placeholder shows then). */
  path: string
  name: string
  content: string
  date: string
}

export function commentRow(comment: unknown, now: number): CommentRow {
  const read = review(comment)
  return {
    id: read.id,
    path: read.member.headimgurl,
    name: read.member.nickname,
    content: read.content,
    date: read.createDate === undefined ? '' : relativeTime(read.createDate, now),
  }
}
