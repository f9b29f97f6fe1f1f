/*
 * Runs the cart and its checkout through the service's HTTP routes, on one sandbox that is started
 * once and closed after the last test. The sandbox's jar decides who is asking, so switching
 * members or clearing the jar changes the sender of every later request. Before each test both
 * members' carts are emptied through the service itself, which leaves SOMEONE logged in with
 * nothing in the cart. Tests then add goods by their default variant, read the entry ids back from
 * the cart and use those ids to edit, delete or check out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED } from '../db/catalogueSeed'
import { passwordLogin, post, startSandbox, type Sandbox } from './helpers'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely; the drift watch holds them to the contract
type Json = any
const get = async (url: string): Promise<Json> => (await sandbox.send({ method: 'GET', url })).json()
const del = async (url: string): Promise<Json> => (await sandbox.send({ method: 'DELETE', url })).json()
const refused = (content: string) => ({ message: { type: 'error', content } })
const GOOD = { message: { type: 'success', content: '' } }
const SOMEONE = '13800000002'
const OTHER = '13800000001'

/**
 * Clearing the jar first drops the previous login. The expectation stops a test at a failed login,
 * which would otherwise show up later as a puzzling visitor reply.
 */
async function become(mobile: string): Promise<void> {
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, mobile)).json().message.type).toBe('success')
}

/**
 * The cart takes variant ids, not goods ids, so the default variant is looked up in the goods
 * detail first. A goods without a default variant makes this throw.
 */
const variantOf = async (goodsId: number): Promise<number> => (await get(`/api/goods/detail/${goodsId}`)).result.products.find((p: Json) => p.isDefault).id
const add = async (goodsId: number, quantity = 1) => (await sandbox.send(post('/api/cart/add', { productId: await variantOf(goodsId), quantity }))).json()
const checkout = async (cartItemIds: unknown): Promise<Json> => (await sandbox.send(post('/api/order/checkout', { type: 'cart', returnData: false, cartItemIds }))).json()
const cart = async (): Promise<Json> => (await get('/api/cart')).result
/** Entry ids of the member's cart by goods name order of adding, per trade type. */
const entryIds = async (): Promise<Record<string, number[]>> =>
  Object.fromEntries(Object.entries(await cart()).map(([key, group]: [string, Json]) => [key, group.cartItems.map((item: Json) => item.id)]))

/** Empties the member's cart through the service. */
async function emptyCart(): Promise<void> {
  // The ids are read once before the first delete, so groups that vanish along the way do not
  // disturb the loop.
  for (const ids of Object.values(await entryIds())) for (const id of ids) await del(`/api/cart/${id}`)
}

