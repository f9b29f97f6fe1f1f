/*
 * Tests the marks members put on goods and topics, their favorites and likes, through the three
 * pairs of list and item routes in `KINDS`. The same checks run over each kind, so a kind that
 * shared its storage with another would show up. The sandbox lives for the whole file and marks
 * outlast a test, so later tests have to allow for what earlier ones left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { passwordLogin, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000001'
const OTHER = '13800000002'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

const KINDS = [
  { list: '/api/member/favorite/goodsIds', item: '/api/member/favorite/goods', marked: '已收藏', unmarked: '已取消收藏' },
  { list: '/api/member/favorite/topicIds', item: '/api/member/favorite/topic', marked: '已收藏', unmarked: '已取消收藏' },
  { list: '/api/member/like/topicIds', item: '/api/member/like/topic', marked: '已点赞', unmarked: '已取消点赞' },
]
type Kind = (typeof KINDS)[number]
const [GOODS] = KINDS as [Kind]

const ids = async (kind: Kind) => (await sandbox.send({ method: 'GET', url: kind.list })).json()
const mark = async (method: 'PUT' | 'DELETE', kind: Kind, id: number | string) =>
  (await sandbox.send({ method, url: `${kind.item}/${id}` })).json()

/**
 * Clearing the jar drops the previous member's session on the client's side; the marks stay on the
 * server, so switching back finds them again.
 */
async function become(mobile: string): Promise<void> {
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, mobile)).json().message.type).toBe('success')
}

describe('member marks without a member', () => {
  it('all answer the login warning', async () => {
    for (const kind of KINDS) {
      for (const request of [{ method: 'GET' as const, url: kind.list }, ...(['PUT', 'DELETE'] as const).map((method) => ({ method, url: `${kind.item}/1` }))]) {
        const reply = (await sandbox.send(request)).json()
        expect(reply, `${request.method} ${request.url}`).toEqual({ message: { type: 'warn', content: '请先登录' }, loggined: false })
      }
    }
  })
})

describe('member marks', () => {
  beforeEach(() => become(MEMBER))

  // Each list starts empty although the kinds before it were marked with the same ids.
  it.each(KINDS)('$item: marked and unmarked idempotently, listed oldest first', async (kind) => {
    expect(await ids(kind)).toEqual({ message: { type: 'success', content: '' }, result: [] })
    // Id 3 is marked at 0 s and again at 2 s, id 1 at 1 s. The list reads [3, 1], so the second
    // mark keeps the first one's time; a renewed time would give [1, 3].
    for (const id of [3, 1, 3]) {
      expect(await mark('PUT', kind, id)).toEqual({ message: { type: 'success', content: kind.marked } })
      sandbox.clock.advance(1000)
    }
    expect((await ids(kind)).result).toEqual([3, 1])
    // Covers a mark that exists, the same one already removed, and 7, which was not marked in this
    // test; the answer is the same for the three.
    for (const id of [3, 3, 7]) expect(await mark('DELETE', kind, id)).toEqual({ message: { type: 'success', content: kind.unmarked } })
    expect((await ids(kind)).result).toEqual([1])
  })

  it("keep each member's marks to that member", async () => {
    await mark('PUT', GOODS, 11)
    await become(OTHER)
    await mark('PUT', GOODS, 12)
    expect((await ids(GOODS)).result).toEqual([12])
    await become(MEMBER)
    // Tested by membership because this member still has goods marked by an earlier test, while
    // the other member's list can be compared whole.
    expect((await ids(GOODS)).result).toContain(11)
    expect((await ids(GOODS)).result).not.toContain(12)
  })

  // Several of these would slip through a plain `Number()`: "1e3" becomes 1000, and
  // 9007199254740993 is 2^53 + 1, which rounds to a neighbouring id.
  it.each(['0', '-4', '1.5', '1e3', 'abc', '9007199254740993'])('refuse the id %s', async (id) => {
    for (const kind of KINDS) {
      for (const method of ['PUT', 'DELETE'] as const) {
        expect(await mark(method, kind, id), `${method} ${kind.item}`).toEqual({ message: { type: 'error', content: expect.stringContaining('编号不正确') } })
      }
    }
  })
})
