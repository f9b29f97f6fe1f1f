// The sandbox speaks the contract the client is typed from: every /api route declares the
// contract's schemas, and a reply that breaks them fails the test that sees it (drift.ts).
import type { RouteOptions } from 'fastify'
import { Type, type TSchema } from 'typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contract, type Operation } from '../../contract'
import { ok } from '../reply'
import { replySchema } from './drift'
import { startSandbox, type Sandbox } from './helpers'

const OPERATIONS: { name: string; operation: Operation }[] = Object.entries(contract).flatMap(([group, operations]) =>
  Object.entries(operations as Record<string, Operation>).map(([name, operation]) => ({ name: `${group}.${name}`, operation })),
)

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

  it('each declare the reply, path arguments, query and body of one operation of the contract', () => {
    const strays = api().flatMap((route) => {
      const schema = (route.schema ?? {}) as Record<string, unknown>
      const reply = replySchema(schema)
      const matches = OPERATIONS.filter(
        ({ operation }) =>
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
