// Input checks. Path arguments, queries and bodies are checked by the contract's schemas before
// the handler runs (a failure becomes an error reply in the error handler, with the route's own
// sentence where it has one); the mobile number of a body, which may come as a JSON number, is
// checked with the helper below, which throws a refusal.
import { isMobile } from '../contract/rules'
import { refuse } from './reply'

export const BAD_MOBILE = '手机号码格式不正确'

/** The mobile number of a body member (a JSON number is taken as its digits). */
export function mobileOf(value: unknown): string {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value
  if (typeof text !== 'string' || !isMobile(text)) throw refuse(BAD_MOBILE)
  return text
}

/** The Chinese sentence for input that failed its schema. */
export const INVALID_INPUT = '请求参数不完整或格式不正确'
export const INVALID_BODY = '请求数据格式不正确'
