// What the seeded shop sells, in its own words: the categories with their goods (what each goods
// is, what its pack says, its facts, its variants), the brands with their marks and stories, and
// the words of the banners and promotions. The seed writes it into the database
// (catalogueSeed.ts); the pictures are drawn from it (pictures.ts), so that a goods' picture, name,
// description and price tell of the same thing.

/** What a goods picture shows. */
export type GoodsKind =
  | 'tin' | 'cerealBox' | 'pouches' | 'pumpBottle' | 'tube' | 'lotion' | 'babyBottle' | 'pacifier'
  | 'jar' | 'dropper' | 'tubes' | 'toothpaste' | 'shampoo' | 'effervescent' | 'pillBottle' | 'softgels'
  | 'syrup' | 'coffeeBag' | 'teaBox' | 'chocolate' | 'gummies' | 'cookieTin' | 'beer' | 'wine'
  | 'pot' | 'copperPot' | 'knife' | 'blender' | 'kettle' | 'tabs' | 'pods' | 'catFood' | 'dogFood'
  | 'petShampoo' | 'rattle' | 'gingerbread' | 'pretzel'

/** One group of variants: its values, each with what it multiplies the price by; `offered` false hides one. */
export interface VariantGroup {
  /**
   * Tells a goods' groups apart when it has more than one: goods 5 has one group for the size and
   * another for the packaging.
   */
  name: string
  /**
   * The first value of each group below has factor 1, which is what keeps the listed price equal
   * to the default variant's price; put a new value with another factor after it. A value without
   * `offered` counts as offered. Example: the nappy cream at 59 has 150ml with factor 1.7, so that
   * size comes to 59 × 1.7 = 100.3 before any rounding.
   */
  values: { value: string; factor: number; offered?: boolean }[]
}

/**
 * An entry carries no id of its own: goodsPlan() gives one by the entry's place in CATEGORIES or
 * PRESELL, or a fixed one from SEEDED. The same goes for its category, except in PRESELL, where
 * each entry names it.
 */
export interface GoodsEntry {
  /**
   * Where the name states a size and the goods come in several sizes, it is the size of the first
   * variant, the one the price belongs to ("50ml" for the face cream sold in 50ml and 100ml).
   * Change the name, the first variant and the price together.
   */
  name: string
  /** The listed price: the first (default) variant's price. */
  price: number
  /**
   * The brand's place in BRANDS counted from 1, not an index: 2 is Elbmilch, at BRANDS[1]. A
   * number outside the list raises no error; germanOf() then gives an empty name.
   */
  brand: number
  /**
   * Several goods may share a kind: the nappy cream and the face cleanser are both 'tube', and it
   * is the label and the brand that differ.
   */
  kind: GoodsKind
  /** The words on the pack, in German as it comes. */
  label: string
  /** Facts beside origin, brand and shipping, shown as parameters and on the third picture. */
  facts: [string, string][]
  /** What it is, then how it is used or kept. */
  text: string
  use: string
  /**
   * Left out for goods without a choice. Goods with several groups list them in order, and the
   * first value of each together makes the default variant.
   */
  variants?: VariantGroup[]
}

/**
 * The tree has two levels, and goods hang only on the lower one. The order of the categories, of
 * their subs and of the goods in them is data too, because goodsPlan() numbers the goods by
 * walking it.
 */
export interface TopCategory {
  /**
   * Shares one range of numbers with the sub-category ids, since topOf() looks for a number among
   * both: an id used on both levels would find whichever top category comes first. The subs here
   * take the top id as their first digit (11 to 13 under 1), but the code looks them up in the
   * lists and does not read the digits.
   */
  id: number
  name: string
  /**
   * The tax record the goods below take as their taxRateId, 1 or 2 here; goodsPlan() leaves some
   * of the general ones without it.
   */
  tax: number
  /** The category page's banner: headline, subline. */
  banner: [string, string]
  /**
   * Goods are grouped by sub-category so that an entry need not name its own; goodsPlan() copies
   * the sub's id onto each.
   */
  subs: { id: number; name: string; goods: GoodsEntry[] }[]
}

/**
 * Shorthand for a group whose values are all offered: sizes('规格', ['75ml', 1], ['150ml', 1.7])
 * gives that name with { value: '75ml', factor: 1 } and { value: '150ml', factor: 1.7 }. It cannot
 * hide a value, so groups with `offered: false` are written out in full below. Despite the name it
 * also serves flavours, ages and packaging.
 */
const sizes = (name: string, ...values: [string, number][]): VariantGroup => ({ name, values: values.map(([value, factor]) => ({ value, factor })) })

/**
 * A goods' id is its place in this list, 1 to 40 at present, and SEEDED, the banners and the
 * slices in topicGoods() rely on those numbers. A goods inserted in the middle moves all later ids
 * by one: one added after the third would make the shampoo number 5, where SEEDED expects goods
 * with two variant groups, and would also swap the trade type of everything behind it. Added at
 * the very end, a goods gets 41 and moves nothing.
 */
