/*
 * Tests how many unpaid orders a member may hold at once, and that refused, cancelled and expired
 * orders leave the stock right. Orders are made through the API in two steps: a checkout gives a
 * cart token, and a create turns the token into one order for each trade type. A second connection
 * to the sandbox's own database sets up states and reads counts directly. Each test starts with
 * 100 pieces of both products and no unpaid order, and the expected numbers are counted from
 * there.
 */
import BetterSqlite3 from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS } from '../settings'
import { passwordLogin, post, ROOMY_LIMITS, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000001'
const OTHER = '13800000002'
/** Goods 3 (FT) and goods 4 (DM), no purchase limit. */
const FT_PRODUCT = 1003
const DM_PRODUCT = 1005
/**
 * The text names the limit as 10, and the tests count on 10 as well, while the sandbox takes it
 * from DEFAULT_LIMITS. A change of that default has to be carried over here.
 */
const TOO_MANY = { type: 'error', content: '您最多可同时保留 10 笔待付款订单，请先付款或取消其中的订单后再下单' }

let sandbox: Sandbox
let dir: string
let db: BetterSqlite3.Database
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shop-unpaid-'))
  // the unpaid orders as the service limits them, every rate out of reach
  sandbox = await startSandbox({ dataDir: dir, overrides: { limits: { ...ROOMY_LIMITS, unpaidOrdersPerMember: DEFAULT_LIMITS.unpaidOrdersPerMember } } })
  // Opened after the sandbox has started, as the statements below need its tables.
  db = new BetterSqlite3(join(dir, 'shop.db'))
})
afterAll(async () => {
  // Both users of the database are closed before its directory is removed; some platforms refuse
  // to delete a file that is still open.
  db.close()
  await sandbox.close()
  rmSync(dir, { recursive: true, force: true })
})
beforeEach(() => {
  // Stock is set by hand because the update below changes nothing but the status of orders: it
  // does not give back the pieces they took.
  db.prepare('UPDATE products SET stock = 100 WHERE id IN (?, ?)').run(FT_PRODUCT, DM_PRODUCT)
  db.prepare("UPDATE orders SET status = 'canceled' WHERE status = 'pendingPayment'").run()
})

const json = async (request: Parameters<Sandbox['send']>[0]) => (await sandbox.send(request)).json()
const stock = (productId: number) => db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId) as number
const unpaid = (mobile: string) =>
  db.prepare("SELECT COUNT(*) FROM orders o JOIN members m ON m.id = o.member_id WHERE m.mobile = ? AND o.status = 'pendingPayment'").pluck().get(mobile) as number

/** Logs the member in, with a delivery address; answers the address's id. */
async function become(mobile: string): Promise<number> {
  // Drops the session of the member before, so that requests from here on belong to the new one.
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, mobile)).json().message.type).toBe('success')
  const receiver = { consignee: '张三', areaId: 330106, areaName: '', address: '文三路 90 号', phone: '13912345678', cardId: '11010519491231002X', isDefault: true }
  const listed = await json({ method: 'GET', url: '/api/member/receiver?pageNumber=1&pageSize=10' })
  // Adds an address only where there is none, so becoming the same member again does not pile them
  // up.
  if (listed.result.length === 0) await json({ method: 'PUT', url: '/api/member/receiver', payload: receiver })
  return (await json({ method: 'GET', url: '/api/member/receiver?pageNumber=1&pageSize=10' })).result[0].id
}

async function checkout(productId = DM_PRODUCT): Promise<string> {
  return (await json(post('/api/order/checkout', { type: 'buy', returnData: true, productId, quantity: 1 }))).cartToken
}
const create = (receiverId: number, cartToken: string, type = 'buy') => json(post('/api/order/create', { memo: '', receiverId, cartToken, type }))

