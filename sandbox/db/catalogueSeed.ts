// The seeded catalogue: two levels of categories with their banner positions, the banners of the
// home page (position 12) and of the topic list (13), brands with pictures, logos and stories,
// goods of both trade types with pictures, parameters, attribute groups and variants, tax
// records, purchase limits, promotions, pre-sale goods, reviews by members, popular searches and
// topics about the goods with comments and likes. Written once, into an empty catalogue; the
// pictures it names are drawn by pictures.ts when first asked for.
import type { Database } from 'better-sqlite3'
import { pictureUrl } from '../pictures'
import { richTopicPictures } from './topicSeed'

export const HOME_BANNER_POSITION = 12
export const TOPIC_BANNER_POSITION = 13
/** The banner position of a top category. */
export const categoryPosition = (categoryId: number) => 100 + categoryId

/** Goods the seed puts in special states, for the screens' edge cases. */
export const SEEDED = {
  /** Limited to 5 pieces per member; the first seeded member bought 4 of its default variant. */
  limitedGoods: 1,
  limit: 5,
  bought: 4,
  /** Three variants from two attribute groups, one combination missing. */
  variantGoods: 5,
  /** Off the shelf. */
  offShelfGoods: 90,
  /** Without any picture. */
  picturelessGoods: 89,
  /** In stock with only 3 pieces of its one variant. */
  scarceGoods: 2,
  scarceStock: 3,
} as const

interface TopCategory {
  id: number
  name: string
  brands: number[]
  tax: number
  subs: { id: number; name: string; goods: [string, number][] }[]
}

const CATEGORIES: TopCategory[] = [
  {
    id: 1,
    name: '母婴用品',
    brands: [1, 2, 3],
    tax: 1,
    subs: [
      { id: 11, name: '奶粉辅食', goods: [['婴儿配方奶粉 1段 800g', 239], ['有机米粉 辅食 200g', 69], ['果蔬泥 混合装 6袋', 89]] },
      { id: 12, name: '洗护用品', goods: [['婴儿洗发沐浴二合一 500ml', 79], ['宝宝护臀霜 75ml', 59], ['婴儿润肤乳 200ml', 99]] },
      { id: 13, name: '喂养用品', goods: [['宽口径玻璃奶瓶 240ml', 129], ['硅胶安抚奶嘴 两只装', 49]] },
    ],
  },
  {
    id: 2,
    name: '美妆个护',
    brands: [4, 5, 6],
    tax: 2,
    subs: [
      { id: 21, name: '面部护理', goods: [['玻尿酸保湿面霜 50ml', 259], ['温和洁面乳 150ml', 99], ['抗皱精华液 30ml', 329]] },
      { id: 22, name: '身体护理', goods: [['杏仁身体乳 250ml', 139], ['护手霜 三支装', 89]] },
      { id: 23, name: '口腔护理', goods: [['草本牙膏 75ml 三支', 69], ['儿童含氟牙膏 50ml', 39]] },
      { id: 24, name: '洗发护发', goods: [['咖啡因防脱洗发水 250ml', 119], ['修护护发素 200ml', 89]] },
    ],
  },
  {
    id: 3,
    name: '营养保健',
    brands: [7, 8, 9],
    tax: 1,
    subs: [
      { id: 31, name: '维生素', goods: [['复合维生素泡腾片 20片', 39], ['维生素D3 滴剂 10ml', 119], ['维生素C 咀嚼片 60片', 79]] },
      { id: 32, name: '膳食补充', goods: [['深海鱼油软胶囊 120粒', 199], ['钙镁锌片 90片', 129]] },
      { id: 33, name: '草本滋补', goods: [['蜂胶滴剂 30ml', 159], ['接骨木莓糖浆 250ml', 109]] },
    ],
  },
  {
    id: 4,
    name: '食品酒水',
    brands: [10, 11],
    tax: 1,
    subs: [
      { id: 41, name: '咖啡茶饮', goods: [['阿拉比卡咖啡豆 500g', 149], ['花草茶 20包', 49]] },
      { id: 42, name: '零食糖果', goods: [['黑巧克力 70% 100g', 29], ['小熊软糖 200g', 25], ['黄油曲奇 铁盒 400g', 89]] },
      { id: 43, name: '啤酒葡萄酒', goods: [['小麦啤酒 500ml 六瓶', 99], ['雷司令白葡萄酒 750ml', 189]] },
    ],
  },
  {
    id: 5,
    name: '家居厨具',
    brands: [12, 13],
    tax: 2,
    subs: [
      { id: 51, name: '锅具刀具', goods: [['不锈钢汤锅 24cm', 699], ['主厨刀 20cm', 459]] },
      { id: 52, name: '厨房小电', goods: [['手持搅拌机', 399], ['电热水壶 1.7L', 329]] },
      { id: 53, name: '清洁用品', goods: [['洗碗机洗涤块 60粒', 119], ['浓缩洗衣凝珠 30颗', 89]] },
    ],
  },
  {
    id: 6,
    name: '宠物用品',
    brands: [14],
    tax: 1,
    subs: [
      { id: 61, name: '猫粮狗粮', goods: [['无谷成猫粮 2kg', 219], ['小型犬粮 3kg', 239]] },
      { id: 62, name: '宠物护理', goods: [['宠物洗毛液 300ml', 79]] },
    ],
  },
]