export const CATEGORIES: TopCategory[] = [
  {
    id: 1,
    name: '母婴用品',
    tax: 1,
    banner: ['宝宝的德国好物', '奶粉辅食 · 洗护 · 喂养'],
    subs: [
      {
        id: 11,
        name: '奶粉辅食',
        goods: [
          { name: '婴儿配方奶粉 1段 800g', price: 239, brand: 2, kind: 'tin', label: 'Anfangsmilch', facts: [['净含量', '800g'], ['适用年龄', '0-6个月'], ['保质期', '18个月']],
            text: '易北河畔牧场的鲜奶制成的1段婴儿配方奶粉，含天然乳脂与DHA，营养配比接近母乳。', use: '用40-50℃的温水按罐内说明冲调，开罐后请在4周内吃完。' },
          { name: '有机米粉 辅食 200g', price: 69, brand: 2, kind: 'cerealBox', label: 'Bio Reisbrei', facts: [['净含量', '200g'], ['适用年龄', '4个月以上'], ['保质期', '12个月']],
            text: '有机大米研磨而成，不添加糖和盐，是宝宝的第一口辅食。', use: '取适量米粉加入温水或奶中搅拌成糊状，现冲现吃。' },
          { name: '果蔬泥 混合装 6袋', price: 89, brand: 2, kind: 'pouches', label: 'Frucht & Gemüse', facts: [['规格', '6袋×90g'], ['适用年龄', '6个月以上'], ['保质期', '12个月']],
            text: '苹果、香蕉、胡萝卜与南瓜制成的果蔬泥，吸嘴袋包装，外出携带方便。', use: '开袋即食，也可挤在小勺上喂食；开封后冷藏，24小时内吃完。',
            variants: [sizes('适用月龄', ['6月龄以上', 1], ['8月龄以上', 1])] },
        ],
      },
      {
        id: 12,
        name: '洗护用品',
        goods: [
          { name: '婴儿洗发沐浴二合一 500ml', price: 79, brand: 1, kind: 'pumpBottle', label: 'Shampoo & Bad', facts: [['净含量', '500ml'], ['适用年龄', '新生儿起'], ['保质期', '30个月']],
            text: '无泪配方的洗发沐浴二合一，添加有机金盏花提取物，洗后不紧绷。', use: '取适量于湿润的头发和身体，轻揉起泡后用清水冲净。' },
          { name: '宝宝护臀霜', price: 59, brand: 1, kind: 'tube', label: 'Wundschutz', facts: [['净含量', '75ml / 150ml'], ['适用年龄', '新生儿起'], ['保质期', '30个月']],
            text: '含氧化锌与天然羊毛脂，在宝宝皮肤上形成一层保护膜，缓解红屁屁。', use: '每次换尿布时，清洁并擦干皮肤后薄涂一层。',
            variants: [sizes('规格', ['75ml', 1], ['150ml', 1.7]), sizes('包装', ['单件', 1], ['两件装', 1.9], ['礼盒装', 2.3])] },
          { name: '婴儿润肤乳', price: 99, brand: 1, kind: 'lotion', label: 'Babylotion', facts: [['净含量', '200ml / 400ml'], ['适用年龄', '新生儿起'], ['保质期', '30个月']],
            text: '质地轻薄的婴儿润肤乳，含乳木果油与杏仁油，保持宝宝肌肤柔软。', use: '沐浴后取适量均匀涂抹全身，避开眼周。',
            variants: [sizes('规格', ['200ml', 1], ['400ml', 1.7])] },
        ],
      },
      {
        id: 13,
        name: '喂养用品',
        goods: [
          { name: '宽口径玻璃奶瓶 240ml', price: 129, brand: 3, kind: 'babyBottle', label: '240 ml', facts: [['容量', '240ml'], ['材质', '硼硅玻璃'], ['适用年龄', '0个月以上']],
            text: '耐热硼硅玻璃瓶身，宽口径便于冲奶和清洗，配防胀气奶嘴。', use: '首次使用前煮沸消毒5分钟，可放入消毒柜。' },
          { name: '硅胶安抚奶嘴 两只装', price: 49, brand: 3, kind: 'pacifier', label: 'Schnuller', facts: [['规格', '两只装'], ['材质', '食品级硅胶'], ['适用年龄', '0-6个月']],
            text: '整体食品级硅胶，扁平的奶嘴头贴合宝宝口腔，附带卫生收纳盒。', use: '使用前煮沸消毒，每1-2个月更换一次。' },
        ],
      },
    ],
  },
  {
    id: 2,
    name: '美妆个护',
    tax: 2,
    banner: ['德式护肤 温和有效', '面霜 · 身体乳 · 洗发护发'],
    subs: [
      {
        id: 21,
        name: '面部护理',
        goods: [
          { name: '玻尿酸保湿面霜 50ml', price: 259, brand: 4, kind: 'jar', label: 'Hyaluron Creme', facts: [['净含量', '50ml'], ['适用肤质', '干性及混合性'], ['保质期', '30个月']],
            text: '含三重玻尿酸的保湿面霜，质地清爽不油腻，为干燥肌肤长效补水。', use: '早晚洁面后取适量，由内向外轻轻按摩至吸收。',
            variants: [sizes('规格', ['50ml', 1], ['100ml 家庭装', 1.7])] },
          { name: '温和洁面乳 150ml', price: 99, brand: 4, kind: 'tube', label: 'Reinigungsmilch', facts: [['净含量', '150ml'], ['适用肤质', '所有肤质'], ['保质期', '30个月']],
            text: '弱酸性的温和洁面乳，细腻泡沫洗净彩妆残留，洗后不紧绷。', use: '取适量于掌心加水揉出泡沫，轻柔按摩面部后冲净。',
            variants: [{ name: '包装', values: [{ value: '单支', factor: 1 }, { value: '两支装', factor: 1.8 }, { value: '礼盒装', factor: 2.2, offered: false }] }] },
          { name: '抗皱精华液 30ml', price: 329, brand: 4, kind: 'dropper', label: 'Anti-Falten Serum', facts: [['净含量', '30ml'], ['适用肤质', '所有肤质'], ['保质期', '24个月']],
            text: '含视黄醇与多肽的抗皱精华，淡化细纹，令肌肤紧致有弹性。', use: '晚间洁面后取2-3滴于面部轻拍至吸收，白天注意防晒。' },
        ],
      },
      {
        id: 22,
        name: '身体护理',
        goods: [
          { name: '杏仁身体乳 250ml', price: 139, brand: 6, kind: 'lotion', label: 'Mandel Bodylotion', facts: [['净含量', '250ml'], ['适用肤质', '干性肌肤'], ['保质期', '30个月']],
            text: '甜杏仁油身体乳，滋润不黏腻，适合干燥的秋冬季节。', use: '沐浴后取适量涂抹全身，干燥部位可多次涂抹。',
            variants: [sizes('规格', ['250ml', 1], ['500ml', 1.7])] },
          { name: '护手霜 三支装', price: 89, brand: 6, kind: 'tubes', label: 'Handcreme', facts: [['规格', '3×50ml'], ['香型', '玫瑰 · 薰衣草 · 无香'], ['保质期', '30个月']],
            text: '三支装护手霜，玫瑰、薰衣草和无香型各一支，小巧便携。', use: '随时取适量涂抹双手，按摩至吸收。' },
        ],
      },
      {
        id: 23,
        name: '口腔护理',
        goods: [
          { name: '草本牙膏 75ml 三支', price: 69, brand: 5, kind: 'toothpaste', label: 'Kräuter', facts: [['规格', '3×75ml'], ['功效', '清新口气 · 护龈'], ['保质期', '36个月']],
            text: '含洋甘菊、鼠尾草等六种草本成分的牙膏，清新口气，呵护牙龈。', use: '早晚各刷牙一次，每次约3分钟。' },
          { name: '儿童含氟牙膏 50ml', price: 39, brand: 5, kind: 'toothpaste', label: 'Kinder', facts: [['净含量', '50ml'], ['适用年龄', '2-6岁'], ['保质期', '36个月']],
            text: '适合2-6岁儿童的低氟牙膏，温和的水果味，宝宝更愿意刷牙。', use: '每次取豌豆大小的用量，家长在旁看护刷牙。',
            variants: [sizes('口味', ['草莓味', 1], ['苹果味', 1])] },
        ],
      },
      {
        id: 24,
        name: '洗发护发',
        goods: [
          { name: '咖啡因防脱洗发水 250ml', price: 119, brand: 6, kind: 'shampoo', label: 'Coffein Shampoo', facts: [['净含量', '250ml'], ['适用发质', '易脱发发质'], ['保质期', '30个月']],
            text: '含咖啡因活性成分的洗发水，清洁头皮的同时强韧发根，减少脱发。', use: '湿发后取适量揉出泡沫，停留2分钟再冲洗干净。' },
          { name: '修护护发素 200ml', price: 89, brand: 6, kind: 'shampoo', label: 'Repair Spülung', facts: [['净含量', '200ml'], ['适用发质', '受损发质'], ['保质期', '30个月']],
            text: '针对受损发质的修护护发素，含角蛋白与摩洛哥坚果油，令头发顺滑有光泽。', use: '洗发后涂抹于发中至发梢，停留1-2分钟后冲净。' },
        ],
      },
    ],
  },
  {
    id: 3,
    name: '营养保健',
    tax: 1,
    banner: ['每日营养 全家守护', '维生素 · 鱼油 · 草本滋补'],
    subs: [
      {
        id: 31,
        name: '维生素',
        goods: [
          { name: '复合维生素泡腾片 20片', price: 39, brand: 7, kind: 'effervescent', label: 'Multivitamin', facts: [['规格', '20片/支'], ['口味', '橙子 · 柠檬'], ['保质期', '24个月']],
            text: '含10种维生素的泡腾片，一片溶于一杯水，补充日常所需。', use: '每日1片，溶于200ml冷水或温水中饮用。',
            variants: [sizes('口味', ['橙子味', 1], ['柠檬味', 1])] },
          { name: '维生素D3 滴剂 10ml', price: 119, brand: 7, kind: 'dropper', label: 'Vitamin D3', facts: [['净含量', '10ml'], ['含量', '每滴400 IU'], ['保质期', '24个月']],
            text: '每滴含400 IU维生素D3，帮助钙的吸收，适合婴幼儿和成人。', use: '婴幼儿每日1滴，可滴在勺子上或加入奶中服用。' },
          { name: '维生素C 咀嚼片 60片', price: 79, brand: 7, kind: 'pillBottle', label: 'Vitamin C', facts: [['规格', '60片 / 120片'], ['含量', '每片200mg'], ['保质期', '24个月']],
            text: '每片含维生素C 200mg，天然橙子口味的咀嚼片，大人孩子都爱吃。', use: '每日1-2片，嚼碎后吞服。',
            variants: [sizes('规格', ['60片', 1], ['120片', 1.8])] },
        ],
      },
      {
        id: 32,
        name: '膳食补充',
        goods: [
          { name: '深海鱼油软胶囊 120粒', price: 199, brand: 7, kind: 'softgels', label: 'Omega-3', facts: [['规格', '120粒 / 240粒'], ['含量', 'EPA+DHA 500mg/粒'], ['保质期', '24个月']],
            text: '精选深海鱼油，每粒含EPA与DHA共500mg，分子蒸馏去除杂质。', use: '每日2粒，随餐服用。',
            variants: [sizes('规格', ['120粒', 1], ['240粒', 1.8])] },
          { name: '钙镁锌片 90片', price: 129, brand: 7, kind: 'pillBottle', label: 'Calcium + Zink', facts: [['规格', '90片'], ['成分', '钙 · 镁 · 锌 · D3'], ['保质期', '24个月']],
            text: '钙、镁、锌科学配比，添加维生素D3，帮助骨骼和肌肉健康。', use: '每日1片，随餐用水吞服。' },
        ],
      },
      {
        id: 33,
        name: '草本滋补',
        goods: [
          { name: '蜂胶滴剂 30ml', price: 159, brand: 8, kind: 'dropper', label: 'Propolis', facts: [['净含量', '30ml'], ['成分', '蜂胶提取物'], ['保质期', '24个月']],
            text: '德国北部养蜂场的蜂胶提取物，天然草本配方，换季时的家庭常备。', use: '每日3次，每次10-15滴，滴在舌下或加入温水中服用。' },
          { name: '接骨木莓糖浆 250ml', price: 109, brand: 8, kind: 'syrup', label: 'Holunder Sirup', facts: [['净含量', '250ml / 500ml'], ['成分', '接骨木莓 · 蜂蜜'], ['保质期', '18个月']],
            text: '以黑接骨木莓和蜂蜜熬制的糖浆，富含维生素C，酸甜可口。', use: '成人每日2次，每次10ml，也可兑温水饮用；开封后冷藏。',
            variants: [sizes('规格', ['250ml', 1], ['500ml', 1.7])] },
        ],
      },
    ],
  },
  {
    id: 4,
    name: '食品酒水',
    tax: 1,
    banner: ['德国风味 送到家', '咖啡 · 巧克力 · 啤酒葡萄酒'],
    subs: [
      {
        id: 41,
        name: '咖啡茶饮',
        goods: [
          { name: '阿拉比卡咖啡豆 500g', price: 149, brand: 10, kind: 'coffeeBag', label: 'Arabica', facts: [['净含量', '500g'], ['烘焙度', '中度烘焙'], ['保质期', '12个月']],
            text: '百分百阿拉比卡咖啡豆，汉堡烘焙坊中度烘焙，带坚果与巧克力的香气。', use: '开袋后夹紧封口，阴凉处存放，建议4周内喝完。',
            variants: [{ name: '研磨', values: [{ value: '咖啡豆', factor: 1 }, { value: '中度研磨粉', factor: 1 }, { value: '细研磨粉', factor: 1, offered: false }] }] },
          { name: '花草茶 20包', price: 49, brand: 10, kind: 'teaBox', label: 'Kräutertee', facts: [['规格', '20包×2g'], ['成分', '薄荷 · 洋甘菊 · 柠檬草'], ['保质期', '24个月']],
            text: '薄荷、洋甘菊与柠檬草的花草茶，不含咖啡因，睡前也能喝。', use: '一包冲泡250ml沸水，焖泡5-8分钟。' },
        ],
      },
      {
        id: 42,
        name: '零食糖果',
        goods: [
          { name: '黑巧克力 70% 100g', price: 29, brand: 11, kind: 'chocolate', label: 'Zartbitter 70%', facts: [['净含量', '100g'], ['可可含量', '70%'], ['保质期', '12个月']],
            text: '可可含量70%的黑巧克力，口感醇厚微苦，回味带有果香。', use: '请存放于15-18℃的阴凉干燥处。',
            variants: [sizes('规格', ['单块', 1], ['五块装', 4.5])] },
          { name: '小熊软糖 200g', price: 25, brand: 11, kind: 'gummies', label: 'Fruchtgummi', facts: [['净含量', '200g'], ['口味', '五种水果'], ['保质期', '12个月']],
            text: '经典的德国小熊软糖，五种水果口味，Q弹有嚼劲。', use: '开袋后请密封保存，避免阳光直射。' },
          { name: '黄油曲奇 铁盒 400g', price: 89, brand: 11, kind: 'cookieTin', label: 'Butterkekse', facts: [['净含量', '400g'], ['包装', '铁盒'], ['保质期', '12个月']],
            text: '用新鲜黄油烘焙的曲奇，酥松香浓，蓝色铁盒装，送礼自用都合适。', use: '开盒后盖紧盒盖，阴凉干燥处保存。' },
        ],
      },
      {
        id: 43,
        name: '啤酒葡萄酒',
        goods: [
          { name: '小麦啤酒 500ml 六瓶', price: 99, brand: 9, kind: 'beer', label: 'Weißbier', facts: [['规格', '500ml×6瓶'], ['酒精度', '5.4%vol'], ['保质期', '12个月']],
            text: '巴伐利亚传统工艺酿造的小麦啤酒，香气清新，泡沫绵密。', use: '冰镇至6-8℃饮用风味最佳；未成年人请勿饮酒。',
            variants: [sizes('规格', ['六瓶装', 1], ['十二瓶装', 1.9])] },
          { name: '雷司令白葡萄酒 750ml', price: 189, brand: 9, kind: 'wine', label: 'Riesling', facts: [['净含量', '750ml'], ['酒精度', '11.5%vol'], ['年份', '2022']],
            text: '莱茵河谷向阳坡地的雷司令，带有青苹果和柑橘的清香，酸度明亮。', use: '冰镇至8-10℃饮用，适合搭配海鲜；未成年人请勿饮酒。' },
        ],
      },
    ],
  },
  {
    id: 5,
    name: '家居厨具',
    tax: 2,
    banner: ['德国工艺 厨房好物', '锅具刀具 · 厨房小电 · 清洁'],
    subs: [
      {
        id: 51,
        name: '锅具刀具',
        goods: [
          { name: '不锈钢汤锅 24cm', price: 699, brand: 12, kind: 'pot', label: 'Stahlwerk', facts: [['容量', '5.7L'], ['材质', '18/10不锈钢'], ['质保', '5年']],
            text: '18/10不锈钢锅身，三层复合锅底受热均匀，电磁炉和燃气灶都能用。', use: '首次使用前用温水加少量洗洁精清洗，避免空锅干烧。' },
          { name: '主厨刀 20cm', price: 459, brand: 12, kind: 'knife', label: 'Stahlwerk', facts: [['刃长', '20cm'], ['材质', '高碳不锈钢'], ['质保', '5年']],
            text: '一体锻造的高碳不锈钢主厨刀，刀刃锋利持久，切菜切肉都得心应手。', use: '请手洗并及时擦干，不建议放入洗碗机。' },
        ],
      },
      {
        id: 52,
        name: '厨房小电',
        goods: [
          { name: '手持搅拌机', price: 399, brand: 13, kind: 'blender', label: 'Stabmixer', facts: [['功率', '600W'], ['电压', '220V 国标插头'], ['质保', '2年']],
            text: '600W手持搅拌机，不锈钢刀头可拆洗，做辅食、浓汤和奶昔都方便。', use: '连续使用不超过1分钟，清洗前请拔下电源。' },
          { name: '电热水壶 1.7L', price: 329, brand: 13, kind: 'kettle', label: 'Wasserkocher', facts: [['容量', '1.7L'], ['功率', '2200W'], ['质保', '2年']],
            text: '1.7升大容量，不锈钢内胆，水开自动断电，带水位窗。', use: '加水不要超过最高水位线，定期用柠檬酸除垢。',
            variants: [{ name: '颜色', values: [{ value: '白色', factor: 1 }, { value: '黑色', factor: 1 }, { value: '红色', factor: 1, offered: false }] }] },
        ],
      },
      {
        id: 53,
        name: '清洁用品',
        goods: [
          { name: '洗碗机洗涤块 60粒', price: 119, brand: 13, kind: 'tabs', label: 'Spül-Tabs', facts: [['规格', '60粒 / 120粒'], ['功效', '去油 · 防垢 · 亮碟'], ['保质期', '36个月']],
            text: '多效合一的洗碗块，去油污、防水垢、亮碟一步完成。', use: '每次放入一粒于洗碗机洗涤剂盒中，无需拆开水溶膜。',
            variants: [sizes('规格', ['60粒', 1], ['120粒', 1.8])] },
          { name: '浓缩洗衣凝珠 30颗', price: 89, brand: 13, kind: 'pods', label: 'Wasch-Caps', facts: [['规格', '30颗'], ['功效', '洁净 · 护色 · 柔顺'], ['保质期', '36个月']],
            text: '三腔浓缩洗衣凝珠，洁净、护色与柔顺一颗搞定，低温也能溶解。', use: '直接放入滚筒底部再放衣物，请放在儿童接触不到的地方。' },
        ],
      },
    ],
  },
  {
    id: 6,
    name: '宠物用品',
    tax: 1,
    banner: ['毛孩子的健康餐', '无谷猫粮 · 犬粮 · 洗护'],
    subs: [
      {
        id: 61,
        name: '猫粮狗粮',
        goods: [
          { name: '无谷成猫粮 2kg', price: 219, brand: 14, kind: 'catFood', label: 'Katzenfutter', facts: [['净含量', '2kg'], ['适用', '成猫'], ['保质期', '18个月']],
            text: '以鸡肉和三文鱼为主要蛋白来源的无谷猫粮，肉含量达70%。', use: '按猫咪体重每日分2-3次喂食，随时备好清水。' },
          { name: '小型犬粮 3kg', price: 239, brand: 14, kind: 'dogFood', label: 'Hundefutter', facts: [['净含量', '3kg / 6kg'], ['适用', '小型成犬'], ['保质期', '18个月']],
            text: '为小型犬设计的小颗粒狗粮，添加关节养护成分和益生菌。', use: '换粮请用7天时间逐步过渡。',
            variants: [sizes('规格', ['3kg', 1], ['6kg', 1.8])] },
        ],
      },
      {
        id: 62,
        name: '宠物护理',
        goods: [
          { name: '宠物洗毛液 300ml', price: 79, brand: 14, kind: 'petShampoo', label: 'Tiershampoo', facts: [['净含量', '300ml'], ['适用', '猫狗通用'], ['保质期', '30个月']],
            text: '温和无刺激的宠物洗毛液，含燕麦与芦荟，洗后毛发蓬松。', use: '打湿毛发后取适量揉搓，避开眼耳，冲洗干净后吹干。',
            variants: [{ name: '包装', values: [{ value: '单瓶', factor: 1 }, { value: '两瓶装', factor: 1.8 }, { value: '礼盒装', factor: 2.2, offered: false }] }] },
        ],
      },
    ],
  },
]

