/*
 * Exercises the area lookup and the member's delivery addresses through HTTP requests to one
 * shared sandbox. Small helpers build the requests and return the parsed body, so the tests judge
 * the reply envelope and not the status code. The address tests depend on who is logged in, which
 * the sandbox's cookie jar holds: each starts by logging in as the same member and removing that
 * member's addresses. Ids are given out by the service and are read back from the list after an
 * addition.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { passwordLogin, post, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000001'
/**
 * Logged in only where one member tries to reach an address that belongs to MEMBER.
 */
const OTHER = '13800000002'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

/** 浙江省/杭州市/西湖区 */
const WEST_LAKE = 330106
/**
 * Valid in every field, because the tests spread it and override single fields: a bad value here
 * would make the refusal cases report the wrong sentence.
 */
const ADDRESS = {
  consignee: '张三',
  areaId: WEST_LAKE,
  areaName: '浙江省/杭州市/西湖区',
  address: '文三路 90 号',
  phone: '13912345678',
  cardId: '11010519491231002X',
  isDefault: false,
}

const json = async (request: Parameters<Sandbox['send']>[0]) => (await sandbox.send(request)).json()
const list = (query = 'pageNumber=1&pageSize=4') => json({ method: 'GET', url: `/api/member/receiver?${query}` })
const add = (fields: Partial<typeof ADDRESS> | Record<string, unknown> = {}) => json({ method: 'PUT', url: '/api/member/receiver', payload: { ...ADDRESS, ...fields } })

/**
 * The jar is emptied first so that no cookie of the previous member goes along with the login. The
 * check stops a test at once when the login fails, before it works with no member at all.
 */
async function become(mobile: string): Promise<void> {
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, mobile)).json().message.type).toBe('success')
}

/** Removes every address of the member logged in. */
async function clear(): Promise<void> {
  // A page of 20 is enough to hold everything, since a member can keep at most 20 addresses. The
  // deletions run one after another.
  for (const receiver of (await list('pageSize=20')).result) await json({ method: 'DELETE', url: `/api/member/receiver/${receiver.id}` })
}

describe('common/area', () => {
  it('lists the provinces below the empty parent, then cities and counties, and nothing below a county', async () => {
    // The trailing slash leaves the parent id empty, which asks for the top level.
    const provinces = (await json({ method: 'GET', url: '/api/common/area/' })).result
    expect(provinces).toHaveLength(34)
    expect(provinces).toContainEqual({ id: 330000, name: '浙江省' })
    expect((await json({ method: 'GET', url: '/api/common/area/330000' })).result).toContainEqual({ id: 330100, name: '杭州市' })
    expect((await json({ method: 'GET', url: '/api/common/area/330100' })).result).toContainEqual({ id: WEST_LAKE, name: '西湖区' })
    // A county and an id that is not in the area data answer alike: success with an empty list,
    // not an error.
    for (const below of [WEST_LAKE, 999999]) expect(await json({ method: 'GET', url: `/api/common/area/${below}` })).toEqual({ message: { type: 'success', content: '' }, result: [] })
  })

  it('refuses a parent that is no number', async () => {
    expect(await json({ method: 'GET', url: '/api/common/area/abc' })).toEqual({ message: { type: 'error', content: '区域编号不正确' } })
  })
})

describe('member/receiver without a member', () => {
  it.each([
    { method: 'GET' as const, url: '/api/member/receiver?pageNumber=1&pageSize=4' },
    { method: 'PUT' as const, url: '/api/member/receiver', payload: ADDRESS },
    post('/api/member/receiver/update', { ...ADDRESS, id: 1 }),
    { method: 'DELETE' as const, url: '/api/member/receiver/1' },
    post('/api/member/receiver/default/1'),
  ])('$method $url answers the login warning', async (request) => {
    // Makes the request anonymous whichever test ran before; the login is carried by the cookies
    // in the jar.
    sandbox.jar.clear()
    expect(await json(request)).toEqual({ message: { type: 'warn', content: '请先登录' }, loggined: false })
  })
})

