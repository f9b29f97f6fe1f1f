// A route's schemas, taken from the contract's operation: Fastify checks the path arguments,
// query and body with them, and the type provider types the handler's request and reply.
import type { TSchema } from 'typebox'
import type { Operation } from '../../contract/envelope'

type Part<O, K extends string> = O extends { [key in K]: infer S extends TSchema } ? S : undefined

export interface RouteSchema<O extends Operation> {
  params: Part<O, 'params'>
  querystring: Part<O, 'query'>
  body: Part<O, 'body'>
  response: { 200: O['reply'] }
}

export function schemaOf<O extends Operation>(operation: O): RouteSchema<O> {
  const schema: Record<string, unknown> = { response: { 200: operation.reply } }
  if (operation.params) schema.params = operation.params
  if (operation.query) schema.querystring = operation.query
  if (operation.body) schema.body = operation.body
  return schema as unknown as RouteSchema<O>
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The sentence of a refused path argument or query, instead of the general one. */
    refusal?: string
  }
}