/** Pre-sale goods, with the sub-category each belongs to. */
export const PRESELL: (GoodsEntry & { categoryId: number })[] = [
  { name: '限量版手工铜锅 20cm', price: 1299, brand: 12, categoryId: 51, kind: 'copperPot', label: 'Stahlwerk', facts: [['容量', '2.8L'], ['材质', '纯铜 · 黄铜手柄'], ['质保', '10年']],
    text: '纯铜锅身由工匠手工锤打而成，导热极快，配黄铜手柄，限量发售。', use: '使用后请手洗擦干，可用铜锅清洁膏保养光泽。' },
  { name: '有机接骨木花糖浆 新品', price: 139, brand: 8, categoryId: 33, kind: 'syrup', label: 'Holunderblüte', facts: [['净含量', '500ml'], ['成分', '接骨木花 · 有机糖'], ['保质期', '18个月']],
    text: '初夏采摘的接骨木花与有机糖熬制，花香清雅，兑上气泡水就是德国的夏日饮品。', use: '按1比7兑水或气泡水饮用，开封后冷藏。' },
  { name: '玫瑰精油面霜 预售款', price: 459, brand: 4, categoryId: 21, kind: 'jar', label: 'Rosenöl Creme', facts: [['净含量', '50ml'], ['适用肤质', '干性肌肤'], ['保质期', '30个月']],
    text: '大马士革玫瑰精油面霜，滋润修护，带有淡淡的玫瑰香气。', use: '晚间洁面后取适量按摩至吸收。' },
  { name: '木质婴儿摇铃 礼盒', price: 199, brand: 3, categoryId: 13, kind: 'rattle', label: 'Holzrassel', facts: [['材质', '山毛榉木 · 水性漆'], ['适用年龄', '3个月以上'], ['包装', '礼盒']],
    text: '山毛榉木手工打磨的摇铃，水性漆上色，礼盒包装，适合送给新生宝宝。', use: '请用湿布擦拭清洁，不可浸泡。' },
]

