// The reply of the picture upload (`upload` of group `file`), which comes as text: the reply read
// from it, and the address of the stored picture, or nothing when the text is no good reply
// that names one. The avatar and the return application's photos read it here.
import { isReply, judge, type ApiReply } from '../../service/reply'
import { fields, someText } from '../../shared/replies/read'

/** An upload's reply text as a reply; an empty one when the text is none. */
export function uploadReply(text: string): ApiReply {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return {}
  }
  return isReply(reply) ? reply : {}
}

/** The address of the stored picture in an upload's reply (its text, or the reply read from it), or undefined. */
export function uploadedFile(reply: string | ApiReply): string | undefined {
  const read = typeof reply === 'string' ? uploadReply(reply) : reply
  if (judge(read) !== 'good') return undefined
  return someText(fields(read.result).file)
}
