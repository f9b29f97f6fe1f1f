// The seeded catalogue: two levels of categories with their banner positions, the banners of the
// home page (position 12) and of the topic list (13), brands with pictures, logos and stories,
// goods of both trade types with pictures, parameters, attribute groups and variants, tax
// records, purchase limits, promotions, pre-sale goods, reviews by members, popular searches and
// topics about the goods with comments and likes. Written once, into an empty catalogue, from
// what catalogueData.ts says the shop sells; the pictures it names are drawn by pictures.ts when
// first asked for.
import type { Database } from 'better-sqlite3'
import { pictureUrl } from '../pictures'
import { BRANDS, CATEGORIES, goodsPlan, HOME_BANNERS, promotionGoods, PROMOTIONS, SEEDED, topicGoods, TOPIC_BANNERS, TOPICS, type GoodsEntry } from './catalogueData'

export { SEEDED } from './catalogueData'
import { richTopicPictures } from './topicSeed'

export const HOME_BANNER_POSITION = 12
export const TOPIC_BANNER_POSITION = 13
/** The banner position of a top category. */
export const categoryPosition = (categoryId: number) => 100 + categoryId

const REVIEWERS = ['汉堡的猫', '莱茵河畔', '科隆小厨', '黑森林', '不来梅乐手', '德累斯顿', '海德堡学生', '易北河风']

const REVIEW_TEXTS = [
  '包装完好，物流比想象中快，是正品，会回购。',
  '用了一段时间，和描述的一样，家里人都喜欢。',
  '第二次买了，价格比专柜便宜不少，推荐。',
  '清关很顺利，十天左右到手，包装是德文的，附有中文说明。',
  '质量很好，和图片一致，值得购买。',
  '客服很耐心，帮我选了合适的规格。',
  '到货很快，性价比高，下次还来。',
  '送给朋友的，朋友说很好用。',
]

const HOT_SEARCHES = ['奶粉', '维生素', '面霜', '咖啡', '牙膏', '鱼油', '汤锅', '小熊软糖']

/** Every picture the seed names. */
export function seededPictures(): string[] {
  const files: string[] = []
  const name = (url: string) => url.slice(url.lastIndexOf('/') + 1)
  for (const [kind, count] of [
    ['banner', HOME_BANNERS.length + TOPIC_BANNERS.length + CATEGORIES.length],
    ['promotion', PROMOTIONS.length],
    ['brand', BRANDS.length],
    ['logo', BRANDS.length],
    ['topic', TOPICS.length * 2],
    ['avatar', REVIEWERS.length],
  ] as const) {
    for (let id = 1; id <= count; id++) files.push(name(pictureUrl(kind, id)))
  }
  files.push(name(pictureUrl('avatar', 0)))
  files.push(...richTopicPictures())
  for (const goods of goodsPlan()) {
    if (goods.id === SEEDED.picturelessGoods) continue
    for (let view = 1; view <= 3; view++) files.push(name(pictureUrl('goods', goods.id, view)))
  }
  return files
}

/**
 * The variants of a goods: every combination of its offered values (for each group the index of
 * the chosen value), the first one its default, at the listed price.
 */
export function variantsOf(entry: GoodsEntry): { picks: number[]; price: number }[] {
  let combos: { picks: number[]; factor: number }[] = [{ picks: [], factor: 1 }]
  for (const { values } of entry.variants ?? []) {
    combos = combos.flatMap((combo) =>
      values.flatMap((value, index) => (value.offered === false ? [] : [{ picks: [...combo.picks, index], factor: combo.factor * value.factor }])),
    )
  }
  return combos.map(({ picks, factor }) => ({ picks, price: factor === 1 ? entry.price : Math.round(entry.price * factor) }))
}

/** Brand story, in the shop's words. */
const story = (german: string, chinese: string, text: string) =>
  `<p><strong>${german}</strong>（${chinese}）${text}</p><p>每一件产品都经过德国第三方机构检测，<span style="color:#cf2f33">德国直采</span>，正品保证。</p>`