/** The goods without any picture, and the one off the shelf. */
export const PRETZEL: GoodsEntry = {
  name: '德式椒盐脆饼 200g', price: 19.9, brand: 11, kind: 'pretzel', label: 'Brezeln', facts: [['净含量', '200g'], ['口味', '海盐'], ['保质期', '9个月']],
  text: '传统碱水工艺的椒盐脆饼，咸香酥脆，配啤酒正合适。', use: '开袋后请密封保存。',
}
/**
 * Kept out of CATEGORIES so that its id is the fixed one in SEEDED and does not depend on how many
 * goods the categories hold; goodsPlan() adds it by hand, with its category.
 */
export const GINGERBREAD: GoodsEntry = {
  name: '圣诞限定姜饼礼盒', price: 129, brand: 11, kind: 'gingerbread', label: 'Lebkuchen', facts: [['净含量', '500g'], ['包装', '礼盒'], ['保质期', '6个月']],
  text: '纽伦堡风味的圣诞姜饼，蜂蜜与香料的温暖味道。', use: '阴凉干燥处保存。',
}

/** A brand's mark: the frame's shape, the picture inside, and its colours (main, dark, light). */
export interface BrandMark {
  /**
   * Brands share frames (five of them use the circle), so the frame alone does not identify a
   * brand.
   */
  frame: 'circle' | 'square' | 'hexagon' | 'shield' | 'ring' | 'scallop'
  /**
   * Each of the fourteen brands has an emblem of its own, which is what tells apart two marks with
   * the same frame.
   */
  emblem: 'leaf' | 'milkDrop' | 'moon' | 'rose' | 'tooth' | 'dew' | 'sunDrop' | 'sprig' | 'sunField' | 'bean' | 'cupcake' | 'anvil' | 'house' | 'paw'
  /**
   * Read by position, so the order matters: Lindenkind's '#4f9a45' is the main green, '#2f6a2a'
   * the dark one and '#e6f2df' the pale one.
   */
  colours: [string, string, string]
}