describe('the unpaid orders of a member', () => {
  it('are 10 at once: of 30 creates at once, 10 make orders and take stock', async () => {
    const receiverId = await become(MEMBER)
    // All tokens are fetched first, so that the creates alone compete for the ten places.
    const tokens = await Promise.all(Array.from({ length: 30 }, () => checkout()))
    // Promise.all keeps the order, so the reply at an index belongs to the token at that index;
    // the repeated create below relies on it.
    const replies = await Promise.all(tokens.map((token) => create(receiverId, token)))
    expect(replies.filter((reply) => reply.sn?.DM)).toHaveLength(10)
    expect(replies.filter((reply) => !reply.sn).map((reply) => reply.message)).toEqual(Array(20).fill(TOO_MANY))
    // 100 - 10 = 90: the twenty refused creates took no stock.
    expect([unpaid(MEMBER), stock(DM_PRODUCT)]).toEqual([10, 90])
    // a repeated create of a made order still answers it
    const made = replies.find((reply) => reply.sn)
    expect((await create(receiverId, tokens[replies.indexOf(made)]!)).sn).toEqual(made.sn)
    // another member is not held back
    expect((await create(await become(OTHER), await checkout())).sn.DM).toBeTruthy()
  })

  it('make room when one is paid or cancelled, or has passed its deadline', async () => {
    const receiverId = await become(MEMBER)
    const made: string[] = []
    for (let i = 0; i < 10; i++) made.push((await create(receiverId, await checkout())).sn.DM)
    expect((await create(receiverId, await checkout())).message).toEqual(TOO_MANY)
    expect((await json(post(`/api/member/order/cancel/${made[0]}`))).message.type).toBe('success')
    // Marks the second order as paid directly in the database. With the cancel above, two places
    // are free, so two creates pass and the third is refused.
    db.prepare("UPDATE orders SET status = 'pendingShipment', paid_at = 1 WHERE sn = ?").run(made[1])
    expect((await create(receiverId, await checkout())).sn.DM).toBeTruthy()
    expect((await create(receiverId, await checkout())).sn.DM).toBeTruthy()
    expect((await create(receiverId, await checkout())).message).toEqual(TOO_MANY)
    // 10 taken, 1 given back by the cancel, 2 taken again
    expect(stock(DM_PRODUCT)).toBe(89)
    // 30 minutes on, the waiting ones are closed when the member orders again: their stock goes back
    const token = await checkout()
    sandbox.clock.advance(30 * 60 * 1000 + 1)
    expect((await create(receiverId, token)).sn.DM).toBeTruthy()
    // The ten unpaid orders give back ten pieces and the new one takes one: 89 + 10 - 1 = 98. The
    // paid order keeps its piece.
    expect([unpaid(MEMBER), stock(DM_PRODUCT)]).toEqual([1, 98])
  })

  it('count each order of a create: goods of both trade types need room for two', async () => {
    const receiverId = await become(MEMBER)
    // Nine orders leave one place, enough for a create of one trade type but not for this one of
    // two.
    for (let i = 0; i < 9; i++) await create(receiverId, await checkout(FT_PRODUCT))
    for (const productId of [FT_PRODUCT, DM_PRODUCT]) await json(post('/api/cart/add', { productId, quantity: 1 }))
    const cart = (await json({ method: 'GET', url: '/api/cart' })).result
    const ids = [...cart.FT.cartItems, ...cart.DM.cartItems].map((item: { id: number }) => item.id)
    const both = (await json(post('/api/order/checkout', { type: 'cart', returnData: true, cartItemIds: ids }))).cartToken
    // 9 + 2 would be 11, so the create is refused as a whole: the count stays at 9 and no single
    // order is made to fill the last place.
    expect((await create(receiverId, both, 'cart')).message).toEqual(TOO_MANY)
    expect(unpaid(MEMBER)).toBe(9)
    // Whichever order is picked, 8 remain and 8 + 2 = 10 just fits. The same token is sent again,
    // so a refusal must not use it up.
    db.prepare("UPDATE orders SET status = 'canceled' WHERE sn = (SELECT sn FROM orders WHERE status = 'pendingPayment' LIMIT 1)").run()
    expect(Object.keys((await create(receiverId, both, 'cart')).sn).sort()).toEqual(['DM', 'FT'])
    expect(unpaid(MEMBER)).toBe(10)
  })
})
