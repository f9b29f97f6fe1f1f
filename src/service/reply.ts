// The reply envelope of the service and the one place where a reply is judged: the request
// layer, the WeChat bridge, the mark caches and every screen ask here whether a reply is good,
// refused, asks for a login, or closes the shop for maintenance.
import { base } from '../platform/base'
import { page } from '../platform/page'

export interface ReplyMessage {
  type: 'success' | 'error' | 'warn' | (string & {})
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

export type ReplyCallback<R = ApiReply> = (reply: R) => void

/** Runs when a request gets no reply at all: no connection, or a status outside 2xx. */
export type FailureHandler = () => void

export function isReply(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * How a caller counts a refusal:
 * - "message": a `message` whose type is not "success" (a reply without `message` is good); most screens
 * - "success": everything but a `message` of type "success"; the few screens that test for success
 * - "error": only a `message` of type "error"
 */
export type RefusalRule = 'message' | 'success' | 'error'

export type Verdict = 'good' | 'refused' | 'login' | 'maintenance'

/** The shop is closed for maintenance: type "error" with a non-empty `closeMessage`. */
function closesShop(reply: ApiReply): boolean {
  return reply.message?.type === 'error' && typeof reply.closeMessage === 'string' && reply.closeMessage !== ''
}

function refusedBy(rule: RefusalRule, message: ReplyMessage | undefined): boolean {
  switch (rule) {
    case 'message':
      return message !== undefined && message.type !== 'success'
    case 'success':
      return message?.type !== 'success'
    case 'error':
      return message?.type === 'error'
  }
}

/**
 * The verdict on a reply, the first that holds: maintenance; a login wanted (`loggined`
 * present, whatever its value); refused by `rule`; good.
 */
export function judge(reply: ApiReply, rule: RefusalRule = 'message'): Verdict {
  if (closesShop(reply)) return 'maintenance'
  if ('loggined' in reply) return 'login'
  return refusedBy(rule, reply.message) ? 'refused' : 'good'
}

/** The sentence a reply carries for the member, or empty text. */
export function messageOf(reply: ApiReply): string {
  return reply.message?.content ?? ''
}

/**
 * Moves the page to the maintenance screen of the web front. Further maintenance replies while
 * it is on show change nothing, and when the page already is the web front only its route
 * changes: a reload would start the page anew, whose first replies would move it again.
 */
export function toMaintenance(): void {
  if (page.hash() === '#/maintain') return
  const href = page.href()
  const here = href.replace(/[?#].*$/, '')
  if (here !== base.domain.replace(/[?#].*$/, '')) page.assign(base.domain + '#/maintain')
  else if (maintenanceMove) maintenanceMove()
  else page.assign(href.replace(/#.*$/, '') + '#/maintain')
}

let maintenanceMove: (() => void) | null = null

/**
 * The screen layer's own move to the maintenance screen inside the web front: it wins over a
 * move still pending, which a change of the page's route alone would not.
 */
export function setMaintenanceMove(move: () => void): void {
  maintenanceMove = move
}

/** Hands a reply on, unless it closes the shop: then the page moves to maintenance and nothing runs. */
export function deliver<R extends ApiReply>(reply: R, callback: ReplyCallback<R>): void {
  if (judge(reply) === 'maintenance') toMaintenance()
  else callback(reply)
}

/** How long a screen waits after a reply with `loggined` before the silent login. */
export const LOGIN_AFTER_MS = 3000

/** The prompt of a request started by the member's tap that got no reply. */
export const NO_REPLY_TEXT = '网络连接出错，请稍后重试'

/** The parts of a screen that answer a reply: the shell's prompt, the screen's clock, the silent login. */
export interface ReplyScreen {
  shell: { showPopuptitle(text: string): void }
  clock: { setTimeout(fn: () => void, ms: number): number }
  isServiceLogin(): void
}

export interface RefusalOptions {
  /** How a refusal is counted; "message" unless given. */
  rule?: RefusalRule
  /** Shows no prompt (loading requests fail silently); a wanted login is still taken up. */
  quiet?: boolean
}

/**
 * True when the reply is refused by the rule or carries `loggined`. Then its `content` is
 * shown in the prompt and, for `loggined`, `isServiceLogin` is called 3000 ms later on the
 * screen's clock.
 */
export function refused(screen: ReplyScreen, reply: ApiReply, options: RefusalOptions = {}): boolean {
  const verdict = judge(reply, options.rule)
  if (verdict === 'good') return false
  const text = messageOf(reply)
  if (text && !options.quiet) screen.shell.showPopuptitle(text)
  if (verdict === 'login') screen.clock.setTimeout(() => screen.isServiceLogin(), LOGIN_AFTER_MS)
  return true
}

const TAP_RELEASES = new WeakSet<FailureHandler>()

/**
 * The failure handler of a request that the member's own tap started while the screen holds
 * something for it (its submit button): when no reply comes, the request layer shows
 * "网络连接出错，请稍后重试" (see http.ts), then `release` frees what was held, so the member can
 * try again. A request sent while the loading indicator is on show counts as tapped without one.
 */
export function tapRelease(release: () => void = () => undefined): FailureHandler {
  const handler: FailureHandler = () => release()
  TAP_RELEASES.add(handler)
  return handler
}

/** Whether a failure handler is a tap's (made by `tapRelease`). */
export const isTapRelease = (handler: FailureHandler | undefined): boolean => handler !== undefined && TAP_RELEASES.has(handler)