/**
 * Has no id field: a brand's number is its place in BRANDS plus one, and goods refer to it by that
 * number.
 */
export interface BrandEntry {
  /**
   * Ends the keywords of each goods from CATEGORIES, through germanOf(). The pack labels of the
   * Stahlwerk pots and knife repeat the name as plain text, so a new name has to be entered there
   * as well.
   */
  german: string
  /**
   * Not among the keywords goodsPlan() builds, which take the German name.
   */
  chinese: string
  slogan: string
  /** The brand's story: where and since when, and what it stands for. */
  story: string
  /**
   * Belongs to the brand as a whole; a goods reaches it through its brand number.
   */
  mark: BrandMark
}

/**
 * Add new brands at the end. The goods hold brand numbers 1 to 14 that follow this order, so
 * removing or moving an entry would hand the goods of later brands to their neighbours without any
 * error: with the first entry gone, brand 2 would be Wiegenlied instead of Elbmilch.
 */
export const BRANDS: BrandEntry[] = [
  { german: 'Lindenkind', chinese: '林登童年', slogan: '温和呵护宝宝肌肤', story: '1968年创立于弗莱堡的婴童护理品牌，配方由儿科皮肤科医生参与研发，只用温和、可追溯的植物成分。',
    mark: { frame: 'circle', emblem: 'leaf', colours: ['#4f9a45', '#2f6a2a', '#e6f2df'] } },
  { german: 'Elbmilch', chinese: '易北乳业', slogan: '易北河畔 牧场好奶', story: '易北河畔的家庭牧场合作社，1952年起为德国家庭供应鲜奶，婴儿奶粉与辅食全部使用自有牧场的奶源。',
    mark: { frame: 'square', emblem: 'milkDrop', colours: ['#1f5fa8', '#123d70', '#e1ecf8'] } },
  { german: 'Wiegenlied', chinese: '摇篮曲', slogan: '安心喂养 一夜好眠', story: '来自图林根的喂养用品品牌，玻璃奶瓶在本地玻璃工坊吹制，硅胶制品通过欧盟食品级检测。',
    mark: { frame: 'circle', emblem: 'moon', colours: ['#4a4e9c', '#2c2f68', '#e7e7f6'] } },
  { german: 'Rosenhaut', chinese: '玫瑰肌', slogan: '玫瑰精粹 柔润焕活', story: '诞生于巴登的玫瑰园，三代人坚持用自家种植的大马士革玫瑰提取精油，配方温和，不含矿物油。',
    mark: { frame: 'hexagon', emblem: 'rose', colours: ['#c4426a', '#86213f', '#fbe6ec'] } },
  { german: 'Zahnglanz', chinese: '亮齿', slogan: '草本洁齿 清新每一天', story: '巴伐利亚的口腔护理品牌，1975年起与牙医合作研发草本牙膏，儿童系列专为乳牙设计。',
    mark: { frame: 'square', emblem: 'tooth', colours: ['#12909b', '#0b5c64', '#ddf3f4'] } },
  { german: 'Morgentau', chinese: '晨露', slogan: '晨露般的清爽呵护', story: '汉堡的身体与头发护理品牌，以清爽的质地和天然油脂著称，全部产品在德国本土灌装。',
    mark: { frame: 'circle', emblem: 'dew', colours: ['#8460c4', '#553690', '#efe8fa'] } },
  { german: 'Vitalquell', chinese: '活力泉', slogan: '每日营养 活力满满', story: '德国药房渠道的营养品牌，每一批维生素与鱼油都经独立实验室检测成分与含量。',
    mark: { frame: 'shield', emblem: 'sunDrop', colours: ['#ec7a1c', '#a64d08', '#fdecdc'] } },
  { german: 'Kräuterhof', chinese: '草本庄园', slogan: '百年草本 自然滋养', story: '黑森林边的草本庄园，1898年起种植药草、养蜂，用传统工艺制作糖浆与滴剂。',
    mark: { frame: 'ring', emblem: 'sprig', colours: ['#6b8a23', '#435a10', '#eef3dc'] } },
  { german: 'Sonnenfeld', chinese: '阳光田野', slogan: '阳光酿造 德式风味', story: '莱茵河谷的家族酒庄与啤酒坊，向阳坡地种植雷司令，田野里的小麦酿成巴伐利亚式小麦啤酒。',
    mark: { frame: 'circle', emblem: 'sunField', colours: ['#d39a12', '#8a6100', '#fbf1d6'] } },
  { german: 'Bohnenmühle', chinese: '豆磨坊', slogan: '慢火烘焙 醇香浓郁', story: '汉堡港边的咖啡烘焙坊，1921年开业，至今用滚筒慢火烘焙，每周新鲜出炉。',
    mark: { frame: 'square', emblem: 'bean', colours: ['#7a4a2a', '#4d2c16', '#f3e7dc'] } },
  { german: 'Zuckerbäcker', chinese: '甜点师', slogan: '传统配方 甜蜜时光', story: '纽伦堡的老字号甜点铺，曲奇、姜饼和巧克力都按祖传配方制作，只用天然黄油和可可。',
    mark: { frame: 'scallop', emblem: 'cupcake', colours: ['#de5a94', '#9c2d5f', '#fce6f0'] } },
  { german: 'Stahlwerk', chinese: '钢铁工坊', slogan: '德国精钢 经久耐用', story: '索林根的锅具与刀具工坊，百余年来坚持锻造工艺，一口锅、一把刀都能用上几十年。',
    mark: { frame: 'hexagon', emblem: 'anvil', colours: ['#56606b', '#30363d', '#e8ebee'] } },
  { german: 'Haushaltshilfe', chinese: '家务帮手', slogan: '省心家务 洁净到家', story: '斯图加特的家电与清洁品牌，小家电按中国电压设计，洗涤产品可生物降解。',
    mark: { frame: 'square', emblem: 'house', colours: ['#d0453c', '#8e231c', '#fbe5e3'] } },
  { german: 'Pfotenglück', chinese: '爪爪幸福', slogan: '天然配方 毛孩子爱吃', story: '由兽医创立的宠物食品品牌，猫粮狗粮以鲜肉为主要原料，在下萨克森的工厂低温烘制。',
    mark: { frame: 'circle', emblem: 'paw', colours: ['#2f97d0', '#17608c', '#e0f0f9'] } },
]

