// How a screen answers a service reply that did not go through: the reply's sentence in the
// prompt and, when the session held no member, the silent login 3000 ms later.
import { isRefused, isSuccess, messageOf, needsLogin, type ApiReply } from '../service/reply'
import type { ServiceLogin } from './screen'
import type { Clock } from './shell'

/** How long a screen waits after a reply with `loggined` before the silent login. */
export const LOGIN_AFTER_MS = 3000

/** The part of the screen context the helper uses. */
export interface ReplyContext {
  shell: { showPopuptitle(text: string): void }
  clock: Pick<Clock, 'setTimeout'>
  isServiceLogin: ServiceLogin
}

export interface RefusalOptions {
  /** Counts every reply without a "success" message as refused (the few screens that test for success). */
  strict?: boolean
  /** Shows no prompt (loading requests fail silently); a missing login is still taken up. */
  quiet?: boolean
}

/**
 * True when the reply is refused (a `message` whose type is not "success"; with `strict` any
 * reply that is not a success) or carries `loggined`. Then its `content` is shown in the
 * prompt and, for `loggined`, `isServiceLogin` is called 3000 ms later on the screen's clock.
 */
export function refused(ctx: ReplyContext, reply: ApiReply, options: RefusalOptions = {}): boolean {
  const login = needsLogin(reply)
  const bad = login || (options.strict ? !isSuccess(reply) : isRefused(reply))
  if (!bad) return false
  const text = messageOf(reply)
  if (text && !options.quiet) ctx.shell.showPopuptitle(text)
  if (login) ctx.clock.setTimeout(() => ctx.isServiceLogin(), LOGIN_AFTER_MS)
  return true
}
