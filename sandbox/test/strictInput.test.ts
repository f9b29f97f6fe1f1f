/*
 * Checks that the API reads numbers, truth values and lists strictly, first in a query, then in a
 * JSON body, and tests fromText, which reads a text by a schema, on its own. The requests share
 * one sandbox. Before each test the member logs in afresh and the cart is rebuilt to hold a single
 * entry of one piece, so a value read too loosely shows as a changed quantity or a second entry.
 * Cases that must pass stand beside the refusals, to keep strictness from shutting out ordinary
 * requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fromText } from '../validate'
import { passwordLogin, post, startSandbox, type Sandbox } from './helpers'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely; the drift watch holds them to the contract
type Json = any
const get = async (url: string): Promise<Json> => (await sandbox.send({ method: 'GET', url })).json()
const refused = (content: string) => ({ message: { type: 'error', content } })
const INVALID = refused('请求参数不完整或格式不正确')

/** The variant of goods 4 (in stock, no purchase limit) and the member's one cart entry of it. */
let variant: number
let entry: number
// The order matters: the login must come before the cart calls, and the cart must be emptied
// before the one piece is added. Without the emptying, an entry changed by an earlier test would
// carry its quantity over and the expected 1, 3 and 7 would be wrong.
beforeEach(async () => {
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, '13800000002')).json().message.type).toBe('success')
  variant = (await get('/api/goods/detail/4')).result.products.find((p: Json) => p.isDefault).id
  // The cart's result is an object of groups, each with its own cartItems, hence the two loops.
  // The deletes run one after another.
  for (const group of Object.values<Json>((await get('/api/cart')).result)) for (const item of group.cartItems) await sandbox.send({ method: 'DELETE', url: `/api/cart/${item.id}` })
  expect((await sandbox.send(post('/api/cart/add', { productId: variant, quantity: 1 }))).json().message.type).toBe('success')
  // Read again for each test, since the entry was just deleted and added anew. Taking the first
  // item of the first group is right only while the cart holds one entry.
  entry = Object.values<Json>((await get('/api/cart')).result)[0].cartItems[0].id
})

const pieces = async (): Promise<number> => Object.values<Json>((await get('/api/cart')).result)[0].cartItems[0].quantity

describe('loose numbers in a query', () => {
  // The values go into the URL unescaped: %2B7 decodes to +7, and 7&quantity=8 sends the parameter
  // twice. The second check shows that the refusal came before any change to the cart.
  it.each(['0x3eb', '1e2', '7.0', '%2B7', 'true', '7&quantity=8'])('are no quantity: cart/edit?quantity=%s changes nothing', async (sent) => {
    expect((await get(`/api/cart/edit/${entry}?quantity=${sent}`)).message.type).toBe('error')
    expect(await pieces()).toBe(1)
  })

  // Sixteen nines are plain digits but lie above 9007199254740991, the largest integer a
  // JavaScript number holds exactly.
  it.each(['0x1', '1e0', '1.0', 'true', '-1', '1&pageNumber=2', '9'.repeat(16)])('are no page number: couponCode?pageNumber=%s', async (sent) => {
    expect(await get(`/api/couponCode?pageNumber=${sent}&pageSize=8`)).toEqual(refused('分页参数不正确'))
  })

  it.each([
    ['a truth value written as 1', '/api/topic?pageNumber=1&pageSize=1&isComment=1'],
    ['a choice of 0 and 1 written in hexadecimal', '/api/productCategory/getPC?subDepth=0x1'],
    ['a list of whole numbers holding an exponent', '/api/member/returns/upload/evidence?mcReason=x&orderSn=20260105000001&orderItemId=1&orderItemReturnableQuantity=1e2'],
  ])('are refused in %s', async (_case, url) => {
    expect((await get(url)).message.type).toBe('error')
  })

  it('pass as the client writes them: digits, "true" and "false", one value for a list', async () => {
    // The reply must hold the number 7, not the text '7': toMatchObject does not convert between
    // them.
    expect(await get(`/api/cart/edit/${entry}?quantity=7`)).toMatchObject({ message: { type: 'success' }, quantity: 7 })
    expect(await pieces()).toBe(7)
    expect((await get('/api/couponCode?pageNumber=1&pageSize=8')).message.type).toBe('success')
    expect((await get('/api/topic?pageNumber=1&pageSize=1&isComment=true')).message.type).toBe('success')
    expect((await get('/api/member/order?pageNumber=1&pageSize=10&status=pendingPayment&hasExpired=false')).message.type).toBe('success')
    expect((await get('/api/productCategory/getPC?subDepth=1')).message.type).toBe('success')
  })
})

