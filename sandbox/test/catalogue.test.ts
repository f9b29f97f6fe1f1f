/*
 * Checks the catalogue side of the service over HTTP: goods lists, search and detail, categories,
 * banners, promotions, brands, reviews and topics, and then adding to the cart and buying at once.
 * The HTTP tests share one sandbox and its seeded data, so expected ids, counts and prices are
 * those of the seed, and what one test writes is still there for the next. The jar carries the
 * login, so a test that needs a member or a visitor sets that up itself or through its group's
 * hook. The last group leaves the sandbox aside and opens database files in a temporary directory,
 * to show that the seed is applied once to an older database.
 */
import BetterSqlite3 from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED } from '../db/catalogueSeed'
import { migrate, MIGRATIONS } from '../db/migrations'
import { openDatabase } from '../db/open'
import { passwordLogin, post, startSandbox, type Sandbox } from './helpers'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely; the drift watch holds them to the contract
type Json = any
const get = async (url: string): Promise<Json> => (await sandbox.send({ method: 'GET', url })).json()
/**
 * Keeps the order of the rows, so comparing the result with a list checks the sorting as well.
 */
const ids = (rows: { id: number }[]) => rows.map((row) => row.id)
const refused = (content: string) => ({ message: { type: 'error', content } })
const INVALID = refused('请求参数不完整或格式不正确')

async function become(mobile: string): Promise<void> {
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, mobile)).json().message.type).toBe('success')
}

/** Every goods on sale that passes the query, over all pages. */
async function allGoods(query: string): Promise<Json[]> {
  // One request with a page size of 50, the largest the service accepts, since 51 is refused
  // below. The answer is complete as long as no more than 50 goods match.
  return (await get(`/api/goods?pageSize=50&${query}`)).result
}

describe('goods lists', () => {
  it.each([
    ['promotionId=2', (goods: Json) => goods.id <= 8],
    ['productCategoryId=1', (goods: Json) => goods.id <= 8 || goods.id === 73],
    ['productCategoryId=11', (goods: Json) => goods.id <= 3],
    ['productCategoryId=13', (goods: Json) => goods.id === 7 || goods.id === 8 || goods.id === 73],
    ['brandId=4', (goods: Json) => goods.brand.id === 4],
    ['type=presell', (goods: Json) => goods.type === 'presell'],
  ])('%s keeps to its filter', async (query, fits) => {
    const goods = await allGoods(query)
    // Without this an empty list would pass the next check for any filter. The next check collects
    // the misfits, so a failure prints the goods that do not belong.
    expect(goods.length).toBeGreaterThan(0)
    expect(goods.filter((row) => !fits(row))).toEqual([])
  })

  it('a top category takes in its sub-categories, and an empty filter is none', async () => {
    const top = ids(await allGoods('productCategoryId=1'))
    const subs = (await Promise.all([11, 12, 13].map((id) => allGoods(`productCategoryId=${id}`)))).flat()
    // The default sort compares the ids as text, which does no harm because both sides are sorted
    // the same way. Duplicates count: a goods returned by two sub-categories would make the lists
    // differ.
    expect(top.sort()).toEqual(ids(subs).sort())
    expect((await get('/api/goods?productCategoryId=&pageSize=50')).page.total).toBe((await get('/api/goods?pageSize=50')).page.total)
  })

  it('leaves goods off the shelf out of every list and search', async () => {
    expect(ids(await allGoods('productCategoryId=42'))).not.toContain(SEEDED.offShelfGoods)
    expect(ids((await get('/api/goods/search?keyword=姜饼')).result.goods)).toEqual([])
  })

  it('pages without overlap and counts the pages', async () => {
    const [first, second, past] = await Promise.all([1, 2, 99].map((n) => get(`/api/goods?type=general&pageNumber=${n}&pageSize=6`)))
    expect(first.result).toHaveLength(6)
    expect(ids(first.result).filter((id) => ids(second.result).includes(id))).toEqual([])
    // A partly filled last page counts as a page, so 13 goods in pages of 6 would make 3.
    expect(first.totalPages).toBe(Math.ceil(first.page.total / 6))
    expect(first.page).toMatchObject({ pageNumber: 1, pageSize: 6 })
    // A page past the end is a valid request with an empty list, unlike page 0, which is refused
    // below.
    expect(past.result).toEqual([])
  })

  // One case per rule: a page size just over the maximum, a page below the first, an id that is no
  // number, a negative id and an unknown type. All get the same reply, which does not name the
  // parameter.
  it.each(['pageSize=51', 'pageNumber=0', 'productCategoryId=abc', 'promotionId=-1', 'type=other'])('refuses %s', async (query) => {
    expect(await get(`/api/goods?${query}`)).toEqual(INVALID)
  })

  it('gives a list goods its prices, trade type, brand and picture as present', async () => {
    const [withOri] = (await get('/api/goods?productCategoryId=11&pageSize=50')).result.filter((g: Json) => g.id === 1)
    expect(withOri).toMatchObject({ id: 1, price: 239, ori: 323, oriprice: 323, tradeType: 'FT', image: '/pictures/goods-1-1.jpg' })
    const [bare] = (await get('/api/goods?productCategoryId=42&pageSize=50')).result.filter((g: Json) => g.id === SEEDED.picturelessGoods)
    // A goods without pictures has no image key at all, so a client has to test for its presence.
    expect(bare).not.toHaveProperty('image')
  })
})

