// Serving an operation of the contract: the route takes its method, its path and its schemas
// from the operation (contract/routes.ts and the group's schemas), so no route can stray from
// what the client sends. Fastify checks the path arguments, query and body with the schemas,
// and the type provider types the handler's request and its reply: a handler whose reply breaks
// the operation's fails the type check. The route groups get Fastify without its ways of
// registering a route by hand (`api.get('/cart', ...)`), so that `serve` is the only one.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type {
  ContextConfigDefault,
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteHandlerMethod,
  RouteShorthandOptions,
} from 'fastify'
import type { TSchema } from 'typebox'
import type { ArgKind, ServedOperation } from '../../contract'

type Instance = FastifyInstance<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, FastifyBaseLogger, TypeBoxTypeProvider>

/** The members of Fastify that register a route by hand. */
type ByHand = 'get' | 'head' | 'post' | 'put' | 'delete' | 'options' | 'patch' | 'propfind' | 'all' | 'route'

/** What a route group registers with: Fastify without its routes by hand; routes come through `serve`. */
export type ApiScope = Omit<Instance, ByHand>

type Part<O, K extends string> = O extends { [key in K]: infer S extends TSchema } ? S : undefined

/** A route's schemas, taken from its operation. */
export interface RouteSchema<O extends ServedOperation> {
  params: Part<O, 'params'>
  querystring: Part<O, 'query'>
  body: Part<O, 'body'>
  response: { 200: O['reply'] }
}

/** The handler of an operation's route, its request and reply typed from the operation's schemas. */
export type Handler<O extends ServedOperation> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  RouteGenericInterface,
  ContextConfigDefault,
  RouteSchema<O>,
  TypeBoxTypeProvider
>

/** What a route adds to its operation: hooks (the member check, `requireMember`) and its config. */
export type RouteOptions = Omit<RouteShorthandOptions, 'schema'>

/** The path arguments each kind takes. */
const PATH_ARGUMENTS: Record<ArgKind, number> = { none: 0, query: 0, body: 0, ignored: 0, path: 1, pathQuery: 1, pathBody: 1, pathOfId: 1, path2: 2 }

/**
 * The operation's path as Fastify routes it: the contract's path with the path parameters its
 * schema names, in their order, an optional one as Fastify's optional last parameter
 * ("common/area/" with an optional `parentId`: "/common/area/:parentId?").
 */
export function fastifyPath(operation: ServedOperation): string {
  const params = operation.params as { properties?: Record<string, unknown>; required?: string[] } | undefined
  const names = Object.keys(params?.properties ?? {})
  const wanted = PATH_ARGUMENTS[operation.kind]
  if (names.length !== wanted || (wanted > 0 && !operation.path.endsWith('/'))) {
    throw new Error(`${operation.method} ${operation.path}: an operation of kind ${operation.kind} names ${wanted} path parameters after a "/", its schema ${names.length}`)
  }
  return '/' + operation.path + names.map((name) => `:${name}${params?.required?.includes(name) ? '' : '?'}`).join('/')
}

function schemaOf(operation: ServedOperation): Record<string, unknown> {
  const schema: Record<string, unknown> = { response: { 200: operation.reply } }
  if (operation.params) schema.params = operation.params
  if (operation.query) schema.querystring = operation.query
  if (operation.body) schema.body = operation.body
  return schema
}

/**
 * Registers the route of one operation of the contract: `serve(api, contract.cart.edit,
 * { onRequest: requireMember }, async (request) => ...)`.
 */
export function serve<O extends ServedOperation>(api: ApiScope, operation: O, handler: Handler<O>): void
export function serve<O extends ServedOperation>(api: ApiScope, operation: O, options: RouteOptions, handler: Handler<O>): void
export function serve(api: ApiScope, operation: ServedOperation, ...rest: [unknown] | [RouteOptions, unknown]): void {
  const [options, handler] = (rest.length === 1 ? [{}, rest[0]] : rest) as [RouteOptions, RouteHandlerMethod]
  ;(api as Instance).route({ ...options, method: operation.method.toUpperCase(), url: fastifyPath(operation), schema: schemaOf(operation), handler })
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The sentence of a refused path argument or query, instead of the general one. */
    refusal?: string
  }
}
