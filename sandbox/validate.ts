// Input checks shared by the route groups. Request bodies are described as JSON schemas, which
// Fastify checks before the handler runs (a failure becomes an error reply in the error
// handler); path arguments and the rules of the shop are checked with the helpers below, which
// throw a refusal.
import { refuse } from './reply'

/** A mobile number: "1", one of 3, 4, 5, 7, 8, then nine digits. */
export const MOBILE_RULE = /^1[34578]\d{9}$/

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && MOBILE_RULE.test(value)
}

/** The mobile number of a path argument or body member (a JSON number is taken as its digits). */
export function mobileOf(value: unknown): string {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value
  if (!isMobile(text)) throw refuse('手机号码格式不正确')
  return text
}

type Property = Record<string, unknown>

/** A non-empty text of bounded length. */
export const text = (maxLength = 2048): Property => ({ type: 'string', minLength: 1, maxLength })

/** One of the given texts. */
export const oneOf = (...values: string[]): Property => ({ type: 'string', enum: values })

export const boolean: Property = { type: 'boolean' }

/**
 * A route schema for a JSON body with these members; all are required unless named in
 * `optional`. Members not described are dropped before the handler sees the body.
 */
export function bodyOf(properties: Record<string, Property>, optional: string[] = []): { body: Property } {
  return {
    body: {
      type: 'object',
      properties,
      required: Object.keys(properties).filter((name) => !optional.includes(name)),
      additionalProperties: false,
    },
  }
}

/** The Chinese sentence for a body that failed its schema. */
export const INVALID_INPUT = '请求参数不完整或格式不正确'
export const INVALID_BODY = '请求数据格式不正确'