describe('goods search', () => {
  // The keyword must be encoded, because it may hold Chinese characters, spaces or a percent sign,
  // and a bare percent sign would be a malformed escape in the URL.
  const search = async (keyword: string, query = '') =>
    (await get(`/api/goods/search?keyword=${encodeURIComponent(keyword)}${query}`)).result

  it('finds goods by name and by brand', async () => {
    expect(ids((await search('奶粉')).goods)).toContain(1)
    const byBrand = await search('Rosenhaut', '&pageSize=50')
    expect(byBrand.goods.length).toBeGreaterThan(0)
    expect(byBrand.goods.filter((goods: Json) => !goods.brand.name.includes('Rosenhaut'))).toEqual([])
  })

  it('pages the results', async () => {
    const first = await search('ml', '&pageSize=4')
    expect(first.goods).toHaveLength(4)
    expect(first.totalPages).toBe(Math.ceil(first.total / 4))
  })

  // In an SQL LIKE pattern the percent sign matches any text and the underscore any single
  // character, so an unescaped underscore would find nearly everything. Empty and blank keywords
  // find nothing rather than the whole catalogue.
  it.each(['100%', '_', '', '   '])('finds nothing for %j, its wildcards taken as they are', async (keyword) => {
    expect(await search(keyword)).toEqual({ goods: [], total: 0, totalPages: 0 })
  })
})