/** A banner's words: title (also its headline), subline and call to action. */
export interface BannerWords {
  /**
   * Doubles as the banner's title, so it has to make sense without the subline and the picture.
   */
  headline: string
  subline: string
  /**
   * Not tied to a link: the last home banner has the url null and uses these words to show the
   * coupon code its subline speaks of.
   */
  action: string
}

/** The home page's banners, with what each leads to (null for none) and the goods it shows. */
export const HOME_BANNERS: (BannerWords & { url: string | null; goods: number[] })[] = [
  { headline: '德国直邮 正品保障', subline: '德国仓库直发 · 全程物流可查', action: '立即抢购', url: '#/promotionlist/1', goods: [31, 4, 32] },
  { headline: '母婴好物 放心之选', subline: '奶粉 · 洗护 · 喂养 一站购齐', action: '去看看', url: '#/menus/1?adid=101', goods: [1, 7, 4] },
  { headline: '冬季护肤专场', subline: '面霜 · 精华 · 身体乳 补水保湿', action: '立即抢购', url: '#/promotionlist/3', goods: [9, 11, 12] },
  { headline: '新人专享 满199减20', subline: '在“我的优惠券”输入兑换码', action: '兑换码 DEHUO2026', url: null, goods: [25, 29, 27] },
]

/** The topic list's banners. */
export const TOPIC_BANNERS: (BannerWords & { url: string | null; goods: number[] })[] = [
  { headline: '热门话题', subline: '德国家庭的生活好物与心得', action: '一起聊聊', url: null, goods: [25, 32, 38] },
  { headline: '编辑精选', subline: '每周更新 · 买手亲自试用', action: '去看看', url: '#/topiclist', goods: [9, 21, 70] },
]

