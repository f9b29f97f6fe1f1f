// The sandbox speaks the contract the client is typed from: every /api route is one operation's,
// at its method and path with its schemas, and a reply that breaks them fails the test that sees
// it (drift.ts).
import type { RouteOptions } from 'fastify'
import { Type, type TSchema } from 'typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contract, type ServedOperation } from '../../contract'
import { Pending } from '../../contract/envelope'
import { IdParams } from '../../contract/fields'
import { ok, okWith } from '../reply'
import { fastifyPath, serve, type ApiScope } from '../routes/serve'
import { replySchema } from './drift'
import { startSandbox, type Sandbox } from './helpers'

const OPERATIONS: { name: string; operation: ServedOperation }[] = Object.entries(contract).flatMap(([group, operations]) =>
  Object.entries(operations as Record<string, ServedOperation>).map(([name, operation]) => ({ name: `${group}.${name}`, operation })),
)

/** Where the sandbox routes an operation; none for one whose kind and schemas disagree (not served). */
const routedAt = (operation: ServedOperation) => {
  try {
    return '/api' + fastifyPath(operation)
  } catch {
    return undefined
  }
}

/** An operation declared as not built yet: its reply's `result` may be anything. */
const pending = (reply: TSchema) => Type.IsUnknown((reply as { properties?: Record<string, TSchema> }).properties?.result)

describe('the routes under /api', () => {
  const routes: RouteOptions[] = []
  beforeAll(async () => {
    const sandbox = await startSandbox({ extend: (app) => app.addHook('onRoute', (route) => void routes.push(route)) })
    await sandbox.close()
  })
  const api = () => routes.filter((route) => route.url.startsWith('/api/'))

  it('are the ones the sandbox serves', () => {
    expect(api().map((route) => route.url)).toEqual(expect.arrayContaining(['/api/common/public_key', '/api/article/detail/:id', '/api/member/like/topic/:id']))
  })

  it('each are one operation of the contract: its method, its path, its reply, path arguments, query and body', () => {
    const strays = api().flatMap((route) => {
      const schema = (route.schema ?? {}) as Record<string, unknown>
      const reply = replySchema(schema)
      // Fastify answers HEAD beside each GET
      const methods = [route.method].flat().map((method) => (method === 'HEAD' ? 'GET' : method))
      const matches = OPERATIONS.filter(
        ({ operation }) =>
          methods.includes(operation.method.toUpperCase()) &&
          route.url === routedAt(operation) &&
          operation.reply === reply &&
          operation.params === schema.params &&
          operation.query === schema.querystring &&
          operation.body === schema.body,
      )
      const where = `${String(route.method)} ${route.url}`
      if (!reply) return [`${where}: no reply schema`]
      if (matches.length === 0) return [`${where}: its schemas are no operation's of the contract`]
      if (pending(reply)) return [`${where}: serves ${matches[0]!.name}, which the contract declares as not built`]
      return []
    })
    expect(strays).toEqual([])
  })
})

// What the type check refuses a route group, kept here so that it stays refused; never run.
export function refusedByTheTypeCheck(api: ApiScope): void {
  // @ts-expect-error an operation the contract does not have
  serve(api, contract.cart.edti, async () => ok(0))
  // @ts-expect-error a reply that breaks the operation's
  serve(api, contract.cart.quantity, async () => okWith({ quantity: 'many' }))
  // @ts-expect-error a route registered by hand
  api.get('/cart', async () => ok({}))
}

describe('the path of an operation as the sandbox routes it', () => {
  const served = (kind: ServedOperation['kind'], path: string, params?: TSchema): ServedOperation => ({ ...Pending(), method: 'get', path, kind, ...(params ? { params } : {}) })
  const pair = Type.Object({ pluginId: Type.String(), paymentId: Type.String() })
  const optional = Type.Object({ parentId: Type.Optional(Type.String()) })

  it.each([
    ['none', 'cart', '/cart', undefined],
    ['query', 'member/order', '/member/order', undefined],
    ['path', 'cart/', '/cart/:id', IdParams],
    ['pathQuery', 'cart/edit/', '/cart/edit/:id', IdParams],
    ['pathOfId', 'member/buyQuantity/', '/member/buyQuantity/:id', IdParams],
    ['path2', 'payment/plugin_notify/', '/payment/plugin_notify/:pluginId/:paymentId', pair],
    ['path', 'common/area/', '/common/area/:parentId?', optional],
  ] as const)('kind %s: %s is routed at %s', (kind, path, routed, params) => {
    expect(fastifyPath(served(kind, path, params))).toBe(routed)
  })

  it.each([
    ['a path argument its schema does not name', served('path', 'cart/')],
    ['a path parameter its kind does not take', served('body', 'cart/', IdParams)],
    ['one of two path arguments', served('path2', 'payment/plugin_notify/', IdParams)],
    ['a path argument not after a "/"', served('path', 'cart', IdParams)],
  ])('refuses %s when the route is registered', (_what, operation) => {
    expect(() => fastifyPath(operation)).toThrow(/path parameters/)
  })
})

// Good replies that no test of their own reads in full; the check in the helper's send does the rest.
describe('good replies of the seeded shop', () => {
  let sandbox: Sandbox
  beforeAll(async () => {
    sandbox = await startSandbox()
  })
  afterAll(() => sandbox.close())

  it.each([
    ['GET', '/api/article/detail/35'],
    ['POST', '/api/common/public_key'],
    ['GET', '/api/common/siteClose'],
    ['POST', '/api/login/check'],
  ] as const)('%s %s keeps to its contract', async (method, url) => {
    const response = await sandbox.send({ method, url })
    expect(response.json().message.type).toBe('success')
  })
})

describe('a reply that drifts from its contract', () => {
  const { detail } = contract.article
  const article = { id: 7, title: '关于我们', content: '<p>德货</p>', text: '德货' }
  const drifts: [string, Record<string, unknown>][] = [
    ['lacks a required member', { id: 7, content: '<p>德货</p>', text: '德货' }],
    ['has a member of another type', { ...article, id: '7' }],
    ['has a member out of its range', { ...article, id: 7.5 }],
  ]
  let sandbox: Sandbox
  beforeAll(async () => {
    sandbox = await startSandbox({
      extend: (app) => {
        app.get('/api/test/article', { schema: { response: { 200: detail.reply } } }, async () => ok(article))
        drifts.forEach(([, result], i) => app.get(`/api/test/drift/${i}`, { schema: { response: { 200: detail.reply } } }, async () => ok(result)))
      },
    })
  })
  afterAll(() => sandbox.close())

  it('passes when it keeps to it', async () => {
    expect((await sandbox.send({ method: 'GET', url: '/api/test/article' })).json().result).toEqual(article)
  })

  it.each(drifts.map(([what], i) => [what, i] as const))('fails the test that sees it when it %s', async (_what, i) => {
    await expect(sandbox.send({ method: 'GET', url: `/api/test/drift/${i}` })).rejects.toThrow(/breaks its contract:\n {2}\/result/)
  })

  // What the serializer alone makes of a drift: no sign of it, or a bare 500.
  it.each([
    [0, 500, undefined],
    [1, 200, 7],
    [2, 200, 7],
  ])('drift %i, sent without the check, answers %i with id %s', async (i, status, id) => {
    const response = await sandbox.app.inject({ method: 'GET', url: `/api/test/drift/${i}` })
    expect(response.statusCode).toBe(status)
    expect(response.json().result?.id).toBe(id)
  })
})