describe('goods detail', () => {
  it('gives the variants, the attribute groups and the default', async () => {
    const { result } = await get(`/api/goods/detail/${SEEDED.variantGoods}`)
    expect(result.specificationItems.map((group: Json) => group.name)).toEqual(['规格', '包装'])
    expect(result.products).toHaveLength(5)
    expect(result.products.filter((p: Json) => p.isDefault)).toHaveLength(1)
    // One value for each of the two attribute groups, so a variant is a full combination.
    for (const product of result.products) expect(product.specificationValues).toHaveLength(2)
    expect(result.productImages).toHaveLength(3)
    expect(result.parameterValues[0].entries[0]).toEqual({ name: '产地', value: '德国' })
  })

  it('lists every goods at its default variant\u2019s prices, so the detail shows what the list showed', async () => {
    const listed = [...(await allGoods('type=general')), ...(await allGoods('type=presell'))]
    expect(listed.length).toBeGreaterThan(40)
    for (const goods of listed) {
      const { result } = await get(`/api/goods/detail/${goods.id}`)
      // Filtering, where find would stop at the first match, also catches a goods with two
      // defaults. The message names the goods, since the loop runs through more than forty.
      const chosen = result.products.filter((p: Json) => p.isDefault)
      expect(chosen, `goods ${goods.id}`).toHaveLength(1)
      // The old price is optional on both sides and named differently, oriprice in the detail and
      // ori in the list. Turning a missing one into null lets the pairs compare equal when neither
      // has it.
      expect([chosen[0].price, chosen[0].oriprice ?? null], `goods ${goods.id}`).toEqual([goods.price, goods.ori ?? null])
      expect(result.price).toBe(goods.price)
    }
    // the variant goods: its smallest single pack first, then dearer combinations
    const { result } = await get(`/api/goods/detail/${SEEDED.variantGoods}`)
    // The variants keep their own order and are not sorted by price: 100 comes after 136.
    expect(result.products.map((p: Json) => p.price)).toEqual([59, 112, 136, 100, 191])
  })

  it('finds the goods of a variant with type "product"', async () => {
    const { result } = await get(`/api/goods/detail/${SEEDED.variantGoods}`)
    const variant = result.products[3].id
    expect((await get(`/api/goods/detail/${variant}?type=product`)).result.id).toBe(SEEDED.variantGoods)
    // The same number without the type is read as a goods id, and no goods has it. Callers that
    // hold a variant id must therefore send the type.
    expect(await get(`/api/goods/detail/${variant}`)).toEqual(refused('商品不存在'))
  })

  it.each([
    [SEEDED.offShelfGoods, '该商品已下架'],
    [999, '商品不存在'],
  ])('answers goods %i with an error', async (id, content) => {
    expect(await get(`/api/goods/detail/${id}`)).toEqual(refused(content))
  })

  it('carries the limit, the tax record when there is one, and the topics about the goods', async () => {
    const limited = (await get(`/api/goods/detail/${SEEDED.limitedGoods}`)).result
    expect(limited).toMatchObject({ maxStock: 5, taxRate: { comprehensiveTaxRate: 0.091 } })
    expect(ids(limited.topics)).toContain(1)
    const untaxed = (await get('/api/goods/detail/6')).result
    // Goods without a tax record or a limit lack these keys altogether, so a missing maxStock
    // means no limit and must not be read as 0.
    expect(untaxed).not.toHaveProperty('taxRate')
    expect(untaxed).not.toHaveProperty('maxStock')
  })

  it('counts views', async () => {
    // The hit route counts and answers in one call, so a second call returns one more. Comparing
    // with the first reply keeps the test independent of the starting count.
    const before = (await get('/api/goods/hit/3')).result
    expect((await get('/api/goods/hit/3')).result).toBe(before + 1)
    expect(await get('/api/goods/hit/999')).toEqual(refused('商品不存在'))
  })

  it('records a want for a member only', async () => {
    // The jar may still hold a login from an earlier test, so the visitor case has to clear it
    // first.
    sandbox.jar.clear()
    expect(await get('/api/goods/like/70')).toMatchObject({ loggined: false })
    await become('13800000002')
    expect(await get('/api/goods/like/70')).toEqual({ message: { type: 'success', content: '已喜欢' } })
    expect(await get('/api/goods/like/999')).toEqual(refused('商品不存在'))
  })

  it('lists the popular searches', async () => {
    expect((await get('/api/goods/hotSearch')).result).toContain('奶粉')
  })
})

