/*
 * Checks the way from a checkout to an order: the checkout prices the goods per trade type and
 * hands out a `cartToken`, and the create turns that token and an address into one order per trade
 * type. Most requests go through the sandbox's `send`, and the races use real HTTP connections. A
 * second SQLite connection sets stock and prices and reads back what was stored, in fen where the
 * endpoints speak yuan. `beforeEach` restores the login and both stocks but not prices, coupons,
 * purchases or the cart, so tests that change those put them back. Orders pile up, so counts are
 * compared with an earlier count.
 */
import BetterSqlite3 from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED } from '../db/catalogueSeed'
import { openStore } from '../store'
import { passwordLogin, post, startSandbox, type Sandbox } from './helpers'

/**
 * The statements and store calls below that name member 1 mean this member.
 */
const MEMBER = '13800000001'
const OTHER = '13800000002'
/** Goods 3 (FT, 89 yuan, tax rate 0.091) and goods 4 (DM, 79 yuan), no purchase limit. */
const FT_PRODUCT = 1003
const DM_PRODUCT = 1005
const WEST_LAKE = 330106
const URUMQI = 650102

let sandbox: Sandbox
let dir: string
let db: BetterSqlite3.Database
/** The sandbox listening on a free port, for the requests that race each other over HTTP. */
let address: string
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shop-orders-'))
  sandbox = await startSandbox({ dataDir: dir })
  address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' })
  // Opened once the sandbox runs on the folder, so it reaches the database the service uses.
  db = new BetterSqlite3(join(dir, 'shop.db'))
})
afterAll(async () => {
  db.close()
  await sandbox.close()
  rmSync(dir, { recursive: true, force: true })
})

const json = async (request: Parameters<Sandbox['send']>[0]) => (await sandbox.send(request)).json()
const stock = (productId: number) => db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId) as number
/**
 * Writes the table directly, past the service, so a test can change the stock between a checkout
 * and its create.
 */
const setStock = (productId: number, pieces: number) => db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(pieces, productId)
const orderCount = () => db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number

async function become(mobile: string): Promise<void> {
  // Drops the previous member's session first, so that the login starts without its cookies.
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, mobile)).json().message.type).toBe('success')
}

/**
 * Filled before the first test and then kept; `create` reads it at each call.
 */
let receiverId: number
async function addAddress(areaId = WEST_LAKE): Promise<number> {
  const added = await json({
    method: 'PUT',
    url: '/api/member/receiver',
    payload: { consignee: '张三', areaId, areaName: '', address: '文三路 90 号', phone: '13912345678', cardId: '11010519491231002X', isDefault: false },
  })
  expect(added.message.type, added.message.content).toBe('success')
  const list = await json({ method: 'GET', url: '/api/member/receiver?pageNumber=1&pageSize=10' })
  // Finds the new address by its area, so adding a second one in the same area could return the
  // older id.
  return list.result.find((receiver: { area: { id: number } }) => receiver.area.id === areaId).id
}

const buy = (productId: number, quantity: number) => json(post('/api/order/checkout', { type: 'buy', returnData: true, productId, quantity }))
/**
 * `extra` is spread last, so a test can replace the address or the type as well as add fields such
 * as a coupon.
 */
const create = (cartToken: string, extra: Record<string, unknown> = {}) =>
  json(post('/api/order/create', { memo: '', receiverId, cartToken, type: 'buy', ...extra }))
