// The cap of one cross-border order: 5,000 yuan for the goods of one trade type with their
// freight and import tax, held at the confirmation's checkout and at the create.
import BetterSqlite3 from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { passwordLogin, post, ROOMY_LIMITS, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000001'
/** Goods 3 (FT) and goods 4 (DM), both at the tax rate 0.091, no purchase limit. */
const PRODUCTS = { FT: 1003, DM: 1005 } as const
/**
 * The refusal is the same at the checkout and at the create, so one constant serves both checks.
 */
const CAPPED = { type: 'error', content: '跨境电商单笔订单金额不能超过5000元，请分开下单' }
/**
 * 4582.95 + its tax 417.05 (4582.95 × 0.091 = 417.04845) is 5,000.00; a cent more on the price
 * keeps the tax and makes 5,000.01, the goods alone still below 5,000.
 */
const AT_CAP = 4582.95
const PAST_CAP = 4582.96

let sandbox: Sandbox
let dir: string
let db: BetterSqlite3.Database
let receiverId: number

/**
 * The default for `on` is evaluated at each call, so it picks up `sandbox` once `beforeAll` has
 * set it.
 */
const json = async (request: Parameters<Sandbox['send']>[0], on = sandbox) => (await on.send(request)).json()
/**
 * Also refills the stock to 100, so that a refusal here comes from the cap and not from missing
 * pieces.
 */
const setPrice = (productId: number, price: number) => db.prepare('UPDATE products SET price = ?, stock = 100 WHERE id = ?').run(price, productId)
const orderCount = () => db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number
const checkout = (body: object, on = sandbox) => json(post('/api/order/checkout', { returnData: true, ...body }), on)
const buy = (productId: number, quantity = 1, on = sandbox) => checkout({ type: 'buy', productId, quantity }, on)
const create = (cartToken: string, on = sandbox) => json(post('/api/order/create', { memo: '', receiverId, cartToken }), on)

/**
 * Each sandbox has a cookie jar of its own, so a second service needs its own login.
 */
async function logIn(on: Sandbox): Promise<void> {
  on.jar.clear()
  expect((await passwordLogin(on, MEMBER)).json().message.type).toBe('success')
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shop-cap-'))
  sandbox = await startSandbox({ dataDir: dir })
  db = new BetterSqlite3(join(dir, 'shop.db'))
  await logIn(sandbox)
  const address = { consignee: '张三', areaId: 330106, areaName: '', address: '文三路 90 号', phone: '13912345678', cardId: '11010519491231002X', isDefault: true }
  expect((await json({ method: 'PUT', url: '/api/member/receiver', payload: address })).message.type).toBe('success')
  // The id is read back from the list, where the address just added is taken as the first entry.
  receiverId = (await json({ method: 'GET', url: '/api/member/receiver?pageNumber=1&pageSize=10' })).result[0].id
})
afterAll(async () => {
  db.close()
  await sandbox.close()
  rmSync(dir, { recursive: true, force: true })
})
// Returns both variants to 89 yuan and 100 pieces, since the tests leave their own prices behind.
beforeEach(() => {
  for (const productId of Object.values(PRODUCTS)) setPrice(productId, 89)
})

describe.each(Object.entries(PRODUCTS))('one %s order', (tradeType, productId) => {
  it('of 5,000.00 yuan with its tax is checked out and made', async () => {
    setPrice(productId, AT_CAP)
    const reply = await buy(productId)
    // The freight is 0 at this price, so the cap is reached by goods and tax alone.
    expect(reply.orders[0]).toMatchObject({ tradeType, price: AT_CAP, freight: 0, taxFee: 417.05 })
    const made = await create(reply.cartToken)
    // The second argument is printed when the check fails, so the service's own reason shows up.
    expect(made.message.type, made.message.content).toBe('success')
    // Stored in fen: 500000 is exactly 5,000.00 yuan, so the cap itself is still allowed.
    expect(db.prepare('SELECT amount_payable FROM orders WHERE sn = ?').pluck().get(made.sn[tradeType])).toBe(500000)
  })

  it('of 5,000.01 yuan with its tax is refused at the confirmation, though the goods alone are less', async () => {
    setPrice(productId, PAST_CAP)
    expect((await buy(productId)).message).toEqual(CAPPED)
  })

  it('counts every piece of the group: two of half the cap are refused, one is not', async () => {
    // Two pieces are 5,000 plus 2 × 227.50 tax, 5,455 in all; one piece is 2,727.50.
    setPrice(productId, 2500)
    expect((await buy(productId, 2)).message).toEqual(CAPPED)
    expect((await buy(productId, 1)).message.type).toBe('success')
  })
})

// Three pieces at 1,000 carry 273 tax, so each group costs 3,273. Together they come to 6,546,
// which would break a cap on the whole cart.
it('caps each trade type’s order on its own: two groups of 3,000 yuan in one cart pass', async () => {
  for (const productId of Object.values(PRODUCTS)) {
    setPrice(productId, 1000)
    expect((await json(post('/api/cart/add', { productId, quantity: 3 }))).message.type).toBe('success')
  }
  const groups = (await json({ method: 'GET', url: '/api/cart' })).result
  // The cart is keyed by trade type; the ids of both groups are flattened into one selection.
  const ids = Object.values(groups).flatMap((group) => (group as { cartItems: { id: number }[] }).cartItems.map((item) => item.id))
  const reply = await checkout({ type: 'cart', cartItemIds: ids })
  expect(reply.orders.map((group: { price: number }) => group.price)).toEqual([3000, 3000])
  // five pieces make one group 5,000 and 455 tax
  await json({ method: 'GET', url: `/api/cart/edit/${ids[0]}?quantity=5` })
  // One group over the cap refuses the whole checkout, even though the other is still below it.
  expect((await checkout({ type: 'cart', cartItemIds: ids })).message).toEqual(CAPPED)
  // The cart lives in the shared database and `beforeEach` does not empty it.
  for (const id of ids) await json({ method: 'DELETE', url: `/api/cart/${id}` })
})

it('is held at the create too: a token from a checkout made under a higher cap makes no order', async () => {
  // the same data folder under a service that allowed more, then under today's
  const before = await startSandbox({ dataDir: dir, overrides: { limits: { ...ROOMY_LIMITS, orderAmountAtMostYuan: 10_000 } } })
  let cartToken: string
  try {
    await logIn(before)
    // Both services read the same database file, so this price holds for each of them.
    setPrice(PRODUCTS.FT, PAST_CAP)
    const reply = await buy(PRODUCTS.FT, 1, before)
    expect(reply.message.type).toBe('success')
    cartToken = reply.cartToken
  } finally {
    // Closed even if an assertion fails, so the extra service does not outlive the test.
    await before.close()
  }
  const orders = orderCount()
  // The reply names the cap and not a lapsed token, so the token itself was found and the amount
  // was checked anew.
  expect((await create(cartToken)).message).toEqual(CAPPED)
  expect(orderCount()).toBe(orders)
  // Still the 100 that `setPrice` wrote, so the refused create took no piece.
  expect(db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(PRODUCTS.FT)).toBe(100)
})