describe('categories, banners, promotions, brands', () => {
  it('gives the tree with or without children, and one category', async () => {
    const flat = (await get('/api/productCategory/getPC?subDepth=0')).productCategories
    expect(flat.map((c: Json) => c.name)).toEqual(['母婴用品', '美妆个护', '营养保健', '食品酒水', '家居厨具', '宠物用品'])
    // Compared as a whole, so this also shows that depth 0 leaves the children key out instead of
    // sending an empty list.
    expect(flat[0]).toEqual({ id: 1, name: '母婴用品', adPositionId: 101 })
    const deep = (await get('/api/productCategory/getPC?subDepth=1')).productCategories
    expect(ids(deep[1].children)).toEqual([21, 22, 23, 24])
    // Arrays inside toMatchObject must have the same length, so this means exactly three children,
    // while other fields of each child may be present.
    expect((await get('/api/productCategory/getPC?subDepth=1&pcId=3')).productCategory).toMatchObject({ id: 3, children: [{ id: 31 }, { id: 32 }, { id: 33 }] })
    expect(await get('/api/productCategory/getPC?pcId=99')).toEqual(refused('分类不存在'))
  })

  it('gives a position its banners in order, a banner without target without url', async () => {
    const home = (await get('/api/ad?positionId=12')).result
    expect(home).toHaveLength(4)
    expect(home[3]).not.toHaveProperty('url')
    expect((await get('/api/ad?positionId=101&pageSize=1&pageNumber=1')).result).toHaveLength(1)
    // A position without banners answers an empty list, not an error.
    expect((await get('/api/ad?positionId=77')).result).toEqual([])
  })

  // The category narrows the list, and one without promotions gives an empty list. The order value
  // narrows it as well: 1000 lets all four through, 15 only the first.
  it.each([
    ['pageSize=16&order=1000', [1, 2, 3, 4]],
    ['productCategoryId=2', [1, 3]],
    ['productCategoryId=5', []],
    ['order=15', [1]],
  ])('lists the running promotions for %s', async (query, expected) => {
    expect(ids((await get(`/api/promotion?${query}`)).result)).toEqual(expected)
  })

  it('gives one promotion as a list of one', async () => {
    expect((await get('/api/promotion/2')).result).toMatchObject([{ id: 2, title: '母婴狂欢节' }])
    expect(await get('/api/promotion/99')).toEqual(refused('促销活动不存在'))
  })

  it('pages the brands, the count in page', async () => {
    const [first, second] = await Promise.all([1, 2].map((n) => get(`/api/brand?pageNumber=${n}&pageSize=12`)))
    expect(first.result).toHaveLength(12)
    expect(second.result).toHaveLength(2)
    // Here the number of pages sits inside page, while the goods list carries it at the top level.
    // Fourteen brands in pages of 12 make two pages.
    expect(first.page.totalPages).toBe(2)
  })

  it('gives one brand with its goods on sale', async () => {
    const { brand } = await get('/api/brand/11')
    // The expected size comes from the goods list, so goodsSize has to count by the same rule and
    // leave out goods off the shelf.
    const onSale = (await allGoods('brandId=11')).length
    expect(brand).toMatchObject({ id: 11, goodsSize: onSale, logo: '/pictures/logo-11.jpg' })
    expect(await get('/api/brand/99')).toEqual(refused('品牌不存在'))
  })
})

describe('reviews and topics', () => {
  it('pages the reviews of a goods, named either way, newest first', async () => {
    const byGoodsId = await get(`/api/review?goodsId=${SEEDED.limitedGoods}&pageSize=10`)
    expect(byGoodsId.result).toHaveLength(10)
    // This goods has 23 reviews, which makes pages of 10, 10 and 3.
    expect(byGoodsId.totalPages).toBe(3)
    expect(await get(`/api/review?id=${SEEDED.limitedGoods}&pageSize=10`)).toEqual(byGoodsId)
    const dates = byGoodsId.result.map((r: Json) => r.createDate)
    // Sorting works in place, so the dates are copied first; otherwise the list would be compared
    // with its own sorted self and always match. The dates are numbers, and b minus a puts the
    // newest first.
    expect(dates).toEqual([...dates].sort((a, b) => b - a))
    // The exact comparison means a review shows nothing of its author beyond nickname and picture.
    expect(byGoodsId.result[0].member).toEqual({ nickname: expect.any(String), headimgurl: expect.stringMatching(/^\/pictures\/avatar-/) })
  })

  it('finds the reviews of a variant with type "product"', async () => {
    const variant = (await get(`/api/goods/detail/${SEEDED.limitedGoods}`)).result.products[0].id
    expect((await get(`/api/review?goodsId=${variant}&type=product&pageSize=3`)).page.total).toBe(23)
  })

  it('pages the topics, gives one with its goods, and its comments', async () => {
    const topics = await get('/api/topic?pageNumber=1&pageSize=4')
    expect(topics.result).toHaveLength(4)
    // the ten topics of the catalogue and four with rich summaries
    expect(topics.totalPages).toBe(4)
    const { result } = await get('/api/topic/detail/8')
    expect(ids(result.goods)).toEqual([70, 71, 72, 73])
    const comments = await get('/api/topic/comment/3?pageNumber=1&pageSize=4')
    expect(comments.result).toHaveLength(4)
    // Six comments in pages of four leave two for the second page.
    expect(comments.page).toEqual({ pageNumber: 1, pageSize: 4, total: 6, totalPages: 2 })
    expect(await get('/api/topic/detail/99')).toEqual(refused('话题不存在'))
  })
})

