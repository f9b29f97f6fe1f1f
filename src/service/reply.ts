// Judging a service reply happens here and nowhere else.

export interface ReplyMessage {
  type: 'success' | 'error' | 'warn' | string
  content: string
}

/** The decoded JSON object of every reply of the service. */
export interface ApiReply<R = unknown> {
  message?: ReplyMessage
  result?: R
  closeMessage?: string
  loggined?: unknown
  [member: string]: unknown
}

export type ReplyCallback<R = unknown> = (reply: ApiReply<R>) => void

/** Refused as most screens count it: a `message` whose type is not "success". */
export function isRefused(reply: ApiReply): boolean {
  return Boolean(reply.message) && reply.message?.type !== 'success'
}

/** Good as the stricter screens count it: a `message` of type "success". */
export function isSuccess(reply: ApiReply): boolean {
  return reply.message?.type === 'success'
}

/** The session holds no member for an operation that needs one (its presence alone counts). */
export function needsLogin(reply: ApiReply): boolean {
  return 'loggined' in reply
}

/** The shop is closed for maintenance. */
export function isMaintenance(reply: ApiReply): boolean {
  return reply.message?.type === 'error' && typeof reply.closeMessage === 'string' && reply.closeMessage !== ''
}

/** The sentence a screen shows for a reply, or empty text. */
export function messageOf(reply: ApiReply): string {
  return reply.message?.content ?? ''
}

export function isReply(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