/** The same create over a real connection, with the session of the jar. */
async function createOverHttp(cartToken: string) {
  // `fetch` knows nothing of the sandbox's jar, so the session cookies are joined into a header by
  // hand.
  const cookie = [...sandbox.jar].map(([name, value]) => `${name}=${value}`).join('; ')
  const response = await fetch(`${address}/api/order/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({ memo: '', receiverId, cartToken, type: 'buy' }),
  })
  return (await response.json()) as { message: { type: string; content: string }; sn?: { DM?: string; FT?: string } }
}

beforeEach(async () => {
  await become(MEMBER)
  // `??=` adds the address before the first test only; otherwise each test would add one more.
  receiverId ??= await addAddress()
  // The exact stocks expected below, such as 47 or 49, all count down from these 50 pieces.
  setStock(FT_PRODUCT, 50)
  setStock(DM_PRODUCT, 50)
})

describe('order/checkout with the full order data', () => {
  it('prices one group per trade type of the cart, with the usable coupons of each and a token', async () => {
    for (const productId of [FT_PRODUCT, DM_PRODUCT]) await json(post('/api/cart/add', { productId, quantity: 3 }))
    const cart = await json({ method: 'GET', url: '/api/cart' })
    const ids = [...cart.result.FT.cartItems, ...cart.result.DM.cartItems].map((item: { id: number }) => item.id)
    // The ids go as a JSON string here and as a plain array in other tests; the checkout takes
    // both forms.
    const reply = await json(post('/api/order/checkout', { type: 'cart', returnData: true, cartItemIds: JSON.stringify(ids) }))
    // FT comes before DM in the reply, and the destructuring below depends on that order.
    expect(reply.orders.map((group: { tradeType: string }) => group.tradeType)).toEqual(['FT', 'DM'])
    const [ft, dm] = reply.orders
    // 89 × 0.091 = 8.099 a piece, 8.10 rounded once per piece
    expect(ft).toMatchObject({ quantity: 3, price: 267, taxFee: 24.3, weight: 1500, freight: 0, promotionDiscount: 0, coupons: [] })
    expect(ft.orderItems[0]).toMatchObject({ productId: FT_PRODUCT, price: 89, quantity: 3, taxFee: 24.3, specifications: [{ value: expect.any(String) }] })
    expect(dm).toMatchObject({ quantity: 3, price: 237 })
    // 267 reaches A1XINREN01's 199 but not A1MANJIAN02's 399
    expect(reply.coupons.FT.map((code: { code: string }) => code.code).sort()).toEqual(['A1WUMENKAN03', 'A1XINREN01'])
    expect(reply.cartToken).toMatch(/^[0-9a-f]{32}$/)
    // An entry left here would show up in later tests, one of which expects an empty cart after
    // its create.
    for (const id of ids) expect((await json({ method: 'DELETE', url: `/api/cart/${id}` })).message.type).toBe('success')
  })

  // 51 is one more than the 50 pieces that `beforeEach` puts in stock.
  it.each([
    ['more than in stock', 51, '库存不足'],
    ['no quantity', undefined, '请选择要购买的商品和数量'],
  ])('refuses %s', async (_, quantity, content) => {
    expect((await json(post('/api/order/checkout', { type: 'buy', returnData: true, productId: FT_PRODUCT, quantity }))).message).toEqual({ type: 'error', content: expect.stringContaining(content) })
  })

  // The threshold looks at the price of the whole group, not of one piece: 19.90 × 10 reaches 199
  // and ships free, while 198.99 is a cent short and pays 10.
  it.each([
    [89, 2, 178, 10],
    [198.99, 1, 198.99, 10],
    [199, 1, 199, 0],
    [19.9, 10, 199, 0],
    [89, 3, 267, 0],
  ])('ships a group of 199 yuan or more free: %d yuan × %i', async (price, quantity, total, freight) => {
    db.prepare('UPDATE products SET price = ? WHERE id = ?').run(price, FT_PRODUCT)
    expect((await buy(FT_PRODUCT, quantity)).orders[0]).toMatchObject({ price: total, freight })
    // Later tests count on 89 yuan, and `beforeEach` resets stocks but not prices.
    db.prepare('UPDATE products SET price = 89 WHERE id = ?').run(FT_PRODUCT)
  })

  it('holds the purchase limit of a goods bought at once, counted with what the member bought', async () => {
    // 5 pieces a member, of which the member bought 4
    const limited = db.prepare('SELECT id FROM products WHERE goods_id = ? ORDER BY position LIMIT 1').pluck().get(SEEDED.limitedGoods) as number
    // 4 bought and 2 wanted make 6, one over the limit of 5.
    expect((await buy(limited, 2)).message).toEqual({ type: 'error', content: expect.stringMatching(/购买的数量超过限购数量$/) })
    // 4 + 1 = 5 is just allowed, so this checkout gives a token. The purchase inserted next brings
    // the count to 5, and the same piece would then be the sixth.
    const { cartToken } = await buy(limited, 1)
    // one more bought before the create: the create counts again
    db.prepare('INSERT INTO purchases (member_id, product_id, quantity, created_at) VALUES (1, ?, 1, 0)').run(limited)
    const before = orderCount()
    expect((await create(cartToken)).message.content).toMatch(/购买的数量超过限购数量$/)
    expect(orderCount()).toBe(before)
    // The creation time 0 marks the inserted row, so the member's other purchases stay.
    db.prepare('DELETE FROM purchases WHERE member_id = 1 AND product_id = ? AND created_at = 0').run(limited)
  })
})

describe('the stock and the purchase limit', () => {
  // One check each, whatever the road: the cart's selection or one variant bought at once, the
  // first check or the confirmation's full order data.
  it.each([false, true])('say one sentence each on every road (returnData %s)', async (returnData) => {
    // Takes the first variant by position, so the test does not depend on a fixed variant id.
    const limited = db.prepare('SELECT id FROM products WHERE goods_id = ? ORDER BY position LIMIT 1').pluck().get(SEEDED.limitedGoods) as number
    // 5 pieces a member, of which the member bought 4
    for (const [productId, quantity] of [[FT_PRODUCT, 3], [limited, 2]] as const) await json(post('/api/cart/add', { productId, quantity }))
    // Lowered after the three pieces went into the cart, so the entry now asks for more than is
    // left.
    setStock(FT_PRODUCT, 2)
    const entries = Object.values((await json({ method: 'GET', url: '/api/cart' })).result).flatMap((group) => (group as { cartItems: { id: number; product: { id: number } }[] }).cartItems)
    // Finds the cart entry of a variant, because a cart checkout names entries and not products.
    const entryOf = (productId: number) => entries.find((entry) => entry.product.id === productId)!.id
    const said = async (body: object) => (await json(post('/api/order/checkout', { returnData, ...body }))).message
    const refused = (content: string) => ({ type: 'error', content })
    // The stock sentence says how many pieces are left, here 2; the limit sentence gives no
    // number.
    for (const [productId, quantity, sentence] of [
      [FT_PRODUCT, 3, '果蔬泥 混合装 6袋库存不足，最多还能购买 2 件'],
      [limited, 2, '婴儿配方奶粉 1段 800g购买的数量超过限购数量'],
    ] as const) {
      // The same variant and quantity go once through the cart and once bought at once, and both
      // must give the identical sentence.
      expect(await said({ type: 'cart', cartItemIds: [entryOf(productId)] })).toEqual(refused(sentence))
      expect(await said({ type: 'buy', productId, quantity })).toEqual(refused(sentence))
    }
    setStock(FT_PRODUCT, 0)
    // With nothing left, the part that says how many can still be bought is dropped.
    expect(await said({ type: 'buy', productId: FT_PRODUCT, quantity: 1 })).toEqual(refused('果蔬泥 混合装 6袋库存不足'))
    // The case runs twice, and the second run must start from an empty cart again.
    for (const entry of entries) await json({ method: 'DELETE', url: `/api/cart/${entry.id}` })
  })

  it('takes a checkout without a type by what it names: cart entries, or one variant', async () => {
    await json(post('/api/cart/add', { productId: FT_PRODUCT, quantity: 1 }))
    const ids = (await json({ method: 'GET', url: '/api/cart' })).result.FT.cartItems.map((item: { id: number }) => item.id)
    // Without `type`, the field that is present decides: `cartItemIds` means the cart, `productId`
    // means one variant. The differing quantities, 1 and 2, show which road was taken.
    const byCart = await json(post('/api/order/checkout', { returnData: true, cartItemIds: ids }))
    expect(byCart.orders[0]).toMatchObject({ tradeType: 'FT', quantity: 1 })
    const byVariant = await json(post('/api/order/checkout', { returnData: true, productId: FT_PRODUCT, quantity: 2 }))
    expect(byVariant.orders[0]).toMatchObject({ tradeType: 'FT', quantity: 2 })
    for (const id of ids) await json({ method: 'DELETE', url: `/api/cart/${id}` })
  })
})

describe('order/freight', () => {
  // The rows agree with a charge for the first 1000 g, due even at 0 g, and a further one per
  // started 500 g. 2300 g is 1300 over, so three steps: 10 + 3 × 3 = 19 to West Lake and 20 + 3 ×
  // 6 = 38 to Urumqi. At 1001 g one extra gram already costs a full step.
  it.each([
    [WEST_LAKE, 0, 10],
    [WEST_LAKE, 1000, 10],
    [WEST_LAKE, 1001, 13],
    [WEST_LAKE, 2300, 19],
    [URUMQI, 1000, 20],
    [URUMQI, 2300, 38],
    [540000, 1500, 26],
  ])('to area %i for %i g is %d yuan', async (areaId, weight, freight) => {
    expect(await json({ method: 'GET', url: `/api/order/freight/${areaId}?weight=${weight}` })).toEqual({ message: { type: 'success', content: '' }, freight })
  })

  // Covers an area that is not known, one that is not a number, a negative weight and a missing
  // weight.
  it.each(['999999?weight=1', 'abc?weight=1', `${WEST_LAKE}?weight=-1`, `${WEST_LAKE}`])('refuses %s', async (path) => {
    expect((await json({ method: 'GET', url: `/api/order/freight/${path}` })).message.type).toBe('error')
  })
})

describe('order/create', () => {
  it('makes the order as the service prices it: stock, coupon and cart entries taken together', async () => {
    await json(post('/api/cart/add', { productId: FT_PRODUCT, quantity: 3 }))
    const cart = await json({ method: 'GET', url: '/api/cart' })
    const ids = cart.result.FT.cartItems.map((item: { id: number }) => item.id)
    const { cartToken } = await json(post('/api/order/checkout', { type: 'cart', returnData: true, cartItemIds: ids }))
    // Coupons are given per trade type, so each group can have its own.
    const reply = await create(cartToken, { type: 'cart', couponCode: { FT: 'A1XINREN01' } })
    expect(reply.sn.FT).toMatch(/^20260105\d{12}$/)
    // 50 − 3: the pieces leave the stock at the create, before payment.
    expect(stock(FT_PRODUCT)).toBe(47)
    // The create removes the cart entries that it turned into an order.
    expect((await json({ method: 'GET', url: '/api/cart' })).result).toEqual({})
    const order = db.prepare('SELECT * FROM orders WHERE sn = ?').get(reply.sn.FT) as Record<string, unknown>
    // 267 + 0 (free from 199) + 24.30 − 20
    expect(order).toMatchObject({ status: 'pendingPayment', price: 26700, freight: 0, tax_fee: 2430, coupon_discount: 2000, amount_payable: 27130, coupon_code: 'A1XINREN01' })
    // The payment deadline is half an hour after the create, by the sandbox's clock and not the
    // system's.
    expect(order.expire_at).toBe(sandbox.clock.now + 30 * 60 * 1000)
    // the coupon is spent: the next checkout no longer offers it
    const again = await buy(FT_PRODUCT, 3)
    expect(again.coupons.FT.map((code: { code: string }) => code.code)).not.toContain('A1XINREN01')
    // Frees the coupon by hand, because coupon use carries over from test to test.
    db.prepare("UPDATE coupon_codes SET used_at = NULL WHERE code = 'A1XINREN01'").run()
  })

  it('refuses a create without the checkout\'s token', async () => {
    expect((await json(post('/api/order/create', { memo: '', receiverId, type: 'buy' }))).message).toEqual({ type: 'error', content: '订单信息已失效，请重新结算' })
  })

  it('gives the serials already made for a repeated token and no second order', async () => {
    const { cartToken } = await buy(FT_PRODUCT, 1)
    const first = await create(cartToken)
    // Counted after the first create, so any further order would show.
    const before = orderCount()
    expect(await create(cartToken)).toEqual({ message: { type: 'success', content: '' }, sn: first.sn })
    expect(orderCount()).toBe(before)
    // 50 − 1: the repeated create took no second piece.
    expect(stock(FT_PRODUCT)).toBe(49)
  })

  it('makes one order of 50 creates at once with the same token', async () => {
    const { cartToken } = await buy(DM_PRODUCT, 2)
    const before = orderCount()
    // Fifty real connections with the same session and token compete for one order.
    const replies = await Promise.all(Array.from({ length: 50 }, () => createOverHttp(cartToken)))
    // Fifty failures would also give a set of size 1, holding undefined; the order count below
    // rules that out.
    expect(new Set(replies.map((reply) => reply.sn?.DM)).size).toBe(1)
    expect(orderCount()).toBe(before + 1)
    expect(stock(DM_PRODUCT)).toBe(48)
  })

  it('never sells more than the last 10 pieces to 50 creates at once', async () => {
    // The tokens are collected while 50 pieces are in stock, so every checkout passes. The stock
    // drops to 10 only afterwards, which leaves the create as the sole guard against overselling.
    const tokens = await Promise.all(Array.from({ length: 50 }, async () => (await buy(FT_PRODUCT, 1)).cartToken as string))
    setStock(FT_PRODUCT, 10)
    const replies = await Promise.all(tokens.map((token) => createOverHttp(token)))
    expect(replies.filter((reply) => reply.sn).length).toBe(10)
    // The other 40 must fail for lack of stock and with exactly that sentence, not with some other
    // error.
    expect(replies.filter((reply) => reply.message.type === 'error').map((reply) => reply.message.content)).toEqual(Array(40).fill('果蔬泥 混合装 6袋库存不足'))
    expect(stock(FT_PRODUCT)).toBe(0)
  })

  it('takes no amount from the request: a tampered price changes nothing', async () => {
    const { cartToken, orders } = await buy(FT_PRODUCT, 2)
    // Only the coupon is a choice the member may make here; the amounts beside it must have no
    // effect on the stored order.
    const tampered = { price: 0.01, amountPayable: 0.01, freight: 0, taxFee: 0, orders: [{ ...orders[0], price: 0.01, freight: 0, taxFee: 0 }], couponCode: { FT: 'A1WUMENKAN03' } }
    const reply = await create(cartToken, tampered)
    const order = db.prepare('SELECT price, freight, tax_fee AS tax, coupon_discount AS coupon, amount_payable AS payable FROM orders WHERE sn = ?').get(reply.sn.FT)
    // 178 + 10 + 16.20 − 12.5
    expect(order).toEqual({ price: 17800, freight: 1000, tax: 1620, coupon: 1250, payable: 19170 })
    db.prepare("UPDATE coupon_codes SET used_at = NULL WHERE code = 'A1WUMENKAN03'").run()
  })

  it('charges the freight of the chosen address', async () => {
    const far = await addAddress(URUMQI)
    // The checkout names no address, so the freight is settled by the receiver given to the
    // create. Two pieces cost 178, below the free 199, and weigh 1000 g, which is 20 yuan to
    // Urumqi.
    const { cartToken } = await buy(FT_PRODUCT, 2)
    const reply = await create(cartToken, { receiverId: far })
    expect(db.prepare('SELECT freight, area_id AS areaId FROM orders WHERE sn = ?').get(reply.sn.FT)).toEqual({ freight: 2000, areaId: URUMQI })
  })

  // `receiverId: undefined` overrides the default of `create`, so no address is sent. A1MANJIAN02
  // needs 399 yuan, while two pieces come to 178.
  it.each([
    ['no address', { receiverId: undefined }, '请选择地址'],
    ["another member's address", { receiverId: 999999 }, '请选择地址'],
    ['a coupon the group cannot take', { couponCode: { FT: 'A1MANJIAN02' } }, '该优惠劵不可用'],
    ['a coupon not the member’s', { couponCode: { FT: 'HUANYING25' } }, '该优惠劵不可用'],
  ])('refuses %s and makes nothing', async (_, extra, content) => {
    const { cartToken } = await buy(FT_PRODUCT, 2)
    const before = orderCount()
    expect((await create(cartToken, extra)).message).toEqual({ type: 'error', content })
    expect(orderCount()).toBe(before)
    // Still the 50 from `beforeEach`: a refused create takes nothing.
    expect(stock(FT_PRODUCT)).toBe(50)
  })

  it('takes one coupon in one group only', async () => {
    for (const productId of [FT_PRODUCT, DM_PRODUCT]) await json(post('/api/cart/add', { productId, quantity: 3 }))
    const cart = (await json({ method: 'GET', url: '/api/cart' })).result
    const ids = [...cart.FT.cartItems, ...cart.DM.cartItems].map((item: { id: number }) => item.id)
    const { cartToken, coupons } = await json(post('/api/order/checkout', { type: 'cart', returnData: true, cartItemIds: ids }))
    // offered to both groups
    for (const group of [coupons.FT, coupons.DM]) expect(group.map((code: { code: string }) => code.code)).toContain('A1WUMENKAN03')
    const before = orderCount()
    // Each group alone could take the coupon, but using it twice refuses the whole create, not
    // just the second order.
    const twice = await create(cartToken, { type: 'cart', couponCode: { FT: 'A1WUMENKAN03', DM: 'A1WUMENKAN03' } })
    expect(twice.message).toEqual({ type: 'error', content: '该优惠劵不可用' })
    expect([orderCount(), stock(FT_PRODUCT), stock(DM_PRODUCT)]).toEqual([before, 50, 50])
    // The same token works after the refusal, so a failed create does not use it up.
    const once = await create(cartToken, { type: 'cart', couponCode: { DM: 'A1WUMENKAN03' } })
    const made = db.prepare('SELECT trade_type AS tradeType, coupon_code AS code FROM orders WHERE sn IN (?, ?) ORDER BY trade_type').all(once.sn.DM, once.sn.FT)
    // Sorted by trade type, DM comes before FT; the group without a coupon stores null.
    expect(made).toEqual([
      { tradeType: 'DM', code: 'A1WUMENKAN03' },
      { tradeType: 'FT', code: null },
    ])
    db.prepare("UPDATE coupon_codes SET used_at = NULL WHERE code = 'A1WUMENKAN03'").run()
  })

  it('refuses to make orders that no longer cost what the confirmation showed', async () => {
    await json(post('/api/cart/add', { productId: FT_PRODUCT, quantity: 2 }))
    const [entry] = (await json({ method: 'GET', url: '/api/cart' })).result.FT.cartItems
    const { cartToken } = await json(post('/api/order/checkout', { type: 'cart', returnData: true, cartItemIds: [entry.id] }))
    // The cart changes from 2 pieces to 3 after the confirmation was priced.
    await json({ method: 'GET', url: `/api/cart/edit/${entry.id}?quantity=3` })
    const before = orderCount()
    expect((await create(cartToken, { type: 'cart' })).message).toEqual({ type: 'error', content: '商品信息已变化，请重新结算' })
    // The second way to go stale: the cart plays no part, but the variant's price rises from 89 to
    // 99 after the checkout.
    const priced = await buy(FT_PRODUCT, 1)
    db.prepare('UPDATE products SET price = 99 WHERE id = ?').run(FT_PRODUCT)
    expect((await create(priced.cartToken)).message.content).toBe('商品信息已变化，请重新结算')
    db.prepare('UPDATE products SET price = 89 WHERE id = ?').run(FT_PRODUCT)
    expect(orderCount()).toBe(before)
    // The refused create left the entry in the cart, so it has to be removed here.
    await json({ method: 'DELETE', url: `/api/cart/${entry.id}` })
  })

  it("refuses another member's token", async () => {
    const { cartToken } = await buy(FT_PRODUCT, 1)
    await become(OTHER)
    // Gets the same answer as a create without a token, so the reply does not tell that the token
    // belongs to someone else.
    expect((await json(post('/api/order/create', { receiverId: 1, cartToken }))).message).toEqual({ type: 'error', content: '订单信息已失效，请重新结算' })
  })
})

describe('the orders store', () => {
  const line = (productId: number, quantity: number) => ({ productId, goodsId: productId - 1000, name: '商品', thumbnail: null, specifications: [], price: 8900, quantity, taxFee: 0 })
  // Builds a priced plan in fen, as the store takes it: two pieces with the coupon are 17800 −
  // 1250 = 16550 to pay.
  const plan = (tradeType: 'FT' | 'DM', productId: number, quantity: number, couponCode: string | null) => ({
    tradeType, lines: [line(productId, quantity)], quantity, weight: 500 * quantity, price: 8900 * quantity, freight: 0, taxFee: 0, promotionDiscount: 0,
    couponCode, couponName: couponCode, couponDiscount: couponCode ? 1250 : 0, amountPayable: 8900 * quantity - (couponCode ? 1250 : 0),
  })
  // In both cases the first plan could be made on its own and the second one fails, so the create
  // must be all or nothing. 51 pieces are one more than the stock of 50.
  it.each([
    ['a later line is short of stock', [plan('FT', FT_PRODUCT, 2, 'A1WUMENKAN03'), plan('DM', DM_PRODUCT, 51, null)], { made: 'none', why: 'stock', productId: DM_PRODUCT }],
    ['one coupon comes in both orders', [plan('FT', FT_PRODUCT, 2, 'A1WUMENKAN03'), plan('DM', DM_PRODUCT, 1, 'A1WUMENKAN03')], { made: 'none', why: 'coupon', code: 'A1WUMENKAN03' }],
  ])('keeps nothing of a create when %s', async (_case, plans, outcome) => {
    const store = openStore(db)
    await json(post('/api/cart/add', { productId: FT_PRODUCT, quantity: 2 }))
    const [entry] = (await json({ method: 'GET', url: '/api/cart' })).result.FT.cartItems
    // Gathers what a create can touch, so a single comparison shows whether anything was left
    // behind.
    const state = () => ({
      orders: orderCount(),
      items: db.prepare('SELECT COUNT(*) FROM order_items').pluck().get(),
      stock: [stock(FT_PRODUCT), stock(DM_PRODUCT)],
      purchases: db.prepare('SELECT COUNT(*) FROM purchases').pluck().get(),
      coupon: db.prepare("SELECT used_at FROM coupon_codes WHERE code = 'A1WUMENKAN03'").pluck().get(),
      cart: db.prepare('SELECT COUNT(*) FROM cart_items WHERE id = ?').pluck().get(entry.id),
    })
    const before = state()
    // Confirms the starting point: a coupon still marked as used would make the create fail for
    // the wrong reason.
    expect(before).toMatchObject({ stock: [50, 50], coupon: null, cart: 1 })
    const receiver = { consignee: '张三', areaId: WEST_LAKE, areaName: '浙江省 杭州市 西湖区', address: '文三路 90 号', phone: '13912345678', cardId: '' }
    // The random token keeps the two cases from being taken for a repeat of the same create.
    const request = { memberId: 1, cartToken: 'short-' + Math.random(), memo: '', receiver, cartItemIds: [entry.id], now: sandbox.clock.now, payWithinMs: 30 * 60 * 1000 }
    expect(store.orders.create({ ...request, plans })).toEqual(outcome)
    expect(state()).toEqual(before)
    await json({ method: 'DELETE', url: `/api/cart/${entry.id}` })
  })

  it('forgets old checkout offers, but a made order still answers its repeated create', async () => {
    const store = openStore(db)
    const made = await buy(FT_PRODUCT, 1)
    const sn = (await create(made.cartToken)).sn
    const stale = await buy(FT_PRODUCT, 1)
    // A limit just past the current time covers the tokens handed out a moment ago. At least two
    // go, and earlier tests may have left more.
    expect(store.orders.purgeTokens(sandbox.clock.now + 1)).toBeGreaterThanOrEqual(2)
    expect((await create(stale.cartToken)).message.content).toBe('订单信息已失效，请重新结算')
    // The answer no longer needs the purged offer; the order made from the token is enough to give
    // the same serials.
    expect((await create(made.cartToken)).sn).toEqual(sn)
  })

  it('pays an order only while it waits within its deadline, and expiring gives stock and coupon back', async () => {
    const store = openStore(db)
    // Cancels the unpaid orders of earlier tests, so that the later `expire` counts exactly one.
    // It also gives back their pieces, which is why the stock is set after it and not before.
    store.orders.expire(Number.MAX_SAFE_INTEGER)
    setStock(DM_PRODUCT, 50)
    const { cartToken } = await buy(DM_PRODUCT, 2)
    const sn = (await create(cartToken)).sn.DM as string
    const late = await buy(DM_PRODUCT, 3)
    const lateSn = (await create(late.cartToken, { couponCode: { DM: 'A1WUMENKAN03' } })).sn.DM as string
    const now = sandbox.clock.now
    // 50 − 2 − 3: both orders hold their pieces while unpaid.
    expect(stock(DM_PRODUCT)).toBe(45)
    expect(store.orders.markPaid(sn, 'alipayDirectPaymentPlugin', now + 60_000)).toBe('paid')
    // A repeated payment is recognised and reported as such, not booked again.
    expect(store.orders.markPaid(sn, 'alipayDirectPaymentPlugin', now + 60_000)).toBe('already')
    // 158 for the goods, 10 freight and 2 × 7.19 tax make 182.38.
    expect(store.orders.bySn(sn)).toMatchObject({ status: 'pendingShipment', statusMessage: '等待发货', amount: 182.38, paymentMethod: 'alipayDirectPaymentPlugin' })
    // One millisecond past the deadline is too late, although the order has not been cancelled
    // yet.
    expect(store.orders.markPaid(lateSn, 'alipayDirectPaymentPlugin', now + 30 * 60 * 1000 + 1)).toBe('overdue')
    // Counts the late order only; the paid one has the same deadline but no longer waits for
    // payment.
    expect(store.orders.expire(now + 30 * 60 * 1000 + 1)).toBe(1)
    expect(store.orders.bySn(lateSn)?.status).toBe('canceled')
    // 45 + 3: the late order's pieces return, and the two paid ones stay sold.
    expect(stock(DM_PRODUCT)).toBe(48)
    expect(store.coupons.usable(1, 100, now).map((code) => code.code)).toContain('A1WUMENKAN03')
    expect(store.orders.markPaid('nope', 'x', now)).toBe('unknown')
    // The time given lies within the deadline, so here the cancelled status is what refuses the
    // payment.
    expect(store.orders.markPaid(lateSn, 'x', now)).toBe('closed')
  })
})