describe('cart', () => {
  beforeEach(async () => {
    // SOMEONE comes last on purpose: the last login stays in the jar, and the tests that do not
    // switch act as that member.
    for (const mobile of [OTHER, SOMEONE]) {
      await become(mobile)
      await emptyCart()
    }
  })

  it('is empty for a visitor, who cannot change or check out entries', async () => {
    sandbox.jar.clear()
    expect(await get('/api/cart')).toEqual({ ...GOOD, result: {} })
    const login = { message: { type: 'warn', content: '请先登录' }, loggined: false }
    expect(await get('/api/cart/edit/1?quantity=2')).toEqual(login)
    expect(await del('/api/cart/1')).toEqual(login)
    expect(await checkout([1])).toEqual(login)
  })

  it('groups the entries by trade type in the order of their first entry, with their totals', async () => {
    await add(4, 2) // DM
    await add(SEEDED.picturelessGoods, 3) // FT, 19.9 at 0.091
    await add(6) // DM
    const groups = await cart()
    // The third add joins the DM group opened by the first, so DM stays ahead of FT. Comparing the
    // key list checks the order too, which comparing the whole object would not.
    expect(Object.keys(groups)).toEqual(['DM', 'FT'])
    expect(groups.DM.cartItems.map((item: Json) => item.quantity)).toEqual([2, 1])
    const [pretzel] = groups.FT.cartItems
    // Three pieces at 19.9 make 59.7, and 59.7 times 0.091 is 5.4327, held as 5.43.
    expect(pretzel).toMatchObject({ quantity: 3, taxRate: 0.091, tax: 5.43, product: { name: '德式椒盐脆饼 200g', price: 19.9, specificationValues: [] } })
    expect(pretzel.product.thumbnail).toBeUndefined()
    expect(groups.FT).toMatchObject({ quantity: 3, subtotal: 59.7, effectivePrice: 59.7, tax: 5.43 })
    expect(groups.DM.cartItems[0].product.thumbnail).toMatch(/^\/pictures\/goods-4/)
  })

  it('names the attribute values of an entry', async () => {
    await add(SEEDED.variantGoods)
    // The test does not fix the trade type of this goods. The cart started empty, so the single
    // group is either FT or DM.
    const [item] = (await cart()).FT?.cartItems ?? (await cart()).DM.cartItems
    expect(item.product.specificationValues.length).toBe(2)
    expect(item.product.specificationValues[0]).toEqual({ id: expect.any(Number), value: expect.any(String) })
  })

  it('accepts a changed quantity within the stock and answers what it took', async () => {
    await add(SEEDED.scarceGoods)
    const [id] = (await entryIds()).DM!
    expect(await get(`/api/cart/edit/${id}?quantity=2`)).toEqual({ ...GOOD, quantity: 2 })
    // Asking for more than the stock is no error: 5 is cut down to the stock of 3, and the reply
    // tells the caller what was kept.
    expect(await get(`/api/cart/edit/${id}?quantity=5`)).toEqual({ ...GOOD, quantity: SEEDED.scarceStock })
    expect((await cart()).DM.cartItems[0].quantity).toBe(3)
  })

  it.each([
    ['quantity=0', '购买数量不正确'],
    ['quantity=1000', '购买数量不正确'],
    ['quantity=abc', '购买数量不正确'],
  ])('refuses %s and keeps the entry', async (query, text) => {
    await add(4, 2)
    const [id] = (await entryIds()).DM!
    expect(await get(`/api/cart/edit/${id}?${query}`)).toEqual(refused(text))
    expect((await cart()).DM.cartItems[0].quantity).toBe(2)
  })

  it('reaches only the member\'s own entries', async () => {
    await add(4, 2)
    const [id] = (await entryIds()).DM!
    // The id still exists but belongs to SOMEONE. Edit, delete and checkout answer as if there
    // were no such entry, so the reply does not reveal that another member has it.
    await become(OTHER)
    expect(await get(`/api/cart/edit/${id}?quantity=1`)).toEqual(refused('购物车中没有该商品'))
    expect(await del(`/api/cart/${id}`)).toEqual(refused('购物车中没有该商品'))
    expect(await checkout([id])).toEqual(refused('购物车中没有该商品'))
    expect(await get('/api/cart/edit/abc?quantity=1')).toEqual(refused('购物车商品编号不正确'))
    // Back to the owner, to see that the refused edit and delete left the entry as it was.
    await become(SOMEONE)
    expect((await cart()).DM.cartItems[0]).toMatchObject({ id, quantity: 2 })
  })

  it('deletes an entry once; its group goes with its last entry', async () => {
    await add(4)
    await add(3)
    // The empty defaults turn a missing group into an undefined id, so a failure shows in the
    // expectations below and not as a destructuring error.
    const { DM: [dm] = [], FT: [ft] = [] } = await entryIds()
    expect(await del(`/api/cart/${dm}`)).toEqual(GOOD)
    expect(await del(`/api/cart/${dm}`)).toEqual(refused('购物车中没有该商品'))
    expect(await entryIds()).toEqual({ FT: [ft] })
  })

  it('checks the selection out and echoes the ids, as a list or as its JSON text', async () => {
    await add(4)
    await add(6)
    const [first, second] = (await entryIds()).DM!
    // A repeated id counts once, at its first place, so second, first, second becomes second,
    // first. The order of the request is kept, not that of the cart.
    expect(await checkout([second, first, second])).toEqual({ ...GOOD, cartItemIds: [second, first] })
    expect(await checkout(`[${first},${second}]`)).toEqual({ ...GOOD, cartItemIds: [first, second] })
    // Text that is not JSON and a missing field are answered like an empty selection.
    for (const empty of [[], '[]', 'abc', undefined]) expect(await checkout(empty)).toEqual(refused('请选择要结算的商品'))
  })

  it('refuses a checkout past the purchase limit counted with what was bought', async () => {
    // This member has already bought 4 of the limited goods, whose limit is 5. Two more would make
    // 6 and are refused at checkout, although the cart took them; one more makes exactly 5 and
    // passes.
    await become(OTHER)
    await add(SEEDED.limitedGoods, 2)
    const [id] = Object.values(await entryIds())[0]!
    expect((await checkout([id])).message.content).toMatch(/购买的数量超过限购数量$/)
    await sandbox.send({ method: 'GET', url: `/api/cart/edit/${id}?quantity=1` })
    expect(await checkout([id])).toEqual({ ...GOOD, cartItemIds: [id] })
  })

  it('never holds more than the stock, however many adds and changes arrive at once', async () => {
    const variant = await variantOf(SEEDED.scarceGoods)
    const adds = await Promise.all(Array.from({ length: 50 }, () => sandbox.send(post('/api/cart/add', { productId: variant, quantity: 1 }))))
    // With a stock of 3, exactly 3 of the 50 simultaneous single adds may succeed. A stock check
    // separated from its write would let more through.
    expect(adds.filter((reply) => reply.json().message.type === 'success')).toHaveLength(SEEDED.scarceStock)
    const [id] = (await entryIds()).DM!
    const edits = await Promise.all(Array.from({ length: 50 }, (_, n) => get(`/api/cart/edit/${id}?quantity=${n + 1}`)))
    expect(Math.max(...edits.map((reply) => reply.quantity))).toBe(SEEDED.scarceStock)
    // The edits ask for 1 to 50 and the last one to land decides, so the final quantity may be
    // below the stock. Only the upper bound is certain.
    expect((await cart()).DM.cartItems[0].quantity).toBeLessThanOrEqual(SEEDED.scarceStock)
  })
})