describe('loose values in a JSON body', () => {
  it.each([
    ['a hexadecimal id', { productId: '0x3eb', quantity: 1 }],
    ['an id with an exponent', { productId: '1e3', quantity: 1 }],
    ['an id as a truth value', { productId: true, quantity: 1 }],
    ['an id in a list', { productId: [1003], quantity: 1 }],
    ['a quantity as a truth value', { productId: 1003, quantity: true }],
    ['a quantity in a list', { productId: 1003, quantity: [3] }],
  ])('are refused: %s adds nothing to the cart', async (_case, payload) => {
    expect((await sandbox.send(post('/api/cart/add', payload))).json()).toMatchObject({ message: { type: 'error' } })
    const groups = (await get('/api/cart')).result
    // The payloads name product 1003 (0x3eb in hexadecimal), not the variant already in the cart,
    // so an accepted one would show as a second entry.
    expect(Object.values<Json>(groups).flatMap((group) => group.cartItems)).toHaveLength(1)
  })

  it.each(['1e2', '0x3eb'])('a quantity text %s is no quantity', async (quantity) => {
    // Here the product is the one already in the cart, so a quantity read loosely would raise its
    // pieces above 1 instead of adding an entry.
    expect((await sandbox.send(post('/api/cart/add', { productId: variant, quantity }))).json()).toEqual(refused('购买数量不正确'))
    expect(await pieces()).toBe(1)
  })

  it('a boolean member takes no text', async () => {
    // In a query "false" is a truth value, since a URL carries nothing but text; JSON has its own
    // false, so here the text is refused.
    const reply = await sandbox.send(post('/api/order/checkout', { type: 'cart', returnData: 'false', cartItemIds: [entry] }))
    expect(reply.json()).toEqual(INVALID)
  })

  it('pass as numbers or their digits', async () => {
    // The two pieces join the existing entry: 1 + 2 = 3.
    expect((await sandbox.send(post('/api/cart/add', { productId: String(variant), quantity: '2' }))).json()).toMatchObject({ quantity: 3 })
    expect((await sandbox.send(post('/api/order/checkout', { type: 'cart', returnData: false, cartItemIds: [entry] }))).json().message.type).toBe('success')
  })
})

describe('reading a text by its schema', () => {
  // Each row gives a title, the input, its schema and the expected value. A text that does not fit
  // its schema comes back unchanged, not as an error, and toEqual tells 1 from '1'.
  it.each([
    ['digits as a whole number', '1003', { type: 'integer' }, 1003],
    ['a number beyond fifteen digits stays text', '1234567890123456', { type: 'integer' }, '1234567890123456'],
    ['hexadecimal stays text', '0x3eb', { type: 'number' }, '0x3eb'],
    ['a text where a union takes one', '0x3eb', { anyOf: [{ type: 'integer' }, { type: 'string' }] }, '0x3eb'],
    ['a literal number of a union', '1', { anyOf: [{ type: 'number', const: 0 }, { type: 'number', const: 1 }] }, 1],
    ['"false" as a truth value', 'false', { type: 'boolean' }, false],
    ['"0" is no truth value', '0', { type: 'boolean' }, '0'],
    ['one value as a list', '3', { type: 'array', items: { type: 'integer' } }, [3]],
    ['a list where one value belongs stays a list', ['3'], { type: 'integer' }, ['3']],
  ])('%s', (_case, text, shape, read) => {
    expect(fromText(text, shape)).toEqual(read)
  })
})