const BRANDS: [string, string][] = [
  ['Lindenkind', '林登童年'],
  ['Elbmilch', '易北乳业'],
  ['Wiegenlied', '摇篮曲'],
  ['Rosenhaut', '玫瑰肌'],
  ['Klarblick', '清视'],
  ['Morgentau', '晨露'],
  ['Vitalquell', '活力泉'],
  ['Kräuterhof', '草本庄园'],
  ['Sonnenfeld', '阳光田野'],
  ['Bohnenmühle', '豆磨坊'],
  ['Zuckerbäcker', '甜点师'],
  ['Stahlwerk', '钢铁工坊'],
  ['Haushaltshilfe', '家务帮手'],
  ['Pfotenglück', '爪爪幸福'],
]

const PRESELL: [string, number, number][] = [
  // name, price, brand
  ['限量版手工铜锅 20cm', 1299, 12],
  ['有机接骨木花糖浆 新品', 139, 8],
  ['玫瑰精油面霜 预售款', 459, 4],
  ['木质婴儿摇铃 礼盒', 199, 3],
]

const REVIEWERS = ['汉堡的猫', '莱茵河畔', '科隆小厨', '黑森林', '不来梅乐手', '德累斯顿', '海德堡学生', '易北河风']

const REVIEW_TEXTS = [
  '包装完好，物流比想象中快，宝贝是正品，会回购。',
  '用了一周，感觉不错，味道很淡，家里人都喜欢。',
  '第二次买了，价格比专柜便宜不少，推荐。',
  '清关很顺利，十天左右到手，包装是德文的，有中文说明。',
  '质量很好，做工细致，和描述一致。',
  '客服很耐心，帮我选了合适的规格。',
  '日期很新，性价比高，下次还来。',
  '送给朋友的，朋友说很好用。',
]

const TOPICS: [string, string][] = [
  ['德国妈妈的育儿好物清单', '从奶瓶到洗护，德国妈妈们信赖的几样东西'],
  ['厨房里的德国工艺', '一口好锅能用二十年，聊聊德国厨具'],
  ['冬季护肤，从保湿开始', '干燥季节的面霜与身体乳怎么选'],
  ['维生素怎么吃才对', '营养师告诉你补充剂的正确打开方式'],
  ['一杯好咖啡的秘密', '烘焙、研磨与冲煮，在家也能喝到好咖啡'],
  ['让毛孩子更健康', '无谷粮与日常护理的小知识'],
  ['德国超市必买零食', '巧克力、小熊软糖和曲奇，哪样是你的最爱'],
  ['新品抢先看', '本月即将上架的预售新品'],
  ['绿色清洁，家里更安心', '环保洗涤产品的使用心得'],
  ['草本的力量', '蜂胶与接骨木莓，德国家庭的冬季常备'],
]

const HOT_SEARCHES = ['奶粉', '维生素', '面霜', '咖啡', '牙膏', '鱼油', '汤锅', '小熊软糖']