describe('cart and buying at once', () => {
  const MEMBER = '13800000001'
  const variantOf = async (goodsId: number) => (await get(`/api/goods/detail/${goodsId}`)).result.products.find((p: Json) => p.isDefault).id as number
  // The quantity may be a number or text because the service accepts both, so the tests can send
  // either form.
  const add = async (productId: number, quantity: number | string): Promise<Json> =>
    (await sandbox.send(post('/api/cart/add', { productId, quantity }))).json()
  // With returnData false the reply only confirms the variant and quantity; with true it carries
  // the orders that would result.
  const buy = async (productId: number, quantity: number | string, returnData = false): Promise<Json> =>
    (await sandbox.send(post('/api/order/checkout', { type: 'buy', returnData, productId, quantity }))).json()

  // Each test begins as a visitor and logs in if it needs to. Carts are not emptied here, so
  // entries stay with the member for the following tests.
  beforeEach(() => sandbox.jar.clear())

  it('counts 0 pieces for a visitor and needs a member to add or buy', async () => {
    expect(await get('/api/cart/quantity')).toEqual({ message: { type: 'success', content: '' }, quantity: 0 })
    const variant = await variantOf(3)
    for (const reply of [await add(variant, 1), await buy(variant, 1), await get(`/api/member/buyQuantity/${variant}`)]) {
      expect(reply).toEqual({ message: { type: 'warn', content: '请先登录' }, loggined: false })
    }
  })

  it('adds to the entry of the variant within its stock', async () => {
    await become('13800000002')
    // The stock is 3 and the member's cart is still empty at this point. Adding 2 leaves room for
    // 1, so another 2 is refused whole instead of being cut down as a cart edit would be. One more
    // fills the stock, and after that the refusal names no remainder.
    const scarce = await variantOf(SEEDED.scarceGoods)
    expect(await add(scarce, '2')).toEqual({ message: { type: 'success', content: '已加入购物车' }, quantity: 2 })
    expect(await add(scarce, 2)).toEqual(refused('库存不足，最多还能加入 1 件'))
    expect((await add(scarce, 1)).quantity).toBe(3)
    expect(await add(scarce, 1)).toEqual(refused('库存不足'))
    expect((await get('/api/cart/quantity')).quantity).toBe(3)
  })

  // Text is accepted only when it is a whole number in range, so '2' passes in the test above
  // while '2.5' and the empty text do not. Adding and buying refuse the same values.
  it.each(['abc', 0, -1, '2.5', 2.5, 1000, ''])('refuses the quantity %j', async (quantity) => {
    await become('13800000002')
    const variant = await variantOf(3)
    expect(await add(variant, quantity)).toEqual(refused('购买数量不正确'))
    expect(await buy(variant, quantity)).toEqual(refused('购买数量不正确'))
  })

  it('refuses goods off the shelf, pre-sale goods and unknown variants', async () => {
    await become('13800000002')
    // Pre-sale goods can be viewed and have a default variant, so the refusal comes only when
    // adding.
    const presell = await variantOf(70)
    expect(await add(presell, 1)).toEqual(refused('预售商品尚未开售'))
    expect(await add(99999, 1)).toEqual(refused('商品不存在'))
    // the off-shelf goods is seeded last, its variants after the pictureless goods' ones
    const before = (await get(`/api/goods/detail/${SEEDED.picturelessGoods}`)).result.products
    const offShelf = before[before.length - 1].id + 1
    // Confirms that the computed id really is the off-shelf variant. An id that belonged to
    // nothing would answer that the goods does not exist, and the two checks below would then test
    // something else.
    expect(await get(`/api/goods/detail/${offShelf}?type=product`)).toEqual(refused('该商品已下架'))
    expect(await add(offShelf, 1)).toEqual(refused('该商品已下架'))
    expect(await buy(offShelf, 1)).toEqual(refused('该商品已下架'))
  })

  it('checks a purchase out against the limit with what the member bought', async () => {
    await become(MEMBER)
    const limited = await variantOf(SEEDED.limitedGoods)
    // The limit is 5 and this member has bought 4, so 2 more make 6 and are refused, while 1 more
    // makes exactly 5. The other member has bought none and may take all 5 but not 6.
    expect((await get(`/api/member/buyQuantity/${limited}`)).result).toBe(4)
    expect(await buy(limited, 2)).toEqual(refused('婴儿配方奶粉 1段 800g购买的数量超过限购数量'))
    expect(await buy(limited, '1')).toEqual({ message: { type: 'success', content: '' }, productId: limited, quantity: 1 })
    await become('13800000002')
    expect((await get(`/api/member/buyQuantity/${limited}`)).result).toBe(0)
    expect((await buy(limited, 5)).quantity).toBe(5)
    expect(await buy(limited, 6)).toEqual(refused('婴儿配方奶粉 1段 800g购买的数量超过限购数量'))
  })

  it('checks a purchase out against the stock', async () => {
    await become(MEMBER)
    const scarce = await variantOf(SEEDED.scarceGoods)
    // one check, one sentence: the first check of a purchase and the confirmation's say the same
    expect(await buy(scarce, 4)).toEqual(refused('有机米粉 辅食 200g库存不足，最多还能购买 3 件'))
    expect((await buy(scarce, 3)).quantity).toBe(3)
    // Checking out takes nothing from the stock: 3 pieces pass twice in a row although only 3
    // exist.
    expect((await buy(scarce, 3, true)).orders[0].quantity).toBe(3)
    expect(await buy(scarce, 4, true)).toEqual(refused('有机米粉 辅食 200g库存不足，最多还能购买 3 件'))
  })
})