export function seedCatalogue(db: Database, now = Date.now()): void {
  const empty = db.prepare('SELECT COUNT(*) FROM goods').pluck().get() === 0
  if (!empty) return
  const DAY = 86_400_000
  const run = (sql: string) => {
    const statement = db.prepare(sql)
    return (...values: unknown[]) => statement.run(...values)
  }

  // Advertisement positions and their banners; a banner's title is the headline it shows.
  const position = run('INSERT INTO ad_positions (id, name) VALUES (?, ?)')
  const ad = run('INSERT INTO ads (position_id, title, path, url, sort_order) VALUES (?, ?, ?, ?, ?)')
  position(HOME_BANNER_POSITION, '首页轮播')
  position(TOPIC_BANNER_POSITION, '话题列表')
  HOME_BANNERS.forEach(({ headline, url }, index) => ad(HOME_BANNER_POSITION, headline, pictureUrl('banner', index + 1), url, index))
  TOPIC_BANNERS.forEach(({ headline, url }, index) => ad(TOPIC_BANNER_POSITION, headline, pictureUrl('banner', HOME_BANNERS.length + index + 1), url, index))

  // Brands.
  const brand = run('INSERT INTO brands (id, name, logo, image, introduction, sort_order) VALUES (?, ?, ?, ?, ?, ?)')
  BRANDS.forEach(({ german, chinese, story: text }, index) =>
    brand(index + 1, `${german} ${chinese}`, pictureUrl('logo', index + 1), pictureUrl('brand', index + 1), story(german, chinese, text), index),
  )

  // Categories, each top one with a banner position of its own.
  const category = run('INSERT INTO product_categories (id, parent_id, name, ad_position_id, sort_order) VALUES (?, ?, ?, ?, ?)')
  const firstCategoryBanner = HOME_BANNERS.length + TOPIC_BANNERS.length + 1
  CATEGORIES.forEach((top, index) => {
    position(categoryPosition(top.id), `${top.name}横幅`)
    ad(categoryPosition(top.id), top.banner[0], pictureUrl('banner', firstCategoryBanner + index), `#/list/${top.subs[0]?.id ?? top.id}`, 0)
    category(top.id, null, top.name, categoryPosition(top.id), index)
    top.subs.forEach((sub, order) => category(sub.id, top.id, sub.name, null, order))
  })

  // Tax records: the cross-border composite rates.
  const tax = run('INSERT INTO tax_rates (id, name, rate) VALUES (?, ?, ?)')
  tax(1, '食品保健综合税率', 0.091)
  tax(2, '日化用品综合税率', 0.119)

  // Goods.
  const goods = run(
    `INSERT INTO goods (id, name, caption, introduction, type, trade_type, category_id, brand_id, tax_rate_id, image, price, oriprice,
       max_stock, is_marketable, hits, keywords, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const image = run('INSERT INTO goods_images (goods_id, position, large, medium, thumbnail) VALUES (?, ?, ?, ?, ?)')
  const parameter = run('INSERT INTO goods_parameters (goods_id, group_name, position, name, value) VALUES (?, ?, ?, ?, ?)')
  const attribute = run('INSERT INTO specifications (id, goods_id, name, position) VALUES (?, ?, ?, ?)')
  const specValue = run('INSERT INTO specification_values (id, specification_id, value, position, is_selected) VALUES (?, ?, ?, ?, ?)')
  const product = run('INSERT INTO products (id, goods_id, price, oriprice, stock, is_default, position) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const productValue = run('INSERT INTO product_values (product_id, value_id, position) VALUES (?, ?, ?)')
  const withOri = (id: number, price: number) => (id % 4 === 3 ? null : Math.round(price * 1.35))
  let productId = 1000
  let specId = 0
  let valueId = 0
  for (const plan of goodsPlan()) {
    const { id, entry } = plan
    const pictured = id !== SEEDED.picturelessGoods
    const maxStock = id === SEEDED.limitedGoods ? SEEDED.limit : id % 11 === 0 ? 2 : null
    const label = plan.tradeType === 'FT' ? '保税区' : '德国直邮'
    const caption = `<p>德国原装进口，<span style="color:#cf2f33">${label}</span>发货，${plan.type === 'presell' ? '预售中，' : ''}正品保证</p>`
    const pictures = [1, 2, 3].map((view) => pictureUrl('goods', id, view))
    const introduction = pictured
      ? `<p>${entry.text}</p><p><img src="${pictures[1]}" alt="${entry.name}" width="400" height="400"></p><p>${entry.use}</p>`
      : `<p>${entry.text}</p><p>${entry.use}</p>`
    const created = now - id * 3_600_000
    goods(id, entry.name, caption, introduction, plan.type, plan.tradeType, plan.categoryId, entry.brand, plan.taxRateId, pictured ? pictures[0] : null,
      entry.price, withOri(id, entry.price), maxStock, id === SEEDED.offShelfGoods ? 0 : 1, (id * 37) % 500, plan.keywords, created)
    if (pictured) pictures.forEach((url, index) => image(id, index, url, url, url))
    const params: [string, string][] = [['产地', '德国'], ['品牌', BRANDS[entry.brand - 1]?.german ?? ''], ['发货方式', label], ...entry.facts]
    params.forEach(([name, value], index) => parameter(id, '基本信息', index, name, value))
    parameter(id, '包装信息', params.length, '包装', '德文原装，附中文说明')

    // Attribute groups and their values, then one variant per combination of offered values.
    const groups = (entry.variants ?? []).map((group, order) => {
      const gid = ++specId
      attribute(gid, id, group.name, order)
      return group.values.map((value, index) => {
        specValue(++valueId, gid, value.value, index, value.offered === false ? 0 : 1)
        return valueId
      })
    })
    const variants = variantsOf(entry)
    // The variant goods lacks its last combination, so one choice matches no variant.
    if (id === SEEDED.variantGoods) variants.pop()
    variants.forEach(({ picks, price }, index) => {
      const pid = ++productId
      const stock = id === SEEDED.scarceGoods ? SEEDED.scarceStock : 50 + ((id * 7 + index * 13) % 150)
      product(pid, id, price, withOri(id, price), stock, index === 0 ? 1 : 0, index)
      picks.forEach((pick, group) => productValue(pid, groups[group]?.[pick], group))
    })
  }

  // Promotions with their goods.
  const promotion = run('INSERT INTO promotions (id, title, image, introduction, begin_date, end_date, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const takeGoods = run('INSERT INTO promotion_goods (promotion_id, goods_id, position) VALUES (?, ?, ?)')
  const running = [Date.UTC(2024, 0, 1), Date.UTC(2035, 11, 31)] as const
  const taken = promotionGoods()
  PROMOTIONS.forEach((entry, index) => {
    const id = index + 1
    const [begin, end] = entry.ended ? [Date.UTC(2023, 5, 1), Date.UTC(2023, 7, 31)] : running
    promotion(id, entry.title, pictureUrl('promotion', id), `<p>${entry.text}</p>`, begin, end, (index + 1) * 10)
    ;(taken[index] ?? []).forEach((goodsId, position) => takeGoods(id, goodsId, position))
  })

  // Members who write the reviews and comments.
  const reviewer = db.prepare(
    `INSERT INTO members (username, mobile, nickname, avatar, created_at) VALUES (?, NULL, ?, ?, ?)
     ON CONFLICT (username) DO UPDATE SET nickname = excluded.nickname, avatar = excluded.avatar RETURNING id`,
  ).pluck()
  const reviewers = REVIEWERS.map((nickname, index) => reviewer.get(`reviewer${index + 1}`, nickname, pictureUrl('avatar', index + 1), now) as number)
  const seededMember = db.prepare('SELECT id FROM members WHERE username = ?').pluck()

  // Reviews: many for the first goods (several pages), a few or none for the others.
  const review = run('INSERT INTO reviews (goods_id, member_id, content, score, created_at) VALUES (?, ?, ?, ?, ?)')
  for (const plan of goodsPlan()) {
    const count = plan.id === SEEDED.limitedGoods ? 23 : plan.id % 4 === 0 ? 0 : plan.id % 5
    for (let k = 0; k < count; k++) {
      const ago = k === 0 ? 30_000 : k === 1 ? 90 * 60_000 : k * DAY + plan.id * 60_000
      review(plan.id, reviewers[(plan.id + k) % reviewers.length], REVIEW_TEXTS[(plan.id + k) % REVIEW_TEXTS.length], 5 - (k % 2), now - ago)
    }
  }

  // Popular searches.
  const hot = run('INSERT INTO hot_searches (term, position) VALUES (?, ?)')
  HOT_SEARCHES.forEach((term, index) => hot(term, index))

  // Topics about the goods, with comments and likes.
  const topic = run('INSERT INTO topics (id, title, summary, content, created_at) VALUES (?, ?, ?, ?, ?)')
  const linkGoods = run('INSERT INTO topic_goods (topic_id, goods_id, position) VALUES (?, ?, ?)')
  const comment = run('INSERT INTO topic_comments (topic_id, member_id, content, created_at) VALUES (?, ?, ?, ?)')
  const like = run('INSERT INTO topic_likes (member_id, topic_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
  const linked = topicGoods()
  TOPICS.forEach(([title, lead], index) => {
    const id = index + 1
    const first = pictureUrl('topic', id * 2 - 1)
    const second = pictureUrl('topic', id * 2)
    // The last topic's summary holds no picture at all.
    const summary = index === TOPICS.length - 1 ? `<p>${lead}</p>` : `<p><img src="${first}" alt="${title}" width="640" height="480"></p><p>${lead}</p>`
    const content = `<p>${lead}。</p><p><img src="${second}" alt="${title}" width="640" height="480"></p><p>在德国，人们习惯挑选经久耐用、成分透明的产品。本期我们挑选了几件口碑好物，和大家分享使用心得。</p><p>更多好物，请看文末推荐。</p>`
    topic(id, title, summary, content, now - index * DAY - 3_600_000)
    ;(linked[index] ?? []).forEach((goodsId, position) => linkGoods(id, goodsId, position))
    for (let k = 0; k < (index * 3) % 7; k++) {
      comment(id, reviewers[(index + k) % reviewers.length], REVIEW_TEXTS[(index + k + 3) % REVIEW_TEXTS.length], now - k * 7_200_000 - 60_000)
    }
    for (let k = 0; k < (index * 5) % 8; k++) like(reviewers[k], id, now)
  })

  // The first seeded member bought 4 of the 5 pieces of the limited goods' default variant.
  const buyer = seededMember.get('13800000001') as number | undefined
  const limitedDefault = db.prepare('SELECT id FROM products WHERE goods_id = ? AND is_default = 1').pluck().get(SEEDED.limitedGoods) as number
  if (buyer !== undefined) run('INSERT INTO purchases (member_id, product_id, quantity, created_at) VALUES (?, ?, ?, ?)')(buyer, limitedDefault, SEEDED.bought, now - DAY)
}
