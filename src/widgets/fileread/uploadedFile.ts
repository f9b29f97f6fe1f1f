// The reply of the picture upload (`upload` of group `file`), which comes as text: the address
// of the stored picture, or nothing when the text is no good reply that names one.
import { isReply, judge } from '../../service/reply'

/** The address of the stored picture in an upload's reply text, or undefined. */
export function uploadedFile(text: string): string | undefined {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isReply(reply) || judge(reply) !== 'good') return undefined
  const result = reply.result
  const file = isReply(result) ? result.file : undefined
  return typeof file === 'string' && file !== '' ? file : undefined
}
