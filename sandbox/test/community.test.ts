/*
 * Drives topics, their comments, likes and favorites over HTTP and compares whole replies, Chinese
 * sentences included. Most tests share one sandbox whose data is not reset between them, so they
 * compare counts before and after, or rely on ids and members that earlier tests left alone. The
 * login lives in the cookie jar: `become` switches the member for the requests that follow, and
 * clearing the jar makes a visitor. The flood tests start sandboxes of their own, as they need the
 * default limits and a fresh count.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS } from '../settings'
import { passwordLogin, startSandbox, type Sandbox } from './helpers'

/**
 * Expected nicknames below depend on these two: MEMBER is listed as 德货达人, OTHER as 柏林小熊.
 */
const MEMBER = '13800000001'
const OTHER = '13800000002'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely; the drift watch holds them to the contract
type Json = any

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

/**
 * The default for `on` is evaluated at each call, so it finds the sandbox that `beforeAll`
 * assigned, not the undefined value of load time.
 */
const get = async (url: string, on = sandbox): Promise<Json> => (await on.send({ method: 'GET', url })).json()
/**
 * Gives back the raw response, as the flood test also reads a header; `write` is the shortcut to
 * the parsed body. The id goes into the URL as it stands, so a malformed one reaches the route
 * unchanged.
 */
const comment = (topicId: number | string, payload: object, on = sandbox) =>
  on.send({ method: 'PUT', url: `/api/topic/comment/${topicId}`, payload })
const write = async (topicId: number | string, content: string, on = sandbox): Promise<Json> => (await comment(topicId, { commentId: null, content }, on)).json()
const refused = (content: string) => ({ message: { type: 'error', content } })
/**
 * A missing login is a warning with a `loggined` flag, while `refused` builds errors without one.
 */
const LOGIN = { message: { type: 'warn', content: '请先登录' }, loggined: false }

/**
 * The jar is emptied first so that no earlier session carries over. The login is checked here, or
 * its failure would show up later as a puzzling refusal.
 */
async function become(mobile: string, on = sandbox): Promise<void> {
  on.jar.clear()
  expect((await passwordLogin(on, mobile)).json().message.type).toBe('success')
}

