// The reply envelope every operation answers with (its schema is the contract's `Reply`):
// `message` with a type and a sentence for the member, `result` when there is a payload, and
// further members at the top level.
import type { Message, MessageType } from '../contract/envelope'

export type { MessageType }

export interface ApiReply {
  message: Message
  result?: unknown
  [member: string]: unknown
}

type Extras = Record<string, unknown>
type Envelope<E extends Extras> = { message: Message } & E

function envelope<E extends Extras>(type: MessageType, content: string, extras?: E): Envelope<E> {
  return { message: { type, content }, ...(extras as E) }
}

/** A good reply carrying a payload (and no sentence, as data replies do). */
export function ok<R, E extends Extras = Record<never, never>>(result: R, extras?: E): Envelope<E & { result: R }> {
  return envelope('success', '', { result, ...(extras as E) })
}

/** A good reply of members beside the message only. */
export function okWith<E extends Extras>(extras: E): Envelope<E> {
  return envelope('success', '', extras)
}

/** A good reply with a sentence for the member. */
export function success<E extends Extras = Record<never, never>>(content: string, extras?: E): Envelope<E> {
  return envelope('success', content, extras)
}

export function error<E extends Extras = Record<never, never>>(content: string, extras?: E): Envelope<E> {
  return envelope('error', content, extras)
}

export function warn<E extends Extras = Record<never, never>>(content: string, extras?: E): Envelope<E> {
  return envelope('warn', content, extras)
}

/** The session holds no member: the presence of `loggined` tells the client to log in. */
export function needsLogin() {
  return warn('请先登录', { loggined: false })
}

/** The shop is closed: the client moves to its maintenance screen and shows `closeMessage`. */
export function closed(closeMessage: string) {
  return error(closeMessage, { closeMessage })
}

/**
 * A refusal thrown from anywhere below a handler; the error handler answers it as a normal
 * reply (status 200), so shared checks need not thread the reply object through.
 */
export class Refusal extends Error {
  readonly reply: ApiReply
  /** Seconds until asking again can succeed, sent as Retry-After; null when it is no matter of time. */
  readonly retryAfter: number | null
  constructor(reply: Envelope<Extras>, retryAfter: number | null = null) {
    super(reply.message.content)
    this.name = 'Refusal'
    this.reply = reply
    this.retryAfter = retryAfter
  }
}

export function refuse(content: string, extras?: Extras): Refusal {
  return new Refusal(error(content, extras))
}
