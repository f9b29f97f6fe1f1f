// The rules of a topic comment that the client and the service both check. Plain constants and
// functions, so the client can use them without pulling in the schema library.
import { characterCount } from './rules'

/** The longest comment, in characters (code points). */
export const COMMENT_MAX_LENGTH = 200

/** A comment worth sending: something besides white space, and not longer than the limit. */
export function commentProblem(text: string): 'empty' | 'long' | null {
  if (text.trim() === '') return 'empty'
  if (characterCount(text) > COMMENT_MAX_LENGTH) return 'long'
  return null
}