describe('the seeded topics', () => {
  it('lead with rich summaries: two pictures, the bare tag, a tag with a further attribute', async () => {
    const { result } = await get('/api/topic?pageNumber=1&pageSize=4')
    expect(result.map((topic: Json) => topic.id)).toEqual([11, 12, 13, 14])
    const [two, bare, wide] = result as Json[]
    // The pattern allows nothing between the address and the closing slash, so a picture with a
    // width would not be counted towards the two.
    expect(two.summary.match(/<img src="[^"]+"\/>/g)).toHaveLength(2)
    expect(bare.summary).toMatch(/^<p><img src="\/pictures\/topic-\d+\.jpg"\/><\/p>/)
    expect(wide.summary).toMatch(/<img src="\/pictures\/topic-\d+\.jpg" width="640"\/>/)
    const { result: detail } = await get('/api/topic/detail/11')
    expect([detail.goods.length, detail.content]).toEqual([4, expect.stringContaining('<h3>')])
  })
})

describe('topic comments', () => {
  // Needed before each test, since the last one below empties the jar.
  beforeEach(() => become(MEMBER))

  it('are written by a member, stored as written, and listed first', async () => {
    // a topic without seeded comments, which are dated by the machine's clock, not the sandbox's
    const before = (await get('/api/topic/comment/13?pageSize=10')).page.total
    // Spaces at both ends, a tag and an ampersand in one text: the ends are trimmed, while the
    // markup comes back neither stripped nor escaped.
    const text = '  <b>好吃</b> & 实惠 '
    expect(await write(13, text)).toEqual({ message: { type: 'success', content: '评论成功' } })
    const after = await get('/api/topic/comment/13?pageNumber=1&pageSize=10&id=13')
    expect(after.page.total).toBe(before + 1)
    // Comparing with `clock.now` exactly works because the sandbox's clock stands still between
    // the write and this check.
    expect(after.result[0]).toEqual({ id: expect.any(Number), content: '<b>好吃</b> & 实惠', createDate: sandbox.clock.now, member: { nickname: '德货达人', headimgurl: expect.any(String) } })
    expect((await get('/api/topic/detail/13')).result.commentSize).toBe(before + 1)
    expect((await get('/api/topic?isComment=true')).result.map((topic: Json) => topic.id)).toContain(13)
  })

  it('take 200 characters, counted as the member sees them', async () => {
    expect((await write(14, '赞'.repeat(200))).message.type).toBe('success')
    // Each 👍 takes two UTF-16 units, so this text has a `length` of 400 and still passes. A limit
    // on plain `length` would refuse it.
    expect((await write(14, '👍'.repeat(200))).message.type).toBe('success')
    expect(await write(14, '赞'.repeat(201))).toEqual(refused('评论不能超过200个字'))
  })

  // The first two bodies are well formed and get the sentence about empty text; the other three
  // fail on their shape and get the general one. The 5000 characters belong there too: they are
  // not answered with the 200-character sentence.
  it.each([
    ['an empty text', { commentId: null, content: '' }, '请输入评论内容'],
    ['white space only', { commentId: null, content: ' \n\t ' }, '请输入评论内容'],
    ['no text', { commentId: null }, '请求参数不完整或格式不正确'],
    ['a reply to another comment', { commentId: 5, content: '同意' }, '请求参数不完整或格式不正确'],
    ['a text as long as a page', { commentId: null, content: 'x'.repeat(5000) }, '请求参数不完整或格式不正确'],
  ])('refuse %s and store nothing', async (_case, payload, sentence) => {
    // Compared with a count taken just before, because the previous test has left two comments on
    // this topic.
    const before = (await get('/api/topic/comment/14')).page.total
    expect((await comment(14, payload)).json()).toEqual(refused(sentence))
    expect((await get('/api/topic/comment/14')).page.total).toBe(before)
  })

  // `Number` would read "0x3", "+3" and "3.0" as 3, and `parseInt` would do so with "3abc". That
  // is why topic 3 is the one counted: a lenient reading would put the comment there.
  it.each(['0x3', '3abc', '+3', '3.0', '-3', '99'])('refuse the topic id %s and store nothing', async (id) => {
    const before = (await get('/api/topic/comment/3')).page.total
    expect(await write(id, '好文')).toEqual(refused('话题不存在'))
    expect((await get('/api/topic/comment/3')).page.total).toBe(before)
  })

  it('need a member, and refuse a body that is no JSON (a form posted from another site)', async () => {
    sandbox.jar.clear()
    expect(await write(3, '好文')).toEqual(LOGIN)
    await become(MEMBER)
    // Leaves the `origin` header out altogether when none is given.
    const form = (origin?: string) =>
      sandbox.send({ method: 'PUT', url: '/api/topic/comment/3', payload: 'content=好文', headers: { 'content-type': 'application/x-www-form-urlencoded', ...(origin ? { origin } : {}) } })
    // This request has both a foreign origin and an unsupported body type, and the answer names
    // the origin. The same body without an origin gets the type's sentence.
    expect((await form('https://evil.example')).json()).toEqual(refused('不允许从其他站点发起请求'))
    expect((await form()).json()).toEqual(refused('不支持的请求数据类型'))
  })
})

describe('a flood of comments', () => {
  let limited: Sandbox
  beforeAll(async () => {
    // Passes the default limits explicitly, and keeps the comments counted here apart from those
    // of the shared sandbox.
    limited = await startSandbox({ overrides: { limits: DEFAULT_LIMITS } })
  })
  afterAll(() => limited.close())

  it('is cut after 5 a minute per member; other members still write, and the next minute takes more', async () => {
    await become(MEMBER, limited)
    // The clock does not move during the loop, so all five fall into the same minute.
    for (let n = 1; n <= 5; n++) expect((await write(13, `第${n}条`, limited)).message.type).toBe('success')
    const sixth = await comment(13, { commentId: null, content: '第6条' }, limited)
    expect(sixth.json()).toEqual(refused('操作过于频繁，请稍后再试'))
    // No time has passed since the first comment, so the whole window of 60 seconds is still to
    // wait.
    expect(Number(sixth.headers['retry-after'])).toBe(60)
    // The fifth is still the newest: the refused sixth was not stored.
    expect((await get('/api/topic/comment/13?pageSize=1', limited)).result[0].content).toBe('第5条')

    // Still the same instant, which shows that the count is kept per member and not for the topic
    // or the shop.
    await become(OTHER, limited)
    expect((await write(13, '我也说一句', limited)).message.type).toBe('success')
    await become(MEMBER, limited)
    limited.clock.advance(60_000)
    expect((await write(13, '又一条', limited)).message.type).toBe('success')
  })

  it('is cut after 100 a day', async () => {
    // The per-minute rule is raised to 1000 so that 100 comments at one instant get past it and
    // meet the second, daily rule, which is kept as it is.
    const day = await startSandbox({ overrides: { limits: { ...DEFAULT_LIMITS, commentsPerMember: [{ max: 1000, windowMs: 60_000 }, DEFAULT_LIMITS.commentsPerMember[1]!] } } })
    try {
      await become(OTHER, day)
      for (let n = 1; n <= 100; n++) expect((await write(4, `${n}`, day)).message.type).toBe('success')
      expect(await write(4, '101', day)).toEqual(refused('操作过于频繁，请稍后再试'))
    } finally {
      await day.close()
    }
  })
})

describe('the members who liked a topic', () => {
  it('are shown to every visitor, latest first, with their count', async () => {
    sandbox.jar.clear()
    // Holds only while nobody has liked topic 13, so no earlier test may do so.
    expect(await get('/api/member/likeTopic/13?pageNumber=1&pageSize=5')).toEqual({ message: { type: 'success', content: '' }, result: [], total: 0 })
    await become(OTHER)
    await sandbox.send({ method: 'PUT', url: '/api/member/like/topic/13' })
    // Gives the two likes different times; with equal ones the order checked below would not be
    // settled by time.
    sandbox.clock.advance(1000)
    await become(MEMBER)
    await sandbox.send({ method: 'PUT', url: '/api/member/like/topic/13' })
    sandbox.jar.clear()
    const likers = await get('/api/member/likeTopic/13?pageNumber=1&pageSize=5')
    expect([likers.result.map((liker: Json) => liker.nickname), likers.total]).toEqual([['德货达人', '柏林小熊'], 2])
    // Pages of one: the second holds the older like.
    expect((await get('/api/member/likeTopic/13?pageSize=1&pageNumber=2')).result.map((liker: Json) => liker.nickname)).toEqual(['柏林小熊'])
    expect((await get('/api/topic/detail/13')).result.likeCount).toBe(2)
  })

  it.each(['0x3', '0', 'abc'])('refuse the topic id %s', async (id) => {
    expect(await get(`/api/member/likeTopic/${id}`)).toEqual(refused('话题编号不正确'))
  })
})

describe('the favorites lists', () => {
  const favorite = (kind: 'goods' | 'topic', id: number | string, method: 'PUT' | 'DELETE' = 'PUT') => sandbox.send({ method, url: `/api/member/favorite/${kind}/${id}` })

  it('need a member', async () => {
    sandbox.jar.clear()
    expect(await get('/api/member/favorite/goods')).toEqual(LOGIN)
    expect(await get('/api/member/favorite/topic')).toEqual(LOGIN)
  })

  // Has to run before the tests further down that give MEMBER favorites. With no rows the `goods`
  // or `topics` key is missing, not an empty array, and `toEqual` on the whole reply pins that.
  it('leave the rows out while there are none', async () => {
    await become(MEMBER)
    const none = { message: { type: 'success', content: '' }, result: { total: 0, totalPages: 0 } }
    expect(await get('/api/member/favorite/goods?pageNumber=1&pageSize=10')).toEqual(none)
    expect(await get('/api/member/favorite/topic?pageNumber=1&pageSize=10')).toEqual({ message: none.message, result: {}, page: { pageNumber: 1, pageSize: 10, total: 0, totalPages: 0 } })
  })

  it('give the goods newest first, with the count and the page count inside the result', async () => {
    await become(OTHER)
    // Added a second apart, so newest first means 9, 5, 2. At two a page, three goods make two
    // pages.
    for (const id of [2, 5, 9]) {
      await favorite('goods', id)
      sandbox.clock.advance(1000)
    }
    const first = await get('/api/member/favorite/goods?pageNumber=1&pageSize=2')
    expect(first.result.goods.map((goods: Json) => goods.id)).toEqual([9, 5])
    expect([first.result.total, first.result.totalPages]).toEqual([3, 2])
    expect(first.result.goods[0]).toEqual({ id: 9, name: expect.any(String), image: expect.stringMatching(/^\/pictures\//), price: expect.any(Number), ori: expect.any(Number), tradeType: expect.stringMatching(/^(DM|FT)$/) })
    expect((await get('/api/member/favorite/goods?pageNumber=2&pageSize=2')).result.goods.map((goods: Json) => goods.id)).toEqual([2])
    // A page past the end is no error: the rows are left out, but the totals still describe the
    // whole list.
    expect(await get('/api/member/favorite/goods?pageNumber=3&pageSize=2')).toEqual({ message: { type: 'success', content: '' }, result: { total: 3, totalPages: 2 } })
  })

  it('give the topics newest first, with the paging record beside the result', async () => {
    await become(OTHER)
    // Topic 2 is added last and must come first, which an order by falling id would get wrong.
    for (const id of [11, 2]) {
      await favorite('topic', id)
      sandbox.clock.advance(1000)
    }
    const topics = await get('/api/member/favorite/topic?pageNumber=1&pageSize=10')
    expect(topics.result.topics.map((topic: Json) => [topic.id, topic.htmlon, topic.sticky])).toEqual([[2, true, false], [11, true, false]])
    expect(topics.page).toEqual({ pageNumber: 1, pageSize: 10, total: 2, totalPages: 1 })
    expect(topics.result.topics[1].summary).toContain('<img src="/pictures/topic-')
  })

  it("leave another member's favorites alone when that member's ids are removed", async () => {
    await become(MEMBER)
    await favorite('goods', 30)
    await favorite('topic', 12)
    await become(OTHER)
    // Removing an id the member does not hold still answers success, so the reply proves nothing;
    // the check is what MEMBER still has afterwards.
    for (const kind of ['goods', 'topic'] as const) expect((await favorite(kind, kind === 'goods' ? 30 : 12, 'DELETE')).json().message.type).toBe('success')
    await become(MEMBER)
    expect((await get('/api/member/favorite/goodsIds')).result).toContain(30)
    expect((await get('/api/member/favorite/topicIds')).result).toContain(12)
    expect((await get('/api/member/favorite/goods?pageSize=50')).result.goods.map((goods: Json) => goods.id)).toContain(30)
  })

  // `Number` turns each of these into 3 ("3%20" arrives as "3 " once decoded). Goods 3 is made a
  // favorite first, so a lenient removal would be noticed.
  it.each(['0x3', '3%20', '3e0'])('refuse the loose id %s and remove nothing', async (id) => {
    await become(MEMBER)
    await favorite('goods', 3)
    expect((await favorite('goods', id, 'DELETE')).json()).toEqual(refused('商品编号不正确'))
    expect((await get('/api/member/favorite/goodsIds')).result).toContain(3)
  })
})
