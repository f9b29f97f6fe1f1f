// Input checks. Path arguments, queries and bodies are checked by the contract's schemas before
// the handler runs (a failure becomes an error reply in the error handler, with the route's own
// sentence where it has one); the schemas coerce no type, and the texts of queries and paths are
// read as numbers only from plain digits (below). The mobile number of a body, which may come as
// a JSON number, is checked with the helper below, which throws a refusal.
import type { FastifyInstance } from 'fastify'
import { isMobile } from '../contract/rules'
import { refuse } from './reply'

export const BAD_MOBILE = '手机号码格式不正确'
/** The answer for a number that holds no account (the recovery screen shows it). */
export const UNREGISTERED = '该手机号尚未注册'

/** The mobile number of a body member (a JSON number is taken as its digits). */
export function mobileOf(value: unknown): string {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value
  if (typeof text !== 'string' || !isMobile(text)) throw refuse(BAD_MOBILE)
  return text
}

/** The Chinese sentence for input that failed its schema. */
export const INVALID_INPUT = '请求参数不完整或格式不正确'
export const INVALID_BODY = '请求数据格式不正确'

/**
 * Schemas as the contract writes them, read only for the kinds of their members: `type`,
 * `const`, the branches of a union and the items of a list.
 */
interface Shape {
  type?: unknown
  const?: unknown
  anyOf?: Shape[]
  items?: Shape
  properties?: Record<string, Shape>
}

/** A whole number as a path or a query writes it: digits only, at most fifteen (a safe integer). */
const DIGITS = /^[0-9]{1,15}$/

/**
 * A text of a query or path read as the member's schema asks: digits as a number, "true" and
 * "false" as a truth value, one value as a list of one. Anything else stays as it came, so that
 * the schema (which coerces nothing) refuses "0x3eb", "1e2", " 7" or "true" where digits belong.
 */
export function fromText(value: unknown, shape: Shape | undefined): unknown {
  if (!shape) return value
  if (shape.anyOf) {
    // A union that takes a text keeps it; the handler reads it by its own rule.
    if (shape.anyOf.some((branch) => branch.type === 'string')) return value
    for (const branch of shape.anyOf) {
      const read = fromText(value, branch)
      if (read !== value) return read
    }
    return value
  }
  if (shape.type === 'array') return (Array.isArray(value) ? value : [value]).map((item: unknown) => fromText(item, shape.items))
  if (typeof value !== 'string') return value
  const kind = shape.const === undefined ? shape.type : typeof shape.const
  if (kind === 'integer' || kind === 'number') return DIGITS.test(value) ? Number(value) : value
  if (kind === 'boolean') return value === 'true' ? true : value === 'false' ? false : value
  return value
}

/** The members of a query or of the path arguments, each read by `fromText`; null-prototype safe. */
export function typedTexts(texts: unknown, shape: Shape | undefined): unknown {
  if (!shape?.properties || typeof texts !== 'object' || texts === null) return texts
  const typed: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(texts)) typed[name] = Object.hasOwn(shape.properties, name) ? fromText(value, shape.properties[name]) : value
  return typed
}

/**
 * Bodies are JSON and keep their types (the schemas coerce nothing: `true`, `[3]` or "1e2" are
 * no quantity). Queries and path arguments are texts: before their schemas check them, the
 * members the contract declares as numbers or truth values are read from plain digits and
 * from "true" and "false" only.
 */
export function registerTypedTexts(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema as { querystring?: Shape; params?: Shape } | undefined
    if (!schema) return
    if (schema.querystring) request.query = typedTexts(request.query, schema.querystring)
    if (schema.params) request.params = typedTexts(request.params, schema.params)
  })
}