/** Every picture the seed names. */
export function seededPictures(): string[] {
  const files: string[] = []
  const name = (url: string) => url.slice(url.lastIndexOf('/') + 1)
  for (const [kind, count] of [
    ['banner', 6 + CATEGORIES.length],
    ['promotion', 5],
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

interface PlannedGoods {
  id: number
  name: string
  price: number
  categoryId: number
  topId: number
  brandId: number
  type: 'general' | 'presell'
  tradeType: 'DM' | 'FT'
  taxRateId: number | null
  keywords: string
}

/** The goods, in id order: the general goods of every sub-category, then the pre-sale ones. */
function goodsPlan(): PlannedGoods[] {
  const plan: PlannedGoods[] = []
  let id = 0
  for (const top of CATEGORIES) {
    for (const sub of top.subs) {
      for (const [name, price] of sub.goods) {
        id++
        const brandId = top.brands[id % top.brands.length] as number
        const tradeType = id % 2 === 0 ? 'DM' : 'FT'
        // Direct-mail goods below the threshold carry no tax record every third time.
        const taxRateId = tradeType === 'DM' && id % 3 === 0 ? null : top.tax
        const keywords = `${top.name} ${sub.name} ${BRANDS[brandId - 1]?.[0] ?? ''}`
        plan.push({ id, name, price, categoryId: sub.id, topId: top.id, brandId, type: 'general', tradeType, taxRateId, keywords })
      }
    }
  }
  PRESELL.forEach(([name, price, brandId], index) => {
    const top = CATEGORIES.find((category) => category.brands.includes(brandId)) ?? (CATEGORIES[0] as TopCategory)
    const categoryId = top.subs[0]?.id ?? top.id
    plan.push({ id: 70 + index, name, price, categoryId, topId: top.id, brandId, type: 'presell', tradeType: 'DM', taxRateId: top.tax, keywords: `${top.name} 预售 新品` })
  })
  const first = CATEGORIES[3]?.subs[1] as TopCategory['subs'][number]
  plan.push({ id: SEEDED.picturelessGoods, name: '德式椒盐脆饼 200g', price: 19.9, categoryId: first.id, topId: 4, brandId: 11, type: 'general', tradeType: 'FT', taxRateId: 1, keywords: '食品酒水 零食糖果' })
  plan.push({ id: SEEDED.offShelfGoods, name: '圣诞限定姜饼礼盒', price: 129, categoryId: first.id, topId: 4, brandId: 11, type: 'general', tradeType: 'DM', taxRateId: null, keywords: '食品酒水 零食糖果 姜饼' })
  return plan
}

/** Brand story, caption and introduction, in the shop's words. */
const story = (german: string, chinese: string) =>
  `<p><strong>${german}</strong>（${chinese}）源自德国，几十年来坚持本地原料与严格的品质检验。</p><p>每一件产品都经过德国第三方机构检测，<span style="color:#cf2f33">德国直采</span>，正品保证。</p>`

export function seedCatalogue(db: Database, now = Date.now()): void {
  const empty = db.prepare('SELECT COUNT(*) FROM goods').pluck().get() === 0
  if (!empty) return
  const DAY = 86_400_000
  const run = (sql: string) => {
    const statement = db.prepare(sql)
    return (...values: unknown[]) => statement.run(...values)
  }

  // Advertisement positions and their banners.
  const position = run('INSERT INTO ad_positions (id, name) VALUES (?, ?)')
  const ad = run('INSERT INTO ads (position_id, title, path, url, sort_order) VALUES (?, ?, ?, ?, ?)')
  position(HOME_BANNER_POSITION, '首页轮播')
  position(TOPIC_BANNER_POSITION, '话题列表')
  const homeBanners: [string, string | null][] = [
    ['德国直邮 正品保障', '#/promotionlist/1'],
    ['母婴好物 放心之选', '#/menus/1?adid=101'],
    ['冬季护肤专场', '#/promotionlist/3'],
    ['新人专享 满199减30', null],
  ]
  homeBanners.forEach(([title, url], index) => ad(HOME_BANNER_POSITION, title, pictureUrl('banner', index + 1), url, index))
  ad(TOPIC_BANNER_POSITION, '热门话题', pictureUrl('banner', 5), null, 0)
  ad(TOPIC_BANNER_POSITION, '编辑精选', pictureUrl('banner', 6), '#/topiclist', 1)

  // Brands.
  const brand = run('INSERT INTO brands (id, name, logo, image, introduction, sort_order) VALUES (?, ?, ?, ?, ?, ?)')
  BRANDS.forEach(([german, chinese], index) =>
    brand(index + 1, `${german} ${chinese}`, pictureUrl('logo', index + 1), pictureUrl('brand', index + 1), story(german, chinese), index),
  )

  // Categories, each top one with a banner position of its own.
  const category = run('INSERT INTO product_categories (id, parent_id, name, ad_position_id, sort_order) VALUES (?, ?, ?, ?, ?)')
  CATEGORIES.forEach((top, index) => {
    position(categoryPosition(top.id), `${top.name}横幅`)
    ad(categoryPosition(top.id), `${top.name}精选`, pictureUrl('banner', 7 + index), `#/list/${top.subs[0]?.id ?? top.id}`, 0)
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
  let productId = 1000
  let specId = 0
  let valueId = 0
  for (const plan of goodsPlan()) {
    const { id } = plan
    const pictured = id !== SEEDED.picturelessGoods
    const oriprice = id % 4 === 3 ? null : Math.round(plan.price * 1.35)
    const maxStock = id === SEEDED.limitedGoods ? SEEDED.limit : id % 11 === 0 ? 2 : null
    const label = plan.tradeType === 'FT' ? '保税区' : '德国直邮'
    const caption = `<p>德国原装进口，<span style="color:#cf2f33">${label}</span>发货，${plan.type === 'presell' ? '预售中，' : ''}正品保证</p>`
    const pictures = [1, 2, 3].map((view) => pictureUrl('goods', id, view))
    const introduction = pictured
      ? `<p>${plan.name}，德国本土热销款，由我们的买手在德国直接采购。</p><p><img src="${pictures[1]}" alt="${plan.name}" width="400" height="400"></p><p>温和配方，适合日常使用。请存放于阴凉干燥处。</p>`
      : `<p>${plan.name}，德国本土热销款。</p>`
    const created = now - id * 3_600_000
    goods(id, plan.name, caption, introduction, plan.type, plan.tradeType, plan.categoryId, plan.brandId, plan.taxRateId, pictured ? pictures[0] : null,
      plan.price, oriprice, maxStock, id === SEEDED.offShelfGoods ? 0 : 1, (id * 37) % 500, plan.keywords, created)
    if (pictured) pictures.forEach((url, index) => image(id, index, url, url, url))
    const params: [string, string][] = [
      ['产地', '德国'],
      ['品牌', BRANDS[plan.brandId - 1]?.[0] ?? ''],
      ['发货方式', label],
      ['保质期', plan.topId === 5 ? '长期' : '24个月'],
    ]
    params.forEach(([name, value], index) => parameter(id, '基本信息', index, name, value))
    parameter(id, '包装信息', params.length, '包装', '盒装')

    // Variants: every third goods has a size group, every fifth also a pack group.
    const groups: { name: string; values: { id: number; value: string; selected: boolean }[] }[] = []
    if (id === SEEDED.variantGoods || id % 3 === 0) groups.push({ name: '规格', values: ['标准装', '大容量装'].map((value) => ({ id: ++valueId, value, selected: true })) })
    if (id === SEEDED.variantGoods || id % 5 === 0) {
      groups.push({ name: '包装', values: ['单件', '两件装', '礼盒装'].map((value, index) => ({ id: ++valueId, value, selected: index < 2 || id === SEEDED.variantGoods })) })
    }
    groups.forEach((group, order) => {
      const gid = ++specId
      attribute(gid, id, group.name, order)
      group.values.forEach((value, index) => specValue(value.id, gid, value.value, index, value.selected ? 1 : 0))
    })
    const combos: { values: number[]; factor: number }[] = [{ values: [], factor: 1 }]
    for (const group of groups) {
      const next: typeof combos = []
      for (const combo of combos) {
        group.values.filter((value) => value.selected).forEach((value, index) => next.push({ values: [...combo.values, value.id], factor: combo.factor * (1 + index * 0.8) }))
      }
      combos.splice(0, combos.length, ...next)
    }
    // The variant goods lacks its last combination, so one choice matches no variant.
    if (id === SEEDED.variantGoods) combos.splice(combos.length - 1, 1)
    const defaultIndex = combos.length > 1 ? 1 : 0
    combos.forEach((combo, index) => {
      const pid = ++productId
      const price = combo.factor === 1 ? plan.price : Math.round(plan.price * combo.factor)
      const stock = id === SEEDED.scarceGoods ? SEEDED.scarceStock : 50 + ((id * 7 + index * 13) % 150)
      product(pid, id, price, oriprice === null ? null : Math.round(price * 1.35), stock, index === defaultIndex ? 1 : 0, index)
      combo.values.forEach((value, order) => productValue(pid, value, order))
    })
  }

  // Promotions with their goods.
  const promotion = run('INSERT INTO promotions (id, title, image, introduction, begin_date, end_date, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const promotionGoods = run('INSERT INTO promotion_goods (promotion_id, goods_id, position) VALUES (?, ?, ?)')
  const running = [Date.UTC(2024, 0, 1), Date.UTC(2035, 11, 31)] as const
  const plans = goodsPlan().filter((plan) => plan.type === 'general' && plan.id !== SEEDED.offShelfGoods)
  const promotions: { title: string; text: string; goods: PlannedGoods[]; ended?: boolean }[] = [
    { title: '德国直邮周', text: '精选德国直邮好物，<strong>限时特惠</strong>，从德国仓库直接发货。', goods: plans.filter((plan) => plan.tradeType === 'DM').slice(0, 8) },
    { title: '母婴狂欢节', text: '宝宝用品全场特惠，奶粉、洗护、喂养一站购齐。', goods: plans.filter((plan) => plan.topId === 1) },
    { title: '冬季护肤专场', text: '干燥季节，给肌肤满满的水分。', goods: plans.filter((plan) => plan.topId === 2).slice(0, 8) },
    { title: '健康营养季', text: '维生素与膳食补充，全家人的健康守护。', goods: plans.filter((plan) => plan.topId === 3) },
    { title: '夏日清凉节', text: '已经结束的活动。', goods: plans.filter((plan) => plan.topId === 4), ended: true },
  ]
  promotions.forEach((entry, index) => {
    const id = index + 1
    const [begin, end] = entry.ended ? [Date.UTC(2023, 5, 1), Date.UTC(2023, 7, 31)] : running
    promotion(id, entry.title, pictureUrl('promotion', id), `<p>${entry.text}</p>`, begin, end, (index + 1) * 10)
    entry.goods.forEach((plan, position) => promotionGoods(id, plan.id, position))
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
  const topicGoods = run('INSERT INTO topic_goods (topic_id, goods_id, position) VALUES (?, ?, ?)')
  const comment = run('INSERT INTO topic_comments (topic_id, member_id, content, created_at) VALUES (?, ?, ?, ?)')
  const like = run('INSERT INTO topic_likes (member_id, topic_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
  const byTop = (top: number) => goodsPlan().filter((plan) => plan.topId === top && plan.type === 'general')
  const presell = goodsPlan().filter((plan) => plan.type === 'presell')
  const linked: PlannedGoods[][] = [byTop(1), byTop(5), byTop(2), byTop(3), byTop(4).slice(0, 2), byTop(6), byTop(4).slice(2), presell, byTop(5).slice(4), byTop(3).slice(5)]
  TOPICS.forEach(([title, lead], index) => {
    const id = index + 1
    const first = pictureUrl('topic', id * 2 - 1)
    const second = pictureUrl('topic', id * 2)
    // The last topic's summary holds no picture at all.
    const summary = index === TOPICS.length - 1 ? `<p>${lead}</p>` : `<p><img src="${first}" alt="${title}" width="640" height="480"></p><p>${lead}</p>`
    const content = `<p>${lead}。</p><p><img src="${second}" alt="${title}" width="640" height="480"></p><p>在德国，人们习惯挑选经久耐用、成分透明的产品。本期我们挑选了几件口碑好物，和大家分享使用心得。</p><p>更多好物，请看文末推荐。</p>`
    topic(id, title, summary, content, now - index * DAY - 3_600_000)
    ;(linked[index] ?? []).slice(0, 4).forEach((plan, position) => topicGoods(id, plan.id, position))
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
