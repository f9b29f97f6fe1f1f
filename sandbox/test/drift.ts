// Holds every /api reply of the sandbox tests to the contract schema of the route that answered.
// The reply is checked as the handler made it, before serialization: the serializer would
// otherwise cover a drift up, turning a wrong type into the declared one or a missing required
// member into a bare 500, and also as the client receives it.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'

/** The contract schema of a route's good reply, when it declares one. */
export function replySchema(schema: unknown): TSchema | undefined {
  return (schema as { response?: Record<string, TSchema> } | undefined)?.response?.[200]
}

/** Where the value breaks the schema, one line per fault; empty when it keeps to it. */
export function faults(schema: TSchema, value: unknown): string[] {
  return Value.Check(schema, value) ? [] : Value.Errors(schema, value).map((fault) => `${fault.instancePath || '/'} ${fault.message}`)
}

/** A JSON reply sent as it is (a compressed one was checked before serialization only). */
const plainJson = (response: LightMyRequestResponse) =>
  String(response.headers['content-type']).startsWith('application/json') && response.headers['content-encoding'] === undefined

/**
 * Watches the app's replies (call before it is ready); the function it returns throws when the
 * reply of an injected request broke its route's contract.
 */
export function watchReplies(app: FastifyInstance): (response: LightMyRequestResponse) => void {
  const schemas = new WeakMap<object, TSchema>()
  const drifted = new WeakMap<object, string[]>()
  app.addHook('preSerialization', async (request, reply, payload) => {
    const schema = replySchema(request.routeOptions.schema)
    if (schema && reply.statusCode === 200) {
      const found = faults(schema, payload)
      if (found.length) drifted.set(request.raw, found)
    }
    return payload
  })
  app.addHook('onSend', async (request) => {
    const schema = replySchema(request.routeOptions.schema)
    if (schema) schemas.set(request.raw, schema)
  })
  return (response) => {
    const request = response.raw.req
    const schema = schemas.get(request)
    if (!schema) return
    const route = `${request.method} ${request.url}`
    const found = drifted.get(request) ?? (response.statusCode === 200 && plainJson(response) ? faults(schema, response.json()) : [])
    if (found.length) throw new Error(`${route}: the reply breaks its contract:\n  ${found.join('\n  ')}`)
    // A reply the serializer could not write (a required member missing, say) ends as a 500.
    if (response.statusCode >= 500) throw new Error(`${route}: answered ${response.statusCode}: ${response.body}`)
  }
}
