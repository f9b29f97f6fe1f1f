// The reply envelope every operation answers with: `message` with a type and a sentence for the
// member, `result` when there is a payload, and further members at the top level.

export type MessageType = 'success' | 'error' | 'warn'

export interface ApiReply {
  message: { type: MessageType; content: string }
  result?: unknown
  [member: string]: unknown
}

type Extras = Record<string, unknown>

function envelope(type: MessageType, content: string, extras?: Extras): ApiReply {
  return { message: { type, content }, ...extras }
}

/** A good reply carrying a payload (and no sentence, as data replies do). */
export function ok(result?: unknown, extras?: Extras): ApiReply {
  return envelope('success', '', result === undefined ? extras : { result, ...extras })
}

/** A good reply with a sentence for the member. */
export function success(content: string, extras?: Extras): ApiReply {
  return envelope('success', content, extras)
}

export function error(content: string, extras?: Extras): ApiReply {
  return envelope('error', content, extras)
}

export function warn(content: string, extras?: Extras): ApiReply {
  return envelope('warn', content, extras)
}

/** The session holds no member: the presence of `loggined` tells the client to log in. */
export function needsLogin(): ApiReply {
  return warn('请先登录', { loggined: false })
}

/** The shop is closed: the client moves to its maintenance screen and shows `closeMessage`. */
export function closed(closeMessage: string): ApiReply {
  return error(closeMessage, { closeMessage })
}

/**
 * A refusal thrown from anywhere below a handler; the error handler answers it as a normal
 * reply (status 200), so shared checks need not thread the reply object through.
 */
export class Refusal extends Error {
  constructor(readonly reply: ApiReply) {
    super(reply.message.content)
    this.name = 'Refusal'
  }
}

export function refuse(content: string, extras?: Extras): Refusal {
  return new Refusal(error(content, extras))
}