/** The promotions: title, the line on their picture, and which goods they take. */
export const PROMOTIONS: { title: string; subline: string; text: string; ended?: boolean }[] = [
  { title: '德国直邮周', subline: '精选直邮好物 限时特惠', text: '精选德国直邮好物，<strong>限时特惠</strong>，从德国仓库直接发货。' },
  { title: '母婴狂欢节', subline: '奶粉 · 洗护 · 喂养 一站购齐', text: '宝宝用品全场特惠，奶粉、洗护、喂养一站购齐。' },
  { title: '冬季护肤专场', subline: '干燥季节 给肌肤满满的水分', text: '干燥季节，给肌肤满满的水分。' },
  { title: '健康营养季', subline: '维生素与膳食补充 全家守护', text: '维生素与膳食补充，全家人的健康守护。' },
  { title: '夏日清凉节', subline: '啤酒零食 夏日畅享', text: '已经结束的活动。', ended: true },
]

/** The call to action on every promotion picture. */
export const PROMOTION_ACTION = '查看全部'

/** Topics: title and lead. */
export const TOPICS: [string, string][] = [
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

/**
 * An entry together with what its place in the plan decides. `entry` is the very object from the
 * lists above, not a copy, so a change made through the plan would alter the catalogue itself.
 */
export interface PlannedGoods {
  /**
   * Unique over the whole plan by keeping to ranges: general goods from 1, pre-sale goods from 70,
   * the two special ones at 89 and 90. That leaves room for 69 general and 19 pre-sale goods
   * before the ranges meet; nothing checks for it.
   */
  id: number
  entry: GoodsEntry
  /**
   * A sub-category's id, such as 11; the top category is kept beside it in topId, so that
   * selections by either need no lookup.
   */
  categoryId: number
  topId: number
  /**
   * 'presell' marks the entries of PRESELL; the two special goods count as 'general', which is why
   * the selections below have to name them to leave them out.
   */
  type: 'general' | 'presell'
  /**
   * Decided by the id for goods from CATEGORIES (odd 'FT', even 'DM'), set to 'DM' for all
   * pre-sale goods and written by hand for the two special ones.
   */
  tradeType: 'DM' | 'FT'
  /**
   * Null means that the goods have no tax record, which is a valid state and not an omission.
   */
  taxRateId: number | null
  /**
   * One string with the words separated by spaces. What goes in differs: category, sub-category
   * and brand for goods from CATEGORIES, the top category and two fixed words for pre-sale goods.
   */
  keywords: string
}

/**
 * Accepts a top category's id or a sub-category's: 51 and 5 both give the fifth category. The cast
 * hides that find() may come back empty, so the number must exist in CATEGORIES; with an unknown
 * one, goodsPlan() would throw on reading `top.id`.
 */
const topOf = (categoryId: number) => CATEGORIES.find((top) => top.id === categoryId || top.subs.some((sub) => sub.id === categoryId)) as TopCategory
/**
 * Turns the number counted from 1 into an index: 12 reads BRANDS[11], Stahlwerk. An unknown number
 * gives an empty string, which leaves the keywords ending in a space.
 */
const germanOf = (brand: number) => BRANDS[brand - 1]?.german ?? ''

/**
 * The plan is built on the first call and kept for the life of the process. All callers receive
 * the same array and objects, so they must filter or map it rather than sort or change it in
 * place.
 */
let plan: PlannedGoods[] | null = null

/** The goods, in id order: the general goods of every sub-category, then the pre-sale ones, then two special ones. */
export function goodsPlan(): PlannedGoods[] {
  if (plan) return plan
  const goods: PlannedGoods[] = []
  // Runs on across all categories and is not reset per sub-category; otherwise ids would repeat.
  let id = 0
  for (const top of CATEGORIES) {
    for (const sub of top.subs) {
      for (const entry of sub.goods) {
        // Raised before use, so the first goods is 1 and not 0.
        id++
        // The id alone decides, so the seed comes out the same each time. With the next step, the
        // multiples of 6 are 'DM' without a tax record (6, 12, 18, 24, 30, 36); goods 4 is 'DM'
        // with its category's tax 1, and goods 9 is 'FT' with tax 2, since an odd id keeps its tax
        // even when 3 divides it.
        const tradeType = id % 2 === 0 ? 'DM' : 'FT'
        // Direct-mail goods below the threshold carry no tax record every third time.
        const taxRateId = tradeType === 'DM' && id % 3 === 0 ? null : top.tax
        // Goods 1 gets the keywords "母婴用品 奶粉辅食 Elbmilch".
        goods.push({ id, entry, categoryId: sub.id, topId: top.id, type: 'general', tradeType, taxRateId, keywords: `${top.name} ${sub.name} ${germanOf(entry.brand)}` })
      }
    }
  }
  // Numbered from a fixed 70, not from where the general goods ended, so that adding general goods
  // leaves these ids alone; a topic banner refers to 70 directly.
  PRESELL.forEach((entry, index) => {
    // These entries name only their sub-category, so the top one is looked up: the copper pot's 51
    // leads to category 5 and with it to tax 2.
    const top = topOf(entry.categoryId)
    // The rule on odd and even ids does not apply here: 71 is 'DM' although odd, and 72 keeps its
    // tax although 6 divides it.
    goods.push({ id: 70 + index, entry, categoryId: entry.categoryId, topId: top.id, type: 'presell', tradeType: 'DM', taxRateId: top.tax, keywords: `${top.name} 预售 新品` })
  })
  // Category 42, its top category 4 and the keywords are written out instead of looked up, here
  // and in the next entry; if that sub-category moves or is renamed, both need the same change.
  goods.push({ id: SEEDED.picturelessGoods, entry: PRETZEL, categoryId: 42, topId: 4, type: 'general', tradeType: 'FT', taxRateId: 1, keywords: '食品酒水 零食糖果' })
  // Only the id sets this one apart in the plan: no field says that it is off the shelf, so code
  // that must leave it out compares with SEEDED.offShelfGoods, as the two selections below do.
  goods.push({ id: SEEDED.offShelfGoods, entry: GINGERBREAD, categoryId: 42, topId: 4, type: 'general', tradeType: 'DM', taxRateId: null, keywords: '食品酒水 零食糖果 姜饼' })
  // Stored only once complete: if an unknown category throws on the way, the next call starts
  // afresh instead of returning half a plan.
  plan = goods
  return goods
}

/** One planned goods by id. */
export function plannedGoods(id: number): PlannedGoods | undefined {
  // Gives undefined for the gaps between the ranges, such as 41 or 74. The off-shelf and the
  // pictureless goods are found like any other.
  return goodsPlan().find((goods) => goods.id === id)
}

/** The goods each topic is about, in topic order (at most four each). */
export function topicGoods(): number[][] {
  // Both special goods are left out, so that no topic shows one without a picture or one that
  // cannot be bought.
  const general = goodsPlan().filter((goods) => goods.type === 'general' && goods.id !== SEEDED.offShelfGoods && goods.id !== SEEDED.picturelessGoods)
  // Ids stay in plan order, which the slices below count on: byTop(4) is 25 to 31.
  const byTop = (top: number) => general.filter((goods) => goods.topId === top).map((goods) => goods.id)
  const presell = goodsPlan().filter((goods) => goods.type === 'presell').map((goods) => goods.id)
  // One list per entry of TOPICS, matched by position, so a topic added or moved there needs the
  // same here. Two topics on one category take different parts of it: the coffee topic gets 25 and
  // 26, the snacks topic 27 to 29. Topics nine and ten start behind the four that topics two and
  // four keep, giving 36 and 37, and 23 and 24. The slices count goods, not sub-categories, so new
  // goods in these categories shift what they pick.
  const linked = [byTop(1), byTop(5), byTop(2), byTop(3), byTop(4).slice(0, 2), byTop(6), byTop(4).slice(2, 5), presell, byTop(5).slice(4), byTop(3).slice(5)]
  // Cuts the lists that name a whole category: byTop(1) holds 1 to 8 and leaves 1 to 4. Shorter
  // ones stay as they are, such as the pet topic with 38 to 40.
  return linked.map((ids) => ids.slice(0, 4))
}

/** The goods each promotion takes, in promotion order. */
export function promotionGoods(): number[][] {
  // Unlike the topics, the promotions keep the pictureless goods: 89 closes the fifth list, after
  // 25 to 31.
  const general = goodsPlan().filter((goods) => goods.type === 'general' && goods.id !== SEEDED.offShelfGoods)
  // Matched with PROMOTIONS by position; the ended one gets its goods too. A goods may be in
  // several: the first list takes the first eight 'DM' goods, 2 to 16 by twos, of which 2, 4, 6
  // and 8 are also in the second and 10 and 12 in the third.
  return [
    general.filter((goods) => goods.tradeType === 'DM').slice(0, 8),
    general.filter((goods) => goods.topId === 1),
    general.filter((goods) => goods.categoryId === 21 || goods.categoryId === 22),
    general.filter((goods) => goods.topId === 3),
    general.filter((goods) => goods.topId === 4),
  ].map((goods) => goods.map(({ id }) => id))
}