describe('member/receiver', () => {
  // The login has to come first, because clearing lists and deletes the addresses of whoever is
  // logged in.
  beforeEach(async () => {
    await become(MEMBER)
    await clear()
  })

  it('adds an address and lists it as the service keeps it, with the area name from the area data', async () => {
    // The name sent is deliberately wrong and the check character is a small x. The list must show
    // the name belonging to the area id and a capital X, so neither value is kept as it was sent.
    expect(await add({ areaName: '随便写的', cardId: '11010519491231002x', isDefault: true })).toEqual({ message: { type: 'success', content: '添加成功' } })
    const reply = await list()
    expect(reply.result).toEqual([
      { id: expect.any(Number), consignee: '张三', areaName: '浙江省/杭州市/西湖区', area: { id: WEST_LAKE }, address: '文三路 90 号', phone: '13912345678', cardId: '11010519491231002X', isDefault: true },
    ])
    expect(reply.pages).toBe(1)
  })

  it.each([
    ['a one-character name', { consignee: '张' }, '请输入正确的姓名'],
    ['no area', { areaId: '' }, '请输入正确的区域'],
    ['an unknown area', { areaId: 999999 }, '请输入正确的区域'],
    ['a one-character address', { address: '路' }, '请输入正确的详细地址'],
    ['a number starting 12', { phone: '12912345678' }, '请输入正确的手机号码'],
    ['a wrong check character', { cardId: '110105194912310021' }, '请输入正确的身份证'],
    ['a 15-digit number', { cardId: '110105491231002' }, '请输入正确的身份证'],
    // the first failing field is the one reported
    ['a bad name and a bad number', { consignee: '', cardId: '1' }, '请输入正确的姓名'],
  ])('refuses %s with the form\'s sentence and keeps nothing', async (_case, fields, sentence) => {
    // Each row changes only the fields it names, so the sentence points at exactly that field. The
    // list read afterwards proves that a refused address was not stored; it was empty at the start
    // of the test.
    expect(await add(fields)).toEqual({ message: { type: 'error', content: sentence } })
    expect((await list()).result).toEqual([])
  })

  it('keeps one default: a default address added, set or changed takes the mark from the others', async () => {
    await add({ consignee: '一号', isDefault: true })
    await add({ consignee: '二号' })
    // Reads the first page of four, which holds every address here as the test adds no more than
    // three. Returning a list of names lets the checks catch two defaults as well as none.
    const defaults = async () => (await list()).result.filter((receiver: { isDefault: boolean }) => receiver.isDefault).map((receiver: { consignee: string }) => receiver.consignee)
    expect(await defaults()).toEqual(['一号'])
    const second = (await list()).result.find((receiver: { consignee: string }) => receiver.consignee === '二号')
    expect(await json(post(`/api/member/receiver/default/${second.id}`))).toEqual({ message: { type: 'success', content: '设置成功' } })
    expect(await defaults()).toEqual(['二号'])
    // the default comes first in the list
    expect((await list()).result[0].consignee).toBe('二号')
    await add({ consignee: '三号', isDefault: true })
    expect(await defaults()).toEqual(['三号'])
  })

  it('pages the list: a member with six addresses sees four on the first page, newest first', async () => {
    for (const name of ['一号', '二号', '三号', '四号', '五号', '六号']) {
      await add({ consignee: name })
      // Moves the sandbox clock on by a second, so that no two addresses are added at the same
      // time and "newest first" has one possible order. Six addresses at four to a page give two
      // pages, of four and two.
      sandbox.clock.advance(1000)
    }
    const first = await list()
    expect(first.result.map((receiver: { consignee: string }) => receiver.consignee)).toEqual(['六号', '五号', '四号', '三号'])
    expect(first.pages).toBe(2)
    expect((await list('pageNumber=2&pageSize=4')).result.map((receiver: { consignee: string }) => receiver.consignee)).toEqual(['二号', '一号'])
  })

  it('keeps at most 20 addresses per member', async () => {
    // The same address is added 20 times, so duplicates are accepted and count towards the limit;
    // the 21st addition is the first one refused.
    for (let index = 0; index < 20; index++) expect((await add()).message.type).toBe('success')
    expect(await add()).toEqual({ message: { type: 'error', content: '最多可保存20个收货地址' } })
  })

  it('updates, reads by id and deletes an address', async () => {
    await add()
    // The reply to an addition carries only a message, so the id is taken from the single row of
    // the list.
    const [{ id }] = (await list()).result
    const changed = { ...ADDRESS, id, consignee: '李四', areaId: 110101, cardId: '110101199003071233' }
    expect(await json(post('/api/member/receiver/update', changed))).toEqual({ message: { type: 'success', content: '保存成功' } })
    expect((await list(`id=${id}`)).result).toEqual([expect.objectContaining({ id, consignee: '李四', areaName: '北京市/北京市/东城区', area: { id: 110101 } })])
    // The number is one digit short. An update is checked field by field like an addition, with
    // the same sentence.
    expect(await json(post('/api/member/receiver/update', { ...changed, phone: '1391234567' }))).toEqual({ message: { type: 'error', content: '请输入正确的手机号码' } })
    expect(await json({ method: 'DELETE', url: `/api/member/receiver/${id}` })).toEqual({ message: { type: 'success', content: '删除成功' } })
    expect((await list()).result).toEqual([])
    // Deleting the same id again is an error, not a silent success.
    expect(await json({ method: 'DELETE', url: `/api/member/receiver/${id}` })).toEqual({ message: { type: 'error', content: '收货地址不存在' } })
  })

  it("never lets a member read or change another member's address", async () => {
    await add({ consignee: '本人' })
    const [{ id }] = (await list()).result
    await become(OTHER)
    expect((await list()).result).toEqual([])
    // Reading a foreign id gives an empty list, while the changes below are refused with the
    // sentence used for an address that does not exist. Neither reply tells the other member that
    // the id is taken.
    expect((await list(`id=${id}`)).result).toEqual([])
    const refusal = { message: { type: 'error', content: '收货地址不存在' } }
    expect(await json(post('/api/member/receiver/update', { ...ADDRESS, id, consignee: '别人' }))).toEqual(refusal)
    expect(await json(post(`/api/member/receiver/default/${id}`))).toEqual(refusal)
    expect(await json({ method: 'DELETE', url: `/api/member/receiver/${id}` })).toEqual(refusal)
    await become(MEMBER)
    // Read again as the owner, the row must still be there with the old name and without the
    // default mark, so none of the three refused requests took effect.
    expect((await list()).result).toEqual([expect.objectContaining({ id, consignee: '本人', isDefault: false })])
  })

  // The last id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992 and mean another address. All four are refused for their form, with a
  // different sentence from that for an unknown id.
  it.each(['0', '-1', 'abc', '9007199254740993'])('refuses the id %s', async (id) => {
    expect(await json({ method: 'DELETE', url: `/api/member/receiver/${id}` })).toEqual({ message: { type: 'error', content: '收货地址编号不正确' } })
    expect(await json(post(`/api/member/receiver/default/${id}`))).toEqual({ message: { type: 'error', content: '收货地址编号不正确' } })
  })
})