describe('marks of goods and topics', () => {
  it('refuses to mark what does not exist', async () => {
    await become('13800000002')
    expect((await sandbox.send({ method: 'PUT', url: '/api/member/favorite/goods/999' })).json()).toEqual(refused('商品不存在'))
    expect((await sandbox.send({ method: 'PUT', url: '/api/member/like/topic/99' })).json()).toEqual(refused('话题不存在'))
    // A mark on an existing goods succeeds, so the refusals above come from the unknown ids and
    // not from the route or the login.
    expect((await sandbox.send({ method: 'PUT', url: '/api/member/favorite/goods/1' })).json().message.type).toBe('success')
  })
})

describe('the catalogue seed', () => {
  it('fills the catalogue of a database made before it, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-catalogue-'))
    try {
      const older = new BetterSqlite3(join(dir, 'shop.db'))
      // Finds the first catalogue step, so that the slice below runs only the migrations before
      // it. The name prefix matters: without a match the index is -1, and the slice would drop
      // just the last migration.
      const before = MIGRATIONS.findIndex((step) => step.name.startsWith('catalogue'))
      migrate(older, MIGRATIONS.slice(0, before))
      // Gives the database a row from before the catalogue, so the seed has to run on one already
      // in use.
      older.prepare("INSERT INTO members (username, nickname, created_at) VALUES ('old', '老会员', 0)").run()
      // Closed before the same directory is opened again below, so that two connections do not
      // share the file.
      older.close()
      // With pluck the query returns the bare number instead of a row object.
      const count = (db: BetterSqlite3.Database) => db.prepare<[], number>('SELECT COUNT(*) FROM goods').pluck().get() ?? 0
      const opened = openDatabase(dir, { dev: false })
      const seeded = count(opened)
      expect(seeded).toBeGreaterThan(40)
      // The deleted goods is the probe: if the second opening seeded again, goods 3 would return
      // and the count would be back at its first value instead of one less.
      opened.prepare('DELETE FROM goods WHERE id = 3').run()
      opened.close()
      const again = openDatabase(dir, { dev: false })
      expect(count(again)).toBe(seeded - 1)
      again.close()
    } finally {
      // Runs even when an expectation fails, so no temporary directory is left behind by a failed
      // test.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
