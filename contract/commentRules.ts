// The rules of a topic comment that the client and the service both check. Plain constants and
// functions, so the client can use them without pulling in the schema library.
import { characterCount } from './rules'

/** The longest comment, in characters (code points). */
export const COMMENT_MAX_LENGTH = 200

/** The sentences of a comment refused by the rules. */
export const COMMENT_PROBLEMS = { empty: '请输入评论内容', long: `评论不能超过${COMMENT_MAX_LENGTH}个字` } as const

/** A comment worth sending: something besides white space, and not longer than the limit. */
export function commentProblem(text: string): 'empty' | 'long' | null {
  if (text.trim() === '') return 'empty'
  if (characterCount(text) > COMMENT_MAX_LENGTH) return 'long'
  return null
}
